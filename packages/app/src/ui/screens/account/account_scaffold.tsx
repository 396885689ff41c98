import type { ReactNode } from 'react';
import { DrawerFrame } from '../../layout/drawer_frame';

/** The account pages' bar is a little taller than the general pages' one. */
export const accountBarHeight = 70;

/** The frame of the account and legal pages: the home bar without the account button, and the drawer. */
export function AccountScaffold(props: { children: ReactNode }) {
  return (
    <DrawerFrame shell="account" showAccount={false} barHeight={accountBarHeight}>
      {props.children}
    </DrawerFrame>
  );
}

/** The height a page below the account bar may fill. */
export const accountPageHeight = `calc(100dvh - ${accountBarHeight}px)`;
