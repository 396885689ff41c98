import type { ReactNode } from 'react';
import type { RouteState } from '../../../app/route_state';
import { DrawerFrame } from '../../layout/drawer_frame';

/** The frame of the weighing page and its results. */
export function KasyidaScaffold(props: { state: RouteState; children: ReactNode }) {
  return (
    <DrawerFrame shell="wzn" showAccount>
      {props.children}
    </DrawerFrame>
  );
}
