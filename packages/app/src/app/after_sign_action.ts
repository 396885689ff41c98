import { appNavigator } from './napter';

/** Where a sign page goes after a successful sign-in: back where the user was, else the page it was asked for, else the profile. */
export async function afterSignAction(extra: unknown): Promise<void> {
  const navigator = appNavigator();
  if (navigator.canPop) await navigator.pop();
  else await navigator.replace(typeof extra === 'string' ? extra : '/profile');
}
