import { Box } from '@mui/material';
import { createContext, lazy, Suspense, useContext, useState, type ReactNode } from 'react';

const OpenDrawer = createContext<(() => void) | null>(null);

// The drawer's code comes with its first opening: a page that never opens it does not load it.
const AppDrawer = lazy(async () => ({ default: (await import('./app_drawer')).AppDrawer }));

/** The menu buttons of the bars open the drawer of the page they sit in. */
export function useOpenDrawer(): () => void {
  const open = useContext(OpenDrawer);
  if (open === null) throw new Error('a menu button outside a page with a drawer');
  return open;
}

/** A page with the side drawer that its bars' menu buttons open. */
export function DrawerPage(props: { children: ReactNode; shell?: string }) {
  const [open, setOpen] = useState(false);
  const [wanted, setWanted] = useState(false);
  const openDrawer = () => {
    setWanted(true);
    setOpen(true);
  };
  return (
    <OpenDrawer.Provider value={openDrawer}>
      <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }} data-shell={props.shell}>
        {props.children}
      </Box>
      {wanted && (
        <Suspense fallback={null}>
          <AppDrawer open={open} onClose={() => setOpen(false)} />
        </Suspense>
      )}
    </OpenDrawer.Provider>
  );
}
