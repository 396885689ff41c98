import type { ReactNode } from 'react';
import type { RouteState } from '../../app/route_state';
import { DrawerPage } from './drawer_scope';
import { TitledBar } from './titled_bar';

/** The frame of the sharing pages: "المشاركات" over the editing page, the product name over a shared poem. */
export function ShareAppbar(props: { state: RouteState; children: ReactNode }) {
  const title = props.state.fullPath.includes('editShare') ? 'المشاركات' : 'نوروك';
  return (
    <DrawerPage shell="sharing">
      <TitledBar title={title} />
      {props.children}
    </DrawerPage>
  );
}
