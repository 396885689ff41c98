import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';
import { BarLinks } from './bar_links';
import { IconAccount } from './icon_account';
import { MenuButton } from './menu_button';
import { barBackground } from '../../theme/tone_variables';

/** Up to this middle width the bar shows the product name; wider, the three page links. */
export const homeBarLinksAbove = 500;

/** Measures an element's width as it changes. */
function useWidth<T extends HTMLElement>(): [React.RefObject<T | null>, number | undefined] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.getBoundingClientRect().width);
    const observer = new ResizeObserver(() => setWidth(element.getBoundingClientRect().width));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}

/** The bar of the general and account pages: menu, the product name or the page links, the account button. */
export function HomeBar(props: { hideAccount?: boolean }) {
  const [middle, width] = useWidth<HTMLDivElement>();
  const wide = width !== undefined && width > homeBarLinksAbove;
  return (
    <Box component="header" data-bar="home" sx={{ height: '100%', bgcolor: barBackground, color: '#fff', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ height: 'env(safe-area-inset-top, 0px)', flex: 'none' }} />
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', px: '4px', gap: '4px' }}>
        <MenuButton />
        <Box
          ref={middle}
          data-middle-width={width === undefined ? undefined : Math.round(width)}
          sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}
        >
          {wide ? (
            <BarLinks />
          ) : (
            <Box component="span" sx={{ fontFamily: 'var(--font-kal)', fontSize: 20 }}>
              نوروك
            </Box>
          )}
        </Box>
        {props.hideAccount !== true && <IconAccount size={30} />}
      </Box>
    </Box>
  );
}
