import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { signInState } from '../adapters/account/sign_in_state';
import { NorukTheme, seedColors } from '../theme/noruk_theme';
import { NorukThemeScope } from '../theme/theme_data';
import { SnackBarHost } from '../ui/cross_small_fragments/snack_bar';
import { appRouter } from './router';

export const appTitle = 'نوروك';

/** The root view: starts the account state, and runs the router in the app's one light theme. */
export function MyApp() {
  // Asked once when the root view is created, not awaited: redirects wait for it themselves.
  useState(() => void signInState.port.current());
  useEffect(() => {
    document.title = appTitle;
  }, []);
  const [theme] = useState(() => new NorukTheme(seedColors));
  return (
    <NorukThemeScope theme={theme}>
      <RouterProvider router={appRouter()} />
      <SnackBarHost />
    </NorukThemeScope>
  );
}
