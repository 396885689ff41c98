import { Box, Typography } from '@mui/material';
import type { ReactNode } from 'react';

/** Stands in for a screen that is not built yet, saying so plainly. */
export function PlannedPage(props: { title: string; children?: ReactNode }) {
  return (
    <Box component="main" sx={{ p: 3, textAlign: 'center' }} data-page={props.title}>
      <Typography component="h1" variant="h5" sx={{ fontFamily: 'var(--font-fol)', mb: 2 }}>
        {props.title}
      </Typography>
      {props.children}
      <Typography sx={{ color: 'text.secondary' }}>هذه الصفحة قيد الإنشاء.</Typography>
    </Box>
  );
}
