import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { DrawerPage } from './drawer_scope';
import { HomeBar } from './home_bar';
import { TitledBar } from './titled_bar';

export const homeBarHeight = 60;

/** A page under the home bar (or a titled bar), with the side drawer the bar's menu opens. */
export function DrawerFrame(props: { title?: string; showAccount: boolean; shell?: string; barHeight?: number; children: ReactNode }) {
  return (
    <DrawerPage shell={props.shell}>
      {props.title !== undefined ? (
        <TitledBar title={props.title} />
      ) : (
        <Box sx={{ height: props.barHeight ?? homeBarHeight, flex: 'none', position: 'sticky', top: 0, zIndex: 2 }}>
          <HomeBar hideAccount={!props.showAccount} />
        </Box>
      )}
      {props.children}
    </DrawerPage>
  );
}
