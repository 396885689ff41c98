import { Component, useEffect, useState, type ReactNode } from 'react';
import { accountNotifyProvider } from '../adapters/account/account_providers';
import { useNotifier } from '../state/change_notifier';
import { useReadProvider } from '../state/providers';
import { appThemeTable } from '../theme/app_theme_table';
import { themeFromTable } from '../theme/theme_tones';
import { NorukThemeScope } from '../theme/theme_data';
import { SnackBarHost } from '../ui/cross_small_fragments/snack_bar';
import { ErrorPageView } from '../ui/error/error_page';
import { LandingScreen } from '../ui/home/landing_screen';
import { openedOnLanding, routerCode } from './router_code';

export const appTitle = 'نوروك';

/** What the router's catch-all error route does for a page that fails while it is drawn. */
class FailedPageBoundary extends Component<{ children: ReactNode }, { failed: boolean; failure: unknown }> {
  override state = { failed: false, failure: undefined as unknown };

  static getDerivedStateFromError(failure: unknown) {
    return { failed: true, failure };
  }

  override render() {
    return this.state.failed ? <ErrorPageView failure={this.state.failure} /> : this.props.children;
  }
}

/** The page: the routed app once its code has come, and until then, opened on "/", the landing page. */
function Page() {
  const code = useNotifier(routerCode);
  const RoutedApp = code.routedApp;
  if (RoutedApp !== undefined) return <RoutedApp />;
  if (code.failure !== undefined) return <ErrorPageView failure={code.failure} />;
  if (!openedOnLanding) return null;
  return (
    <FailedPageBoundary>
      <LandingScreen />
    </FailedPageBoundary>
  );
}

/** The root view: starts the account holder, and draws the page in the app's one light theme. */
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
      <Page />
      <SnackBarHost />
    </NorukThemeScope>
  );
}
