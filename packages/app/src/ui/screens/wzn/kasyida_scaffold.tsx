import LibraryBooksRounded from '@mui/icons-material/LibraryBooksRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import { Box, ButtonBase, Drawer, IconButton } from '@mui/material';
import { memo, useState, type ReactNode } from 'react';
import type { RouteState } from '../../../app/route_state';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProvider } from '../../../state/providers';
import { DrawerPage } from '../../layout/drawer_scope';
import { MenuButton } from '../../layout/menu_button';
import { topBarSx } from '../../layout/titled_bar';
import { persistentFooterSocialMedia } from '../../layout/social_media';
import { ShowSesionPoems } from './show_sesion_poems';
import { kasyidaProvider } from './state/kasyida_provider';

/** The bar's title: the mode switch and the name of the mode. */
export function KasyidaTitleWidget() {
  const holder = useProvider(kasyidaProvider);
  const AD = useRemoteTexts();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', width: '100%' }}>
      <Box sx={{ flex: 1 }} />
      <IconButton size="small" aria-label="تبديل نوع الشعر" onClick={() => holder.setIsTf3ila()} sx={{ color: '#fff' }}>
        <SwapHorizRounded />
      </IconButton>
      <Box component="h1" sx={{ m: 0, fontSize: 20, fontWeight: 400, fontFamily: 'var(--font-fol)' }}>
        {holder.isTf3ila ? 'شعر التفعيلة' : AD.remoteString('wznKasyida')}
      </Box>
      <Box sx={{ flex: 2 }} />
    </Box>
  );
}

/**
 * The frame of the weighing page and its results: bar, drawer, the weighed-poems sheet and the
 * social footer. Kept while its route state and page stay: the press of "وزن" waited for it to be
 * drawn again when the router started loading the result.
 */
export const KasyidaScaffold = memo(function KasyidaScaffold(props: { state: RouteState; children: ReactNode }) {
  const [listOpen, setListOpen] = useState(false);
  const onResultPage = !props.state.fullPath.endsWith('wzn');
  const footer = persistentFooterSocialMedia();
  return (
    <DrawerPage shell="wzn">
      <Box component="header" data-bar="wzn" sx={topBarSx}>
        <MenuButton />
        <KasyidaTitleWidget />
        <IconButton aria-label="القصائد الموزونة في هذه الجلسة" onClick={() => setListOpen(true)} sx={{ color: '#fff' }}>
          <LibraryBooksRounded />
        </IconButton>
      </Box>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, position: 'relative' }}>
        {props.children}
      </Box>
      {footer.length > 0 && (
        <Box component="footer" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start', flex: 'none' }}>
          {footer}
        </Box>
      )}
      <Drawer
        anchor="bottom"
        open={listOpen}
        onClose={() => setListOpen(false)}
        hideBackdrop
        disableEnforceFocus
        disableScrollLock
        sx={{ pointerEvents: 'none' }}
        slotProps={{ paper: { sx: { pointerEvents: 'auto', borderTopLeftRadius: 16, borderTopRightRadius: 16, maxHeight: '70dvh', alignItems: 'center' } } }}
      >
        {/* The sheet is not modal, so nothing outside closes it: its handle does. */}
        <ButtonBase aria-label="إغلاق القائمة" onClick={() => setListOpen(false)} sx={{ px: 3, py: 1.5, borderRadius: 2 }}>
          <Box sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'var(--tone-neutral-60)' }} />
        </ButtonBase>
        <ShowSesionPoems onResultPage={onResultPage} close={() => setListOpen(false)} />
      </Drawer>
    </DrawerPage>
  );
});
