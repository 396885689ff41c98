/*
 * Checks sign-in with an OpenID Connect ID token end to end: a local issuer signs tokens, a real
 * test server verifies them over HTTP, and the assertions read its answers, cookies and stored
 * profiles. The main suite runs once per test database, sharing one issuer and one server among
 * its tests, so each test makes its own account to stay apart from the others. Two smaller suites
 * start servers of their own, for a missing client id and for an issuer that is down.
 */
import { createHash } from 'node:crypto';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startLocalIssuer, type IssuerAccount, type LocalIssuer } from '../../test_support/oidc_issuer.js';
import { freshEmail, SessionClient } from '../../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';

/**
 * Attempts are counted per client IP in a window of 15 minutes, and everything here calls from one
 * machine. The high caps keep a 429 from standing in for the answer a test is about.
 */
const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000' };

interface ErrorBody {
  error: { code: string; message: string };
}

/** What the browser asks the issuer to put in the token: the hash of the nonce it keeps. */
const claim = (nonce: string) => createHash('sha256').update(nonce).digest('base64url');

/**
 * The counter separates accounts within one process; the process id and random suffix separate
 * processes that run at once or reuse a database. A repeated subject would sign in to an account
 * that already exists.
 */
let subjects = 0;
/**
 * The given fields are spread last, so an explicit undefined also wins: account({ name: undefined
 * }) has no name, not the default one.
 */
function account(fields: Partial<IssuerAccount> = {}): IssuerAccount {
  subjects += 1;
  return { sub: `sub-${process.pid}-${subjects}-${Math.random().toString(36).slice(2, 8)}`, email: freshEmail('google'), name: 'المعري', ...fields };
}

