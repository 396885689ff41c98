import type { ReactNode } from 'react';
import type { RouteState } from '../../app/route_state';
import { DrawerFrame } from './drawer_frame';

/** The frame of the sharing pages. */
export function ShareAppbar(props: { state: RouteState; children: ReactNode }) {
  return (
    <DrawerFrame shell="sharing" showAccount>
      {props.children}
    </DrawerFrame>
  );
}
