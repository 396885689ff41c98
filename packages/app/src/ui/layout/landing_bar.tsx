import { Box } from '@mui/material';
import { BarLinks } from './bar_links';
import { IconAccount } from './icon_account';
import { MenuButton } from './menu_button';

/** The see-through bar over the wide landing picture: menu, the page links at any width, the account button. */
export function LandingBar() {
  return (
    <Box
      component="header"
      data-bar="landing"
      sx={{ height: 50, bgcolor: 'rgba(0, 0, 0, 0.2)', display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '4px' }}
    >
      <MenuButton />
      <BarLinks />
      <IconAccount size={30} />
    </Box>
  );
}