describe.each(testDatabases)('Google sign-in on %s', (database) => {
  let issuer: LocalIssuer;
  let server: TestServer;
  const nonce = 'a-nonce-of-this-sign-in';

  beforeAll(async () => {
    // Wider than it is high on purpose: a stored picture of 150 by 150 then shows that the server
    // reshaped it and did not just keep the bytes.
    const photo = await sharp({ create: { width: 400, height: 300, channels: 3, background: '#3366aa' } })
      .jpeg()
      .toBuffer();
    issuer = await startLocalIssuer({ accounts: [], pictures: { '/photo.jpg': { type: 'image/jpeg', bytes: photo } } });
    // The issuer has to be up first, because the server's settings are made from its address and
    // client id.
    server = await startTestServer(database, { env: { ...roomy, GOOGLE_ISSUER: issuer.url, GOOGLE_CLIENT_ID: issuer.clientId } });
  });
  afterAll(async () => {
    // If beforeAll failed halfway, one of these is still unset; the optional calls keep the
    // cleanup from hiding the first error.
    await server?.close();
    await issuer?.close();
  });

  // Each call is a new browser without cookies. The nonce goes to the server in the clear while
  // the token holds its hash, so a matching pair is claim(nonce) in the token and nonce in the
  // body.
  const signIn = async (idToken: string, sentNonce = nonce) => {
    const client = new SessionClient(server.url);
    const answer = await client.json<{ uid: string; email: string; emailVerified: boolean } & ErrorBody>('POST', '/api/account/google', {
      idToken,
      nonce: sentNonce,
    });
    return { client, ...answer };
  };

  test("the settings name the issuer, the client and the issuer's own sign-in address", async () => {
    expect((await new SessionClient(server.url).json('GET', '/api/account/google/config')).body).toEqual({
      configured: true,
      issuer: issuer.url,
      clientId: issuer.clientId,
      authorizationEndpoint: `${issuer.url}/authorize`,
    });
  });

  test('a valid token signs in, and the second time the same account', async () => {
    const who = account();
    const first = await signIn(await issuer.idToken(who, { nonce: claim(nonce) }));
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({ email: who.email, emailVerified: true });
    expect((await first.client.json('GET', '/api/account/state')).body).toMatchObject({ signedIn: true, uid: first.body.uid });
    // A fresh client and another nonce: the equal uid can come only from the identity in the
    // token, not from the first session.
    const second = await signIn(await issuer.idToken(who, { nonce: claim('another-nonce-1') }), 'another-nonce-1');
    expect(second.body.uid).toBe(first.body.uid);
  });

  test.each([
    ['a wrong audience', { audience: 'someone-elses-client' }, nonce],
    ['a wrong issuer', { issuer: 'https://issuer.example.test' }, nonce],
    ['an expired token', { expiresInSeconds: -120 }, nonce],
    ['a wrong nonce', {}, 'the-nonce-of-another-sign-in'],
    ['no nonce in the token', { nonce: undefined }, nonce],
    ['a token sent with the nonce it carries, as a thief of the token would', {}, claim(nonce)],
  ] as const)('%s is refused and signs nobody in', async (_case, options, sentNonce) => {
    // The options come after the nonce, so { nonce: undefined } removes it from the token. The
    // expiry of -120 seconds lies beyond the verifier's clock tolerance of 30. In the last case
    // the server hashes the value it is sent, gets the hash of a hash, and finds no match.
    const token = await issuer.idToken(account(), { nonce: claim(nonce), ...options });
    const answer = await signIn(token, sentNonce);
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('invalid-id-token');
    expect(answer.client.cookie).toBeUndefined();
  });

  test.each([
    ['a key the issuer never published, under its key id', true],
    ['a key the issuer never published, under an unknown key id', false],
  ])('a token signed with %s is refused', async (_case, sameKid) => {
    // With the issuer's own key id the lookup finds a key and the signature fails; with an unknown
    // id no key is found at all. Both must end as a bad token, not as an outage of the issuer.
    const token = await issuer.idToken(account(), { nonce: claim(nonce), key: await issuer.foreignKey(), ...(sameKid ? {} : { kid: 'unknown-key' }) });
    const answer = await signIn(token);
    expect(answer.status).toBe(400);
    expect(answer.body.error.code).toBe('invalid-id-token');
  });

  test('a token that is no token is refused', async () => {
    for (const token of ['not-a-jwt', 'a.b.c']) expect((await signIn(token)).body.error.code).toBe('invalid-id-token');
  });

  test("the issuer's keys are fetched once and kept", async () => {
    const before = issuer.keyFetches();
    for (let i = 0; i < 3; i++) expect((await signIn(await issuer.idToken(account(), { nonce: claim(nonce) }))).status).toBe(200);
    // Run alone, this test causes the first fetch, so 0 becomes 1. After other tests the keys are
    // already held, and three more sign-ins must leave the count where it was.
    expect(issuer.keyFetches()).toBe(before === 0 ? 1 : before);
  });

  test('the first sign-in stores the name and the photo; a later one changes nothing', async () => {
    const who = account({ name: 'أبو العلاء', picture: '/photo.jpg' });
    const first = await signIn(await issuer.idToken(who, { nonce: claim(nonce) }));
    const uid = first.body.uid;
    expect((await first.client.json('GET', `/api/personal/${uid}`)).body).toEqual({ name: 'أبو العلاء', badges: [] });
    const picture = await fetch(`${server.url}/api/profile_images/${uid}/noruk_profile.jpg`);
    expect(picture.status).toBe(200);
    const meta = await sharp(Buffer.from(await picture.arrayBuffer())).metadata();
    expect([meta.width, meta.height]).toEqual([150, 150]);

    await first.client.json('PATCH', `/api/personal/${uid}`, { name: 'اسم اختاره' });
    // Same subject and address, only the name differs, so this is a later sign-in to the same
    // account and must not overwrite the name set by the PATCH.
    await signIn(await issuer.idToken({ ...who, name: 'اسم جديد عند Google' }, { nonce: claim(nonce) }));
    expect((await first.client.json('GET', `/api/personal/${uid}`)).body).toEqual({ name: 'اسم اختاره', badges: [] });
  });

  // The verifier trims text claims and turns blank ones into undefined, so both cases reach the
  // same default name.
  test.each([
    ['no name', { name: undefined }],
    ['an empty name', { name: '  ' }],
  ])('an account with %s is named "شاعر"', async (_case, fields) => {
    const answer = await signIn(await issuer.idToken(account(fields), { nonce: claim(nonce) }));
    expect((await answer.client.json('GET', `/api/personal/${answer.body.uid}`)).body).toEqual({ name: 'شاعر', badges: [] });
  });

  test.each([
    ['cannot be fetched', '/missing.jpg'],
    ['is no picture', '/.well-known/openid-configuration'],
    ['is not a web address', 'file:///etc/passwd'],
  ])('a photo that %s is skipped silently', async (_case, picture) => {
    const answer = await signIn(await issuer.idToken(account({ picture }), { nonce: claim(nonce) }));
    expect(answer.status).toBe(200);
    // The 404 shows that nothing was stored in place of the photo, while the sign-in and the name
    // still stand.
    expect((await fetch(`${server.url}/api/profile_images/${answer.body.uid}/noruk_profile.jpg`)).status).toBe(404);
    expect((await answer.client.json('GET', `/api/personal/${answer.body.uid}`)).body).toMatchObject({ name: 'المعري' });
  });

  test('an unverified password account made with the address is taken over by its proven owner, and its password and sessions end', async () => {
    const email = freshEmail('squatted');
    const squatter = new SessionClient(server.url);
    const uid = await squatter.signUp(email, 'squatter-pass');
    const owner = await signIn(await issuer.idToken(account({ email }), { nonce: claim(nonce) }));
    expect(owner.body).toMatchObject({ uid, emailVerified: true });
    expect((await squatter.json('GET', '/api/account/state')).body).toEqual({ signedIn: false });
    // The code is wrong-password, not user-not-found: the account remains under the same uid, but
    // its old password no longer opens it.
    const again = await new SessionClient(server.url).json<ErrorBody>('POST', '/api/account/sign_in', { email, password: 'squatter-pass' });
    expect(again.body.error.code).toBe('wrong-password');
  });

  test('a Google address that is not verified does not join an existing account', async () => {
    const email = freshEmail('taken');
    await new SessionClient(server.url).signUp(email);
    // Without a verified address the token proves no ownership, so the existing account is neither
    // joined nor duplicated.
    const answer = await signIn(await issuer.idToken(account({ email, emailVerified: false }), { nonce: claim(nonce) }));
    expect(answer.status).toBe(409);
    expect(answer.body.error.code).toBe('email-already-in-use');
  });
});

