import type { ComponentType } from 'react';
import type { createBrowserRouter } from 'react-router';
import { ChangeNotifier } from '../state/change_notifier';
import { fetchCodeOfPath } from './page_code';

export type AppRouter = ReturnType<typeof createBrowserRouter>;
type RouterModule = typeof import('./router');

/**
 * Whether this page was opened on "/". The landing page is drawn without the router, whose code
 * (React Router and the route table) is a good part of the app's first bytes: "/" fetches it only
 * when the visitor goes somewhere.
 */
// The build draws pages in Node, where there is no location.
export const openedOnLanding = typeof location === 'object' && location.pathname === '/';

/** What the root view draws in the router's place: nothing yet, the routed app, or the error page. */
class RouterCode extends ChangeNotifier {
  private _routedApp: ComponentType | undefined;
  private _failure: unknown;

  /** The routed app, once it draws the page. */
  get routedApp(): ComponentType | undefined {
    return this._routedApp;
  }

  /** Why the router's code could not be fetched, until a fetch succeeds. */
  get failure(): unknown {
    return this._failure;
  }

  /** Back to the landing page drawn without the router, after its code could not be fetched. */
  showLanding(): void {
    if (this._routedApp === undefined) this.show(undefined, undefined);
  }

  show(routedApp: ComponentType | undefined, failure: unknown): void {
    if (routedApp === this._routedApp && failure === this._failure) return;
    this._routedApp = routedApp;
    this._failure = failure;
    this.notifyListeners();
  }
}

export const routerCode = new RouterCode();

/**
 * The landing page drawn without the router stays until the router has moved to another page and
 * has that page's code: the routed app then draws the new page in one go, as a navigation does.
 */
function drawRoutedWhenGone(module: RouterModule, router: AppRouter): void {
  const gone = () => router.state.initialized && router.state.location.pathname !== '/';
  if (!openedOnLanding || gone()) {
    routerCode.show(module.RoutedApp, undefined);
    return;
  }
  routerCode.show(undefined, undefined);
  const stop = router.subscribe(() => {
    if (!gone()) return;
    stop();
    routerCode.show(module.RoutedApp, undefined);
  });
}

let loading: Promise<AppRouter> | undefined;

/**
 * The app's router, made once its code has come. A fetch that fails shows the error page, as a
 * page whose code cannot be fetched does; the browser keeps a failed module's failure for the
 * page's life, so it is not asked again.
 */
export function loadRouter(): Promise<AppRouter> {
  if (loading === undefined) {
    loading = import('./router').then((module) => {
      const router = module.appRouter();
      drawRoutedWhenGone(module, router);
      return router;
    });
    loading.catch((error: unknown) => routerCode.show(undefined, error));
  }
  return loading;
}

/** The router for a navigation to `path` made before there is one, with that page's code fetched alongside. */
export function loadRouterFor(path: string): Promise<AppRouter> {
  if (loading === undefined) fetchCodeOfPath(path);
  return loadRouter();
}

/**
 * A navigation made without the router, whose code could not be fetched. Met for the first time,
 * the failure is the answer: the error page shows it. After that the page is loaded afresh at the
 * path, which fetches the code anew.
 */
export function navigateWithoutRouter(path: string, replace = false): void {
  if (routerCode.failure !== undefined) return;
  if (replace) location.replace(path);
  else location.assign(path);
}

/** Home without the router: the landing page the app was opened on needs none; any other page is loaded afresh. */
export function homeWithoutRouter(): void {
  if (openedOnLanding) routerCode.showLanding();
  else location.assign('/');
}

/** Settles once the router has the first page's code and data, or the error page in their place. */
export async function whenRouterReady(): Promise<void> {
  const router = await loadRouter();
  if (router.state.initialized) return;
  await new Promise<void>((resolve) => {
    const stop = router.subscribe((state) => {
      if (!state.initialized) return;
      stop();
      resolve();
    });
  });
}
