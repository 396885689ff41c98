import type { ComponentType } from 'react';
import { Outlet, RouterProvider, createBrowserRouter, data, redirect, type RouteObject } from 'react-router';
import { signInState } from '../adapters/account/sign_in_state';
import { fontFamilies } from '../theme/fonts';
import { ErrorPage } from '../ui/error/route_error_page';
import { LandingScreen } from '../ui/home/landing_screen';
import { loadSnackBarView } from '../ui/cross_small_fragments/snack_bar';
import { appNavigator } from './napter';
import { useRouteState } from './route_state';
import { pageCode, shellCode } from './page_code';

/** Sizes of the enumerations a meter route indexes: the sixteen meters and their three types. */
export const b7orNameCount = 16;
export const b7orTypeCount = 3;

const notFound = () => data(null, { status: 404 });

/** A path parameter read as a decimal index below `count`; anything else shows the error page. */
export function parseIndex(raw: string | undefined, count = Number.MAX_SAFE_INTEGER): number {
  if (raw === undefined || !/^[0-9]{1,9}$/.test(raw)) throw notFound();
  const value = Number.parseInt(raw, 10);
  if (value >= count) throw notFound();
  return value;
}

// Redirects wait for the sign-in state, so a cold deep link is decided by the real answer.
async function toProfileWhenSignedIn() {
  return (await signInState.port.current()).signedIn ? redirect('/profile') : null;
}

async function toSignInUnlessSignedIn() {
  return (await signInState.port.current()).signedIn ? null : redirect('/sign_in');
}

/**
 * A screen loaded on the first visit of its route, so the landing page does not wait for the code
 * of every subsystem (and the prosody engine they pull in).
 */
const lazyScreen = (load: () => Promise<ComponentType>): Pick<RouteObject, 'lazy'> => ({
  lazy: async () => {
    // Fetched alongside the page's code, in the same round trip, and in before the page is drawn:
    // the bar must be able to say the server has gone away, when nothing more can be fetched. A
    // failed fetch holds nothing back; the bar tries again with its first message.
    const [Component] = await Promise.all([load(), loadSnackBarView().catch(() => undefined)]);
    return { Component };
  },
});

// Shells, like the pages in them, come with the first route that needs them: "/" has none.
const shells = {
  sharing: lazyScreen(async () => {
    const { ShareAppbar } = await shellCode.sharing();
    return function SharingShell() {
      const state = useRouteState();
      return (
        <ShareAppbar key={state.fullPath} state={state}>
          <Outlet />
        </ShareAppbar>
      );
    };
  }),
  account: lazyScreen(async () => {
    const { AccountScaffold } = await shellCode.account();
    return function AccountShell() {
      return (
        <AccountScaffold>
          <Outlet />
        </AccountScaffold>
      );
    };
  }),
  general: lazyScreen(async () => (await shellCode.general()).GeneralShell),
};

const screens = {
  test: lazyScreen(async () => (await pageCode.test()).TestWidget),
  editShare: lazyScreen(async () => (await pageCode.editShare()).EditSharing),
  viewShare: lazyScreen(async () => {
    const { ViewShare } = await pageCode.viewShare();
    return function ViewShareRoute() {
      const { params } = useRouteState();
      return <ViewShare poemId={params.poemId ?? ''} titleFont={fontFamilies.scha} titleSize={24} spacing={20} />;
    };
  }),
  privacy: lazyScreen(async () => (await pageCode.privacy()).PrivacyScreen),
  terms: lazyScreen(async () => (await pageCode.terms()).TermsScreen),
  signIn: lazyScreen(async () => (await pageCode.signIn()).SignIn),
  signUp: lazyScreen(async () => (await pageCode.signUp()).SignUp),
  profile: lazyScreen(async () => (await pageCode.profile()).Profile),
  b7or: lazyScreen(async () => (await pageCode.b7or()).B7orScreen),
  singleB7r: lazyScreen(async () => {
    const { SingleB7r } = await pageCode.singleB7r();
    return function SingleB7rRoute() {
      const { params } = useRouteState();
      return <SingleB7r b7r={parseIndex(params.b7r, b7orNameCount)} type={parseIndex(params.type, b7orTypeCount)} wideLayout={false} />;
    };
  }),
  arroz: lazyScreen(async () => (await pageCode.arroz()).ArrozScreen),
  kasyida: lazyScreen(async () => (await pageCode.kasyida()).KasyidaScreen),
  showLocalKasyida: lazyScreen(async () => {
    const { ShowLocalKasyida } = await pageCode.showLocalKasyida();
    return function ShowLocalKasyidaRoute() {
      const { params } = useRouteState();
      return <ShowLocalKasyida index={parseIndex(params.index)} />;
    };
  }),
  write: lazyScreen(async () => (await pageCode.write()).WriteScreen),
  writes: lazyScreen(async () => {
    const [{ WritingSave }, { NorukAppBar }] = await pageCode.writes();
    return function SavedPoemsPage() {
      return (
        <NorukAppBar title="القصائد المحفوظة">
          <WritingSave />
        </NorukAppBar>
      );
    };
  }),
  kafya: lazyScreen(async () => (await pageCode.kafya()).KafyaScreen),
};

