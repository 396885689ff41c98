import AccountCircle from '@mui/icons-material/AccountCircle';
import MenuIcon from '@mui/icons-material/Menu';
import { AppBar, IconButton, Toolbar, Typography } from '@mui/material';
import { Napter } from '../../app/napter';

export const homeBarHeight = 60;

/** The bar of the general pages: menu, product name and the account entry. */
export function HomeBar(props: { onMenu: () => void; showAccount?: boolean; title?: string }) {
  return (
    <AppBar position="sticky" elevation={0} data-bar="home" sx={{ bgcolor: 'var(--tone-primary-secondary-60)', height: homeBarHeight }}>
      <Toolbar sx={{ minHeight: homeBarHeight, height: homeBarHeight, gap: 1 }}>
        <IconButton color="inherit" edge="start" aria-label="القائمة" onClick={props.onMenu}>
          <MenuIcon />
        </IconButton>
        <Typography component="span" sx={{ flex: 1, fontFamily: props.title ? 'var(--font-fol)' : 'var(--font-kal)', fontSize: props.title ? 20 : 26 }}>
          {props.title ?? 'نوروك'}
        </Typography>
        {props.showAccount !== false && (
          <IconButton color="inherit" aria-label="الحساب" onClick={() => void Napter.goPush('/profile')}>
            <AccountCircle />
          </IconButton>
        )}
      </Toolbar>
    </AppBar>
  );
}
