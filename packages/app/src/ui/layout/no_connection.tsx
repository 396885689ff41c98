import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { Box } from '@mui/material';
import type { ReactNode } from 'react';
import { noConnectionMessage } from '../../adapters/backend/connection';

/** Stands in for what a signed-in user cannot reach while our server does not answer. */
export function NoConnection(props: { children?: ReactNode }) {
  return (
    <Box
      role="status"
      data-no-connection
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 1, height: '100%', py: 2, textAlign: 'center' }}
    >
      <CloudOffRounded aria-hidden />
      <Box>{noConnectionMessage}</Box>
      {props.children}
    </Box>
  );
}
