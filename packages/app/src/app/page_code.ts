import { loadSnackBarView } from '../ui/cross_small_fragments/snack_bar';
import { loadResultPage, loadWeighingPage, loadWeighingShell } from './weighing_code';

/** The code of the shells, each fetched with the first route in it. */
export const shellCode = {
  sharing: () => import('../ui/layout/share_appbar'),
  account: () => import('../ui/screens/account/account_scaffold'),
  general: () => import('../ui/layout/general_shell'),
  weighing: loadWeighingShell,
};

/** The code of the pages, each fetched with the first visit of its route. */
export const pageCode = {
  test: () => import('../ui/test_widget'),
  editShare: () => import('../ui/screens/sharing/edit_sharing'),
  viewShare: () => import('../ui/screens/sharing/view_share'),
  privacy: () => import('../ui/screens/legal/privacy_screen'),
  terms: () => import('../ui/screens/legal/terms_screen'),
  signIn: () => import('../ui/screens/account/sign_in'),
  signUp: () => import('../ui/screens/account/sign_up'),
  profile: () => import('../ui/screens/account/profile'),
  b7or: () => import('../ui/screens/b7or/b7or_screen'),
  singleB7r: () => import('../ui/screens/b7or/single_b7r'),
  arroz: () => import('../ui/screens/arroz/arroz_screen'),
  kasyida: loadWeighingPage,
  showLocalKasyida: loadResultPage,
  write: () => import('../ui/screens/write/write_screen'),
  writes: () => Promise.all([import('../ui/screens/writes/writing_save'), import('../ui/layout/noruk_app_bar')]),
  kafya: () => import('../ui/screens/kafya/kafya_screen'),
};

/** The code of each page a path without parameters opens, its shell's first. */
export const codeOfPath: Readonly<Record<string, readonly (() => Promise<unknown>)[]>> = {
  '/test': [pageCode.test],
  '/editShare': [shellCode.sharing, pageCode.editShare],
  '/privacy': [shellCode.account, pageCode.privacy],
  '/terms': [shellCode.account, pageCode.terms],
  '/sign_in': [shellCode.account, pageCode.signIn],
  '/sign_up': [shellCode.account, pageCode.signUp],
  '/profile': [shellCode.account, pageCode.profile],
  '/b7or': [shellCode.general, pageCode.b7or],
  '/arroz': [shellCode.general, pageCode.arroz],
  '/wzn': [shellCode.weighing, pageCode.kasyida],
  '/write': [pageCode.write],
  '/writes': [pageCode.writes],
  '/kafya': [pageCode.kafya],
};

/**
 * Fetches the code of the page a path opens, and the snack bar's drawing that comes with it, for a
 * navigation made before there is a router: fetched alongside the router's own code, a round trip
 * sooner than the router would ask. What the router asks for later is already on its way.
 */
export function fetchCodeOfPath(path: string): void {
  for (const load of codeOfPath[path] ?? []) void load().catch(() => undefined);
  void loadSnackBarView().catch(() => undefined);
}
