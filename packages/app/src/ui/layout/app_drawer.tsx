/*
 * Builds the side drawer: a header with avatar and name above a scrolling list of destinations.
 * AppDrawer reads the sign-in state once and hands it to both the header and entries, so the two
 * switch together. The rows are plain data, each carrying a function that navigates when its row
 * is clicked. Whether the drawer is open belongs to the caller, which is told through onClose.
 */
import AccountBoxRounded from '@mui/icons-material/AccountBoxRounded';
import Book from '@mui/icons-material/Book';
import DriveFileRenameOutlineRounded from '@mui/icons-material/DriveFileRenameOutlineRounded';
import HomeRounded from '@mui/icons-material/HomeRounded';
import PostAddRounded from '@mui/icons-material/PostAddRounded';
import { Box, Divider, Drawer, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import type { ReactNode } from 'react';
import { Napter, appNavigator } from '../../app/napter';
import { ProfileImage } from './profile_image';
import { useProfileView, useSignedIn } from './profile_view';

function LetterMark(props: { letter: string }) {
  return (
    <Box component="span" aria-hidden sx={{ fontFamily: 'var(--font-kal)', fontSize: 30, lineHeight: 1, width: 30, textAlign: 'center' }}>
      {props.letter}
    </Box>
  );
}

/**
 * The title also serves as the React key of the row, so two entries must not share one.
 */
interface Entry {
  title: string;
  mark: ReactNode;
  go: () => Promise<void>;
}

/**
 * The string 'divider' marks a separating line, and the list tells it from an entry by comparison.
 * Only the title of the account row depends on signedIn; its path is the same either way.
 */
function entries(signedIn: boolean): (Entry | 'divider')[] {
  // Returns a function instead of navigating: push('/wzn') only prepares the click. Calling goPush
  // directly here would navigate while the list is being rendered.
  const push = (path: string) => () => Napter.goPush(path);
  return [
    { title: 'الرئيسية', mark: <HomeRounded />, go: () => appNavigator().goHome() },
    // A signed-in user is sent on to the profile by the sign-in page's redirect.
    { title: signedIn ? 'الملف الشخصي' : 'تسجيل الدخول', mark: <AccountBoxRounded />, go: push('/sign_in') },
    { title: 'المشاركات', mark: <PostAddRounded />, go: push('/editShare') },
    { title: 'المحفوظات', mark: <Book />, go: push('/writes') },
    'divider',
    { title: 'الكتابة الحرة', mark: <LetterMark letter="ح" />, go: push('/write') },
    { title: 'القافية', mark: <LetterMark letter="ك" />, go: push('/kafya') },
    { title: 'وزن القصيدة', mark: <DriveFileRenameOutlineRounded />, go: push('/wzn') },
    { title: 'البحور', mark: <LetterMark letter="ب" />, go: push('/b7or') },
    { title: 'الكتابة العروضية', mark: <LetterMark letter="ع" />, go: push('/arroz') },
  ];
}

function DrawerHeader(props: { signedIn: boolean }) {
  const profile = useProfileView();
  // Built once for both headers. Centred in a row with the avatar, the top margin of 40 moves the
  // text down by 20, towards the disc in the lower half of the avatar's box. Only a signed-out
  // user with an empty name gets the placeholder.
  const name = (
    <Box component="span" sx={{ fontFamily: 'var(--font-scha)', fontSize: 20, mt: '40px' }}>
      {props.signedIn ? profile.name : profile.name === '' ? 'مجهول' : profile.name}
    </Box>
  );
  if (!props.signedIn) {
    return (
      <Box data-drawer-header="signed-out" sx={{ height: 200, display: 'flex', flexDirection: 'column', justifyContent: 'flex-end' }}>
        <Box sx={{ display: 'flex', alignItems: 'center' }}>
          <ProfileImage />
          {name}
        </Box>
      </Box>
    );
  }
  // The pattern is a layer of its own, so that its opacity of 0.1 fades the pattern alone and not
  // the avatar and name, which are drawn after it.
  return (
    <Box data-drawer-header="signed-in" sx={{ height: 200, position: 'relative', overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: 'url(/assets/images/pattren.png)',
          backgroundSize: '100% auto',
          backgroundRepeat: 'no-repeat',
          backgroundColor: '#607d8b',
          backgroundBlendMode: 'lighten',
          opacity: 0.1,
        }}
      />
      {/* The logical start, so that the right-to-left style cache, which mirrors left and right, keeps it at the right edge. */}
      <Box sx={{ position: 'absolute', insetInlineStart: 0, bottom: 10, display: 'flex', alignItems: 'center', gap: '8px' }}>
        <ProfileImage />
        {name}
      </Box>
    </Box>
  );
}

/** The side drawer: the header with the avatar, then the pages of the app. */
export function AppDrawer(props: { open: boolean; onClose: () => void }) {
  const signedIn = useSignedIn();
  return (
    // "left" is the logical start here: the right-to-left style cache mirrors it to the right edge.
    <Drawer anchor="left" open={props.open} onClose={props.onClose}>
      <Box sx={{ width: 280, display: 'flex', flexDirection: 'column', height: '100%' }} role="navigation" aria-label="القائمة">
        <DrawerHeader signedIn={signedIn} />
        <List sx={{ flex: 1, overflowY: 'auto' }}>
          {entries(signedIn).map((entry, i) =>
            entry === 'divider' ? (
              <Divider key={`divider-${i}`} sx={{ mx: '40px' }} />
            ) : (
              <ListItemButton
                key={entry.title}
                onClick={() => {
                  // The drawer is told to close first, without waiting for the navigation.
                  props.onClose();
                  void entry.go();
                }}
              >
                <ListItemText primary={entry.title} />
                <ListItemIcon sx={{ minWidth: 0, justifyContent: 'flex-end' }}>{entry.mark}</ListItemIcon>
              </ListItemButton>
            ),
          )}
        </List>
      </Box>
    </Drawer>
  );
}
