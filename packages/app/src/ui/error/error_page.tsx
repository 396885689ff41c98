import { AppBar, Box, Button, Toolbar, Typography } from '@mui/material';
import { useEffect } from 'react';
import { isRouteErrorResponse, useRouteError } from 'react-router';
import { appNavigator } from '../../app/napter';
import { barBackground } from '../../theme/tone_variables';

export const errorPageText = 'لا يوجد شيء لعرضه هنا!، هل أنت شاعر؟';

/** Shown for a path no route matches, a parameter outside its range, or a page that failed. */
export function ErrorPage() {
  const error = useRouteError();
  useEffect(() => {
    if (error !== undefined && !isRouteErrorResponse(error)) console.error('noruk: page failed', error);
  }, [error]);
  return (
    <Box sx={{ minHeight: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ bgcolor: barBackground }}>
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography component="span" sx={{ fontFamily: 'var(--font-kal)', fontSize: 26 }}>
            نوروك
          </Typography>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 3 }}>
        <Typography component="h1" sx={{ fontSize: 20, textAlign: 'center' }}>
          {errorPageText}
        </Typography>
        <Button variant="text" onClick={() => void appNavigator().goHome()}>
          عودة
        </Button>
      </Box>
    </Box>
  );
}