/** A page route; its pattern also travels in the handle, for the route state handed to shells. */
const page = (fullPath: string, route: Omit<RouteObject, 'path' | 'handle' | 'children' | 'index'>): RouteObject => ({
  ...route,
  path: fullPath,
  handle: { fullPath },
});

/** The route table, top entries in order; a shell's children follow it. */
export const routes: RouteObject[] = [
  {
    // Not loaded on demand: it is also what a page whose code cannot be fetched shows.
    errorElement: <ErrorPage />,
    // A cold start waits for the first page's code; the page stays blank for that moment.
    HydrateFallback: () => null,
    children: [
      page('/test', screens.test),
      {
        id: 'sharing',
        ...shells.sharing,
        children: [page('/editShare', screens.editShare), page('/shared/:poemId', screens.viewShare)],
      },
      {
        id: 'account',
        ...shells.account,
        children: [
          page('/privacy', screens.privacy),
          page('/terms', screens.terms),
          page('/sign_in', { ...screens.signIn, loader: toProfileWhenSignedIn }),
          page('/sign_up', { ...screens.signUp, loader: toProfileWhenSignedIn }),
          page('/profile', { ...screens.profile, loader: toSignInUnlessSignedIn }),
        ],
      },
      page('/', { element: <LandingScreen /> }),
      {
        id: 'general',
        ...shells.general,
        children: [
          page('/b7or', screens.b7or),
          page('/b7or/show/:b7r/:type', {
            ...screens.singleB7r,
            loader: async ({ params }) => {
              const b7r = parseIndex(params.b7r, b7orNameCount);
              const type = parseIndex(params.type, b7orTypeCount);
              // A type the meter does not have (a complete المديد) names no page.
              const { b7rHasType } = await import('../ui/screens/b7or/b7or_texts');
              if (!b7rHasType(b7r, type)) throw notFound();
              return null;
            },
          }),
          page('/arroz', screens.arroz),
        ],
      },
      {
        id: 'wzn',
        // The weighing shell is loaded with its pages: its bar already reads the weighing state.
        ...lazyScreen(async () => {
          const { KasyidaScaffold } = await shellCode.weighing();
          // One element for the shell's life, so the shell, kept while its route state stays, is
          // not drawn again when only the router's loading state changes.
          const outlet = <Outlet />;
          return function WeighingShell() {
            const state = useRouteState();
            return <KasyidaScaffold state={state}>{outlet}</KasyidaScaffold>;
          };
        }),
        children: [
          page('/wzn', screens.kasyida),
          page('/wzn/kasyida_show/:index', {
            ...screens.showLocalKasyida,
            loader: ({ params }) => {
              parseIndex(params.index);
              return null;
            },
          }),
        ],
      },
      page('/write', screens.write),
      page('/writes', screens.writes),
      page('/kafya', screens.kafya),
      // Anything else is the error page.
      {
        path: '*',
        loader: () => {
          throw notFound();
        },
      },
    ],
  },
];

let router: ReturnType<typeof createBrowserRouter> | undefined;

/** The process-wide router, made on first use and tied to the app's navigation stack. */
export function appRouter(): ReturnType<typeof createBrowserRouter> {
  if (router === undefined) {
    router = createBrowserRouter(routes);
    appNavigator().attach(router);
  }
  return router;
}

/** The app drawn by the router. */
export function RoutedApp() {
  return (
    // Navigations are drawn as plain updates, not transitions: a transition draws the next page a
    // few milliseconds at a time between frames, and the router's loading and done states come as
    // two such draws; a plain update draws both as one, in the task after the click. The pages'
    // code is loaded by the router before it updates, so nothing suspends.
    <RouterProvider router={appRouter()} useTransitions={false} />
  );
}
