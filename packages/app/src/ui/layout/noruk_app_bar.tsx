import type { ReactNode } from 'react';
import { DrawerPage } from './drawer_scope';
import { TitledBar } from './titled_bar';

/** A page under a bar with its centred title, with the side drawer. */
export function NorukAppBar(props: { title: string; children: ReactNode }) {
  return (
    <DrawerPage>
      <TitledBar title={props.title} />
      {props.children}
    </DrawerPage>
  );
}
