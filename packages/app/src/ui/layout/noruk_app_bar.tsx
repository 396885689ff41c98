import type { ReactNode } from 'react';
import { DrawerFrame } from './drawer_frame';

/** A titled bar with the drawer around one page. */
export function NorukAppBar(props: { title: string; children: ReactNode }) {
  return (
    <DrawerFrame title={props.title} showAccount={false}>
      {props.children}
    </DrawerFrame>
  );
}
