/*
 * Draws the bars' menu button and opens the surrounding page's drawer; rendered outside a
 * DrawerPage, it throws through useOpenDrawer.
 */
import MenuIcon from '@mui/icons-material/Menu';
import { IconButton } from '@mui/material';
import { useOpenDrawer } from './drawer_scope';

/** The white menu button of the bars. */
export function MenuButton() {
  const openDrawer = useOpenDrawer();
  return (
    <IconButton aria-label="القائمة" onClick={openDrawer} sx={{ color: '#fff' }}>
      <MenuIcon />
    </IconButton>
  );
}