describe('Google sign-in without a client id', () => {
  test('is reported as not configured, and a token is refused', async () => {
    const server = await startTestServer('sqlite', { env: roomy });
    try {
      const client = new SessionClient(server.url);
      expect((await client.json('GET', '/api/account/google/config')).body).toEqual({ configured: false });
      // The token is never parsed here: the missing client id is checked before discovery and
      // before any signature.
      const answer = await client.json<ErrorBody>('POST', '/api/account/google', { idToken: 'x.y.z', nonce: 'a-nonce-value' });
      expect(answer.status).toBe(400);
      expect(answer.body.error.code).toBe('google-not-configured');
    } finally {
      await server.close();
    }
  });
});

describe('Google sign-in while the issuer cannot be reached', () => {
  test('answers 503, not a refusal of the token', async () => {
    const issuer = await startLocalIssuer({ accounts: [] });
    const url = issuer.url;
    // Closing an issuer that has just run leaves an address that is well formed but where nothing
    // listens.
    await issuer.close();
    const server = await startTestServer('sqlite', { env: { ...roomy, GOOGLE_ISSUER: url, GOOGLE_CLIENT_ID: 'client' } });
    try {
      const client = new SessionClient(server.url);
      expect((await client.json('GET', '/api/account/google/config')).status).toBe(503);
      // The same malformed token would get a 400 from a reachable issuer's settings. Discovery
      // comes first and fails, so the answer is 503; a failed discovery is not cached, and each
      // request tries again.
      const answer = await client.json<ErrorBody>('POST', '/api/account/google', { idToken: 'x.y.z', nonce: 'a-nonce-value' });
      expect(answer.status).toBe(503);
      expect(answer.body.error.code).toBe('unavailable');
    } finally {
      await server.close();
    }
  });
});
