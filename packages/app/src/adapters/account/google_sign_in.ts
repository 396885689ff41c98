import type { AuthUser } from './auth_client';

export type GoogleSignInResult = { status: 'signedIn'; user: AuthUser } | { status: 'cancelled' } | { status: 'error'; code: string };

/** Sign-in with a Google account through the configured issuer; not set up in this build yet. */
export async function signInWithGoogle(): Promise<GoogleSignInResult> {
  return { status: 'error', code: 'not-configured' };
}
