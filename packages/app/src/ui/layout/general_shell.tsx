import { Outlet } from 'react-router';
import { DrawerFrame } from './drawer_frame';

/** The frame of the meter and rules pages: the 60-high home bar with the account button, and the drawer. */
export function GeneralShell() {
  return (
    <DrawerFrame shell="general" showAccount>
      <Outlet />
    </DrawerFrame>
  );
}
