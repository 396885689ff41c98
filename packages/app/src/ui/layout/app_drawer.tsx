import { Box, Divider, Drawer, List, ListItemButton, ListItemText, Typography } from '@mui/material';
import { Napter, appNavigator } from '../../app/napter';

const entries: readonly { label: string; path: string }[] = [
  { label: 'وزن القصيدة', path: '/wzn' },
  { label: 'الكتابة الحرة', path: '/write' },
  { label: 'القصائد المحفوظة', path: '/writes' },
  { label: 'البحور الشعرية', path: '/b7or' },
  { label: 'قواعد الكتابة العروضية', path: '/arroz' },
  { label: 'القافية', path: '/kafya' },
];

/** The side drawer: home first, then the app's pages. */
export function AppDrawer(props: { open: boolean; onClose: () => void }) {
  const go = (action: () => Promise<void>) => {
    props.onClose();
    void action();
  };
  return (
    // "left" is the logical start here: the right-to-left style cache mirrors it to the right edge.
    <Drawer anchor="left" open={props.open} onClose={props.onClose}>
      <Box sx={{ width: 260 }} role="navigation" aria-label="القائمة">
        <Typography sx={{ fontFamily: 'var(--font-kal)', fontSize: 28, textAlign: 'center', py: 2 }}>نوروك</Typography>
        <Divider />
        <List>
          <ListItemButton onClick={() => go(() => appNavigator().goHome())}>
            <ListItemText primary="الرئيسية" />
          </ListItemButton>
          {entries.map((entry) => (
            <ListItemButton key={entry.path} onClick={() => go(() => Napter.goPush(entry.path))}>
              <ListItemText primary={entry.label} />
            </ListItemButton>
          ))}
        </List>
      </Box>
    </Drawer>
  );
}
