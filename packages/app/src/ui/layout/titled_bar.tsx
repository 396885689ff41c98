import { Box } from '@mui/material';
import { MenuButton } from './menu_button';
import { barBackground } from '../../theme/tone_variables';

/** The sticky top bar of a titled page: the menu button, a centred title and one slot on the far side. */
export const topBarSx = {
  position: 'sticky',
  top: 0,
  zIndex: 2,
  height: 56,
  flex: 'none',
  bgcolor: barBackground,
  color: '#fff',
  display: 'grid',
  gridTemplateColumns: '48px 1fr 48px',
  alignItems: 'center',
  px: '4px',
} as const;

/** A top bar with a centred title and the menu button. */
export function TitledBar(props: { title: string }) {
  return (
    <Box component="header" data-bar="titled" sx={topBarSx}>
      <MenuButton />
      <Box component="h1" sx={{ m: 0, textAlign: 'center', fontFamily: 'var(--font-fol)', fontSize: 20, fontWeight: 400 }}>
        {props.title}
      </Box>
    </Box>
  );
}
