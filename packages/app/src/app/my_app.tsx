import { useEffect, useState } from 'react';
import { RouterProvider } from 'react-router';
import { accountNotifyProvider } from '../adapters/account/account_providers';
import { useReadProvider } from '../state/providers';
import { appThemeTable } from '../theme/app_theme_table';
import { themeFromTable } from '../theme/theme_tones';
import { NorukThemeScope } from '../theme/theme_data';
import { SnackBarHost } from '../ui/cross_small_fragments/snack_bar';
import { appRouter } from './router';

export const appTitle = 'نوروك';

/** The root view: starts the account holder, and runs the router in the app's one light theme. */
export function MyApp() {
  // Started once when the root view is created; redirects wait for the first sign-in state themselves.
  const account = useReadProvider(accountNotifyProvider);
  useState(() => account.init());
  useEffect(() => {
    document.title = appTitle;
  }, []);
  const [theme] = useState(() => themeFromTable(appThemeTable));
  return (
    <NorukThemeScope theme={theme}>
      {/*
        Navigations are drawn as plain updates, not transitions: a transition draws the next page
        a few milliseconds at a time between frames, and the router's loading and done states
        come as two such draws; a plain update draws both as one, in the task after the click.
        The pages' code is loaded by the router before it updates, so nothing suspends.
      */}
      <RouterProvider router={appRouter()} useTransitions={false} />
      <SnackBarHost />
    </NorukThemeScope>
  );
}
