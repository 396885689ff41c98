import { Outlet, createBrowserRouter, data, redirect, type RouteObject } from 'react-router';
import { signInState } from '../adapters/account/sign_in_state';
import { fontFamilies } from '../theme/fonts';
import { ErrorPage } from '../ui/error/error_page';
import { LandingScreen } from '../ui/home/landing_screen';
import { GeneralShell } from '../ui/layout/general_shell';
import { NorukAppBar } from '../ui/layout/noruk_app_bar';
import { ShareAppbar } from '../ui/layout/share_appbar';
import { AccountScaffold } from '../ui/screens/account/account_scaffold';
import { Profile } from '../ui/screens/account/profile';
import { SignIn } from '../ui/screens/account/sign_in';
import { SignUp } from '../ui/screens/account/sign_up';
import { ArrozScreen } from '../ui/screens/arroz/arroz_screen';
import { B7orScreen } from '../ui/screens/b7or/b7or_screen';
import { SingleB7r } from '../ui/screens/b7or/single_b7r';
import { KafyaScreen } from '../ui/screens/kafya/kafya_screen';
import { PrivacyScreen } from '../ui/screens/legal/privacy_screen';
import { TermsScreen } from '../ui/screens/legal/terms_screen';
import { EditSharing } from '../ui/screens/sharing/edit_sharing';
import { ViewShare } from '../ui/screens/sharing/view_share';
import { WriteScreen } from '../ui/screens/write/write_screen';
import { WritingSave } from '../ui/screens/writes/writing_save';
import { KasyidaScaffold } from '../ui/screens/wzn/kasyida_scaffold';
import { KasyidaScreen } from '../ui/screens/wzn/kasyida_screen';
import { ShowLocalKasyida } from '../ui/screens/wzn/show_local_kasyida';
import { TestWidget } from '../ui/test_widget';
import { appNavigator } from './napter';
import { useRouteState } from './route_state';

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

function SharingShell() {
  const state = useRouteState();
  return (
    <ShareAppbar key={state.fullPath} state={state}>
      <Outlet />
    </ShareAppbar>
  );
}

function AccountShell() {
  return (
    <AccountScaffold>
      <Outlet />
    </AccountScaffold>
  );
}

function WeighingShell() {
  const state = useRouteState();
  return (
    <KasyidaScaffold state={state}>
      <Outlet />
    </KasyidaScaffold>
  );
}

function SingleB7rRoute() {
  const { params } = useRouteState();
  return <SingleB7r b7r={parseIndex(params.b7r, b7orNameCount)} type={parseIndex(params.type, b7orTypeCount)} wideLayout={false} />;
}

function ShowLocalKasyidaRoute() {
  const { params } = useRouteState();
  return <ShowLocalKasyida index={parseIndex(params.index)} />;
}

function ViewShareRoute() {
  const { params } = useRouteState();
  return <ViewShare poemId={params.poemId ?? ''} titleFont={fontFamilies.scha} titleSize={24} spacing={20} />;
}

function SavedPoemsPage() {
  return (
    <NorukAppBar title="القصائد المحفوظة">
      <WritingSave />
    </NorukAppBar>
  );
}

/** A page route; its pattern also travels in the handle, for the route state handed to shells. */
const page = (fullPath: string, route: Omit<RouteObject, 'path' | 'handle' | 'children' | 'index'>): RouteObject => ({
  ...route,
  path: fullPath,
  handle: { fullPath },
});

/** The route table, top entries in order; a shell's children follow it. */
export const routes: RouteObject[] = [
  {
    errorElement: <ErrorPage />,
    children: [
      page('/test', { element: <TestWidget /> }),
      {
        id: 'sharing',
        element: <SharingShell />,
        children: [page('/editShare', { element: <EditSharing /> }), page('/shared/:poemId', { element: <ViewShareRoute /> })],
      },
      {
        id: 'account',
        element: <AccountShell />,
        children: [
          page('/privacy', { element: <PrivacyScreen /> }),
          page('/terms', { element: <TermsScreen /> }),
          page('/sign_in', { element: <SignIn />, loader: toProfileWhenSignedIn }),
          page('/sign_up', { element: <SignUp />, loader: toProfileWhenSignedIn }),
          page('/profile', { element: <Profile />, loader: toSignInUnlessSignedIn }),
        ],
      },
      page('/', { element: <LandingScreen /> }),
      {
        id: 'general',
        element: <GeneralShell />,
        children: [
          page('/b7or', { element: <B7orScreen /> }),
          page('/b7or/show/:b7r/:type', {
            element: <SingleB7rRoute />,
            loader: ({ params }) => {
              parseIndex(params.b7r, b7orNameCount);
              parseIndex(params.type, b7orTypeCount);
              return null;
            },
          }),
          page('/arroz', { element: <ArrozScreen /> }),
        ],
      },
      {
        id: 'wzn',
        element: <WeighingShell />,
        children: [
          page('/wzn', { element: <KasyidaScreen /> }),
          page('/wzn/kasyida_show/:index', {
            element: <ShowLocalKasyidaRoute />,
            loader: ({ params }) => {
              parseIndex(params.index);
              return null;
            },
          }),
        ],
      },
      page('/write', { element: <WriteScreen /> }),
      page('/writes', { element: <SavedPoemsPage /> }),
      page('/kafya', { element: <KafyaScreen /> }),
      // Anything else is the error page.
      { path: '*', loader: () => { throw notFound(); } },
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
