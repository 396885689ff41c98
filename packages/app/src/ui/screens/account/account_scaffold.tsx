import type { ReactNode } from 'react';
import { DrawerFrame } from '../../layout/drawer_frame';

/** The frame of the account and legal pages. */
export function AccountScaffold(props: { children: ReactNode }) {
  return (
    <DrawerFrame shell="account" showAccount={false}>
      {props.children}
    </DrawerFrame>
  );
}
