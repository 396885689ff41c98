import { Box } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { AppDrawer } from './app_drawer';
import { HomeBar } from './home_bar';

/** A page under the home bar, with the side drawer the bar's menu opens. */
export function DrawerFrame(props: { title?: string; showAccount: boolean; shell?: string; children: ReactNode }) {
  const [drawerOpen, setDrawerOpen] = useState(false);
  return (
    <Box sx={{ minHeight: '100dvh' }} data-shell={props.shell}>
      <HomeBar title={props.title} onMenu={() => setDrawerOpen(true)} showAccount={props.showAccount} />
      <AppDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      {props.children}
    </Box>
  );
}
