/*
 * Runs the popup sign-in against a fake environment, with no real browser window, network or
 * clock. The harness supplies a popup, predictable tokens and a server that records what is posted
 * to it; a pretend user decides how the popup comes back. Time moves only through the fake wait,
 * so the polling loop in the sign-in is what triggers the user's action. Each test then compares
 * the returned status with the requests recorded, since a cancelled or mismatched sign-in must
 * post nothing.
 */
import { describe, expect, test } from 'vitest';
import { signInWithGoogle, type GoogleSignInEnvironment, type SignInWindow } from './google_sign_in';

const origin = 'https://noruk.example.test';
const config = {
  configured: true,
  issuer: 'https://issuer.example.test',
  clientId: 'client-1',
  authorizationEndpoint: 'https://issuer.example.test/authorize?hl=ar',
};
const user = { uid: 'u1', email: 'poet@example.test', emailVerified: true };

type UserAction = (authorize: URL) => { fragment?: Record<string, string>; close?: boolean };

/** A popup driven by a pretend user: once it has gone to the issuer, the action decides how it comes back. */
function harness(action: UserAction, options: { blocked?: boolean; configReply?: unknown; signInStatus?: number } = {}) {
  const posts: { url: string; body: unknown }[] = [];
  let authorize: URL | undefined;
  let closed = false;
  let href = 'about:blank';
  let onIssuer = false;
  let ticks = 0;
  const popup: SignInWindow = {
    get closed() {
      return closed;
    },
    get href() {
      // Reading the address on another origin throws in a browser too; the polling loop has to
      // swallow this and keep waiting.
      if (onIssuer) throw new Error('cross-origin');
      return href;
    },
    navigate(url) {
      authorize = new URL(url);
      onIssuer = true;
    },
    close() {
      closed = true;
    },
  };
  const env: GoogleSignInEnvironment = {
    origin,
    apiUrl: (path) => `${origin}/api${path}`,
    openWindow: () => (options.blocked ? undefined : popup),
    randomToken: (() => {
      // Tokens are numbered in the order they are drawn, so the nonce is token-1-abcdefgh and the
      // state token-2-abcdefgh, and a mix-up of the two would show.
      let n = 0;
      return () => `token-${++n}-abcdefgh`;
    })(),
    async wait() {
      ticks += 1;
      // The user acts after the issuer's page has been up a moment.
      if (ticks === 2 && authorize !== undefined) {
        const done = action(authorize);
        if (done.close) closed = true;
        if (done.fragment) {
          // Back on our origin the address becomes readable again, which must happen for the poll
          // to find the fragment.
          onIssuer = false;
          href = `${origin}/account/google_callback#${new URLSearchParams(done.fragment).toString()}`;
        }
      }
      // Stops an endless poll. The sign-in catches this error and returns the code 'network',
      // which no test here expects, so the test fails instead of hanging.
      if (ticks > 50) throw new Error('the sign-in never ended');
    },
    fetch: async (input: RequestInfo | URL, init?: RequestInit) => {
      const url = String(input);
      // Answered before anything is recorded, so posts holds sign-in requests only.
      if (url.endsWith('/account/google/config')) return new Response(JSON.stringify(options.configReply ?? config), { status: 200 });
      posts.push({ url, body: JSON.parse(String(init?.body)) });
      const status = options.signInStatus ?? 200;
      return new Response(JSON.stringify(status === 200 ? user : { error: { code: 'invalid-id-token', message: 'x' } }), { status });
    },
  };
  // A function, because the address is still undefined when the harness returns and is set only by
  // navigate.
  return { env, posts, popup, authorizeUrl: () => authorize };
}

const answer: UserAction = (authorize) => ({ fragment: { id_token: 'the.id.token', state: authorize.searchParams.get('state')! } });

describe('signing in with Google in a popup', () => {
  test('asks the issuer for an ID token with a nonce and state, and hands the token and that nonce to the server', async () => {
    const h = harness(answer);
    expect(await signInWithGoogle(h.env)).toEqual({ status: 'signedIn', user });
    const authorize = h.authorizeUrl()!;
    expect(authorize.origin + authorize.pathname).toBe('https://issuer.example.test/authorize');
    // A partial match: the query also carries nonce, state and prompt, and the first two are
    // checked further down.
    expect(Object.fromEntries(authorize.searchParams)).toMatchObject({
      client_id: 'client-1',
      redirect_uri: `${origin}/account/google_callback`,
      response_type: 'id_token',
      scope: 'openid email profile',
    });
    // The issuer gets the hash of the nonce; the server gets the nonce itself, with the token.
    const nonce = (h.posts[0]!.body as { nonce: string }).nonce;
    const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(nonce)));
    // Node's base64url leaves out the padding, as the sign-in's own encoder does, so the two
    // strings can be compared directly.
    expect(authorize.searchParams.get('nonce')).toBe(Buffer.from(digest).toString('base64url'));
    expect(nonce).not.toBe(authorize.searchParams.get('state'));
    expect(h.posts).toEqual([{ url: `${origin}/api/account/google`, body: { idToken: 'the.id.token', nonce } }]);
    expect(h.popup.closed).toBe(true);
  });

  test.each([
    ['the popup is closed', () => ({ close: true })],
    ['the chooser is declined', (authorize) => ({ fragment: { error: 'access_denied', state: authorize.searchParams.get('state')! } })],
  ] satisfies [string, UserAction][])('ends as cancelled when %s, and asks the server nothing', async (_case, action) => {
    const h = harness(action);
    expect(await signInWithGoogle(h.env)).toEqual({ status: 'cancelled' });
    expect(h.posts).toEqual([]);
  });

  test('refuses an answer to a sign-in it did not start', async () => {
    // The token is present, so only the state comparison can turn this answer down before it
    // reaches the server.
    const h = harness(() => ({ fragment: { id_token: 'planted.id.token', state: 'someone-elses-state' } }));
    expect(await signInWithGoogle(h.env)).toEqual({ status: 'error', code: 'state-mismatch' });
    expect(h.posts).toEqual([]);
  });

  test.each<[string, { blocked?: boolean; configReply?: unknown; signInStatus?: number }, string]>([
    ['a blocked popup', { blocked: true }, 'popup-blocked'],
    ['a server without Google', { configReply: { configured: false } }, 'not-configured'],
    ['a token the server refuses', { signInStatus: 400 }, 'invalid-id-token'],
  ])('reports %s by its code', async (_case, options, code) => {
    const h = harness(answer, options);
    expect(await signInWithGoogle(h.env)).toEqual({ status: 'error', code });
    // A blocked popup was never handed to the sign-in, so there is nothing to close and the fake
    // one still reads as open.
    if (options.blocked !== true) expect(h.popup.closed).toBe(true);
  });
});
