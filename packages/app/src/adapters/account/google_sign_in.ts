import { accountUser, googleConfigReply } from '@noruk/contract';
import { ApiClient, ApiError } from '../backend/api_client';
import { Backend } from '../backend/backend';
import type { AuthUser } from './auth_client';

export type GoogleSignInResult = { status: 'signedIn'; user: AuthUser } | { status: 'cancelled' } | { status: 'error'; code: string };

/** The part of a popup window the sign-in reads: whether it is open, and where it is once it is back on our origin. */
export interface SignInWindow {
  readonly closed: boolean;
  /** Throws while the window shows the issuer's page (another origin). */
  readonly href: string;
  navigate(url: string): void;
  close(): void;
}

export interface GoogleSignInEnvironment {
  origin: string;
  apiUrl(path: string): string;
  openWindow(): SignInWindow | undefined;
  fetch: typeof fetch;
  randomToken(): string;
  wait(ms: number): Promise<void>;
}

export const googleCallbackPath = '/account/google_callback';
const pollMs = 150;

function browserEnvironment(): GoogleSignInEnvironment {
  return {
    origin: window.location.origin,
    apiUrl: (path) => Backend.app.url(path),
    openWindow() {
      const width = 480;
      const height = 640;
      const left = Math.max(0, window.screenX + (window.outerWidth - width) / 2);
      const top = Math.max(0, window.screenY + (window.outerHeight - height) / 2);
      const popup = window.open('about:blank', 'noruk-google-sign-in', `popup,width=${width},height=${height},left=${left},top=${top}`);
      if (popup === null) return undefined;
      return {
        get closed() {
          return popup.closed;
        },
        get href() {
          return popup.location.href;
        },
        navigate: (url) => popup.location.assign(url),
        close: () => popup.close(),
      };
    },
    fetch: (input, init) => window.fetch(input, init),
    randomToken: () => base64url(crypto.getRandomValues(new Uint8Array(24))),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

function base64url(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes))
    .replace(/\+/g, '-')
    .replace(/\//g, '_')
    .replace(/=+$/, '');
}

/** The issuer is given the hash; the nonce itself goes only to our server, with the token. */
async function nonceHash(nonce: string): Promise<string> {
  return base64url(new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(nonce))));
}

/** Waits until the window is back on our callback page (its fragment then), or is closed (undefined). */
async function waitForCallback(popup: SignInWindow, callback: string, env: GoogleSignInEnvironment): Promise<URLSearchParams | undefined> {
  for (;;) {
    if (popup.closed) return undefined;
    let href: string | undefined;
    try {
      href = popup.href;
    } catch {
      // The issuer's own page: not ours to read.
    }
    if (href?.startsWith(callback)) {
      popup.close();
      return new URLSearchParams(new URL(href).hash.slice(1));
    }
    await env.wait(pollMs);
  }
}

/**
 * Sign-in through the configured OpenID issuer (Google's by default) in a popup: the issuer's own
 * sign-in returns an ID token to our callback page, and the server checks it and signs this browser in.
 * Call it from the click itself: the popup must open before anything is awaited or the browser blocks it.
 * A window closed, or a chooser declined, ends as cancelled.
 */
export async function signInWithGoogle(env: GoogleSignInEnvironment = browserEnvironment()): Promise<GoogleSignInResult> {
  const popup = env.openWindow();
  if (popup === undefined) return { status: 'error', code: 'popup-blocked' };
  const api = new ApiClient(env.apiUrl, env.fetch);
  try {
    const config = await api.call('/account/google/config', googleConfigReply);
    if (!config.configured) return { status: 'error', code: 'not-configured' };
    // Outside a secure context (plain http on another host than this machine) the browser offers no hashing.
    if (typeof crypto === 'undefined' || crypto.subtle === undefined) return { status: 'error', code: 'insecure-context' };

    const nonce = env.randomToken();
    const state = env.randomToken();
    const callback = env.origin + googleCallbackPath;
    const authorize = new URL(config.authorizationEndpoint);
    authorize.search = new URLSearchParams({
      client_id: config.clientId,
      redirect_uri: callback,
      response_type: 'id_token',
      scope: 'openid email profile',
      nonce: await nonceHash(nonce),
      state,
      prompt: 'select_account',
    }).toString();
    popup.navigate(authorize.toString());

    const answer = await waitForCallback(popup, callback, env);
    if (answer === undefined) return { status: 'cancelled' };
    // Only the answer to the sign-in this page started is taken.
    if (answer.get('state') !== state) return { status: 'error', code: 'state-mismatch' };
    const error = answer.get('error');
    if (error === 'access_denied') return { status: 'cancelled' };
    const idToken = answer.get('id_token');
    if (error !== null || idToken === null) return { status: 'error', code: error ?? 'no-id-token' };

    const user = await api.call('/account/google', accountUser, { method: 'POST', json: { idToken, nonce } });
    return { status: 'signedIn', user: { uid: user.uid, email: user.email, emailVerified: user.emailVerified } };
  } catch (error) {
    // A refusal says why in the server's code; anything else is the network's failure.
    if (error instanceof ApiError && error.status !== 0) return { status: 'error', code: error.code };
    return { status: 'error', code: 'network' };
  } finally {
    if (!popup.closed) popup.close();
  }
}
