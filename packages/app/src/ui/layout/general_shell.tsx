import { Outlet } from 'react-router';
import { DrawerFrame } from './drawer_frame';

/** The frame of the meter and rules pages: the home bar with the account entry, and the drawer. */
export function GeneralShell() {
  return (
    <DrawerFrame shell="general" showAccount>
      <Outlet />
    </DrawerFrame>
  );
}
