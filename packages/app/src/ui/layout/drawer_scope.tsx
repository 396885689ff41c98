import { Box } from '@mui/material';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { AppDrawer } from './app_drawer';

const OpenDrawer = createContext<(() => void) | null>(null);

/** The menu buttons of the bars open the drawer of the page they sit in. */
export function useOpenDrawer(): () => void {
  const open = useContext(OpenDrawer);
  if (open === null) throw new Error('a menu button outside a page with a drawer');
  return open;
}

/** A page with the side drawer that its bars' menu buttons open. */
export function DrawerPage(props: { children: ReactNode; shell?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <OpenDrawer.Provider value={() => setOpen(true)}>
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }} data-shell={props.shell}>
        {props.children}
      </Box>
      <AppDrawer open={open} onClose={() => setOpen(false)} />
    </OpenDrawer.Provider>
  );
}
