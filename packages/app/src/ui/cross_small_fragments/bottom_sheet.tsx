/*
 * Wraps a bottom-anchored Drawer as a labelled dialog whose open state stays with the caller. The
 * handle is decoration hidden from screen readers, and long content scrolls beneath it in its own
 * box.
 */
import { Box, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { schemeVar } from '../../theme/tone_variables';

/** A modal sheet from the bottom of the window with a drag handle; a tap outside or Escape closes it. */
export function BottomSheet(props: {
  open: boolean;
  onClose: () => void;
  label: string;
  children: ReactNode;
  background?: string;
  /**
   * Pixels, 0 when omitted. It is passed on as a `px` string because sx multiplies a bare number
   * by the theme's spacing unit: 16 would become 128px by default.
   */
  padding?: number;
  /**
   * Sets the opening time alone; when omitted, the Drawer's own durations apply.
   */
  enterMs?: number;
}) {
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      transitionDuration={props.enterMs === undefined ? undefined : { enter: props.enterMs }}
      onClose={props.onClose}
      slotProps={{
        paper: {
          'aria-label': props.label,
          role: 'dialog',
          sx: { borderTopLeftRadius: 28, borderTopRightRadius: 28, maxHeight: '85dvh', bgcolor: props.background ?? schemeVar('surfaceContainerLow') },
        },
      }}
    >
      <Box
        aria-hidden
        sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: schemeVar('onSurfaceVariant'), opacity: 0.4, mx: 'auto', mt: '16px', mb: '8px', flex: 'none' }}
      />
      <Box sx={{ overflowY: 'auto', p: `${props.padding ?? 0}px` }}>{props.children}</Box>
    </Drawer>
  );
}
