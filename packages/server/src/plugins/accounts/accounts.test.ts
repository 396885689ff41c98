/*
 * Checks sign-up, sign-in, sign-out, sessions, the origin check and the attempt limits through
 * HTTP requests, and looks into the database where an answer alone cannot prove the point. The
 * account and limit suites run once per test database. Tests of the same suite may share a server,
 * so they sign up fresh addresses, while those with low limits or proxy settings start their own
 * server and close it in a finally block.
 */
import { rmSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freshEmail, SessionClient } from '../../test_support/session_client.js';
import { createPostgresDatabase, makeDataDir, startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';
import { hashToken } from './session.js';

/**
 * Many tests here make attempts against one shared server; limits this high keep the counters out
 * of every test that is not about them.
 */
const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000' };

/**
 * The shape of a refusal: a fixed code that tests and callers compare, and a message meant for the
 * user.
 */
interface ErrorBody {
  error: { code: string; message: string };
}

describe.each(testDatabases)('e-mail accounts on %s', (database) => {
  let server: TestServer;
  let existing: string;
  // One account is made up front for the cases that need a taken address or a known password.
  beforeAll(async () => {
    server = await startTestServer(database, { env: roomy });
    existing = freshEmail('existing');
    await new SessionClient(server.url).signUp(existing, 'right-pass');
  });
  afterAll(() => server?.close());

  // The bodies are functions because this table is built while the tests are being collected,
  // before beforeAll has given existing a value. Read directly, existing would still be undefined.
  test.each([
    ['sign_up', 'an address without @', () => ({ email: 'poet.example.test', password: 'secret-pass' }), 400, 'invalid-email'],
    ['sign_up', 'an address with a blank inside', () => ({ email: 'po et@example.test', password: 'secret-pass' }), 400, 'invalid-email'],
    ['sign_up', 'a password of five characters', () => ({ email: freshEmail(), password: '12345' }), 400, 'weak-password'],
    ['sign_up', 'a password of 129 characters', () => ({ email: freshEmail(), password: 'x'.repeat(129) }), 400, 'weak-password'],
    ['sign_up', 'a taken address', () => ({ email: existing, password: 'secret-pass' }), 409, 'email-already-in-use'],
    ['sign_up', 'a taken address in other case', () => ({ email: ' ' + existing.toUpperCase(), password: 'secret-pass' }), 409, 'email-already-in-use'],
    ['sign_in', 'an address without an account', () => ({ email: freshEmail('nobody'), password: 'right-pass' }), 400, 'user-not-found'],
    ['sign_in', 'a wrong password', () => ({ email: existing, password: 'wrong-pass' }), 400, 'wrong-password'],
    ['sign_in', 'the password in other case', () => ({ email: existing, password: 'RIGHT-PASS' }), 400, 'wrong-password'],
    ['sign_in', 'an overlong password', () => ({ email: existing, password: 'x'.repeat(10_000) }), 400, 'wrong-password'],
    ['sign_in', 'a malformed address', () => ({ email: '@', password: 'right-pass' }), 400, 'invalid-email'],
  ])('%s with %s is refused as %s %s', async (action, _case, body, status, code) => {
    // A fresh client starts without a cookie, so a cookie found at the end could only come from
    // the refused request.
    const client = new SessionClient(server.url);
    const answer = await client.json<ErrorBody>('POST', `/api/account/${action}`, body());
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    // At least one character from the Arabic Unicode block shows that the message is written in
    // the users' language.
    expect(answer.body.error.message).toMatch(/[\u0600-\u06FF]/);
    expect(client.cookie).toBeUndefined();
  });

  // 6 and 128 are the outermost lengths that are accepted; the table above refuses their
  // neighbours 5 and 129.
  test.each([
    ['six characters', '123456'],
    ['128 characters', 'p'.repeat(128)],
    ['Arabic letters', 'كلمةسرطويلة'],
  ])('a password of %s signs up, and signs in again by the address in any case', async (_case, password) => {
    const email = freshEmail('Mixed');
    const client = new SessionClient(server.url);
    const made = await client.json<{ uid: string; email: string; emailVerified: boolean }>('POST', '/api/account/sign_up', { email, password });
    expect(made.status).toBe(200);
    expect(made.body).toMatchObject({ email, emailVerified: false });
    const again = new SessionClient(server.url);
    // Sign-in looks the account up by its lower-cased key, so the upper-case spelling finds the
    // same user id. The state below still shows the address as it was typed at sign-up.
    const signedIn = await again.json<{ uid: string }>('POST', '/api/account/sign_in', { email: email.toUpperCase(), password });
    expect(signedIn.status).toBe(200);
    expect(signedIn.body.uid).toBe(made.body.uid);
    expect((await again.json('GET', '/api/account/state')).body).toEqual({ signedIn: true, uid: made.body.uid, email, emailVerified: false });
  });

  test('ten sign-ups of one address at once make one account', async () => {
    const email = freshEmail('race');
    // Odd positions send the address in upper case, even ones as it is, five of each. All ten lead
    // to one key, so the unique key has to settle the race and not a comparison of the typed text.
    const answers = await Promise.all(
      Array.from({ length: 10 }, (_, i) =>
        new SessionClient(server.url).json<ErrorBody>('POST', '/api/account/sign_up', { email: i % 2 ? email.toUpperCase() : email, password: 'secret-pass' }),
      ),
    );
    expect(answers.filter((answer) => answer.status === 200)).toHaveLength(1);
    // One success and nine conflicts add up to all ten answers, which leaves no room for a request
    // that failed in some other way.
    expect(answers.filter((answer) => answer.status === 409 && answer.body.error.code === 'email-already-in-use')).toHaveLength(9);
    const rows = await server.app.db.selectFrom('users').select('id').where('email_key', '=', email.toLowerCase()).execute();
    expect(rows).toHaveLength(1);
  });

  test('the session cookie is HTTP-only and same-site, and the database holds only its hash', async () => {
    // Plain fetch is used here because the test inspects the raw Set-Cookie header.
    const response = await fetch(server.url + '/api/account/sign_up', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: freshEmail(), password: 'secret-pass' }),
    });
    const setCookie = response.headers.get('set-cookie')!;
    expect(setCookie).toMatch(/^noruk_session=[A-Za-z0-9_-]{40,};/);
    expect(setCookie).toMatch(/HttpOnly/);
    expect(setCookie).toMatch(/SameSite=Lax/);
    expect(setCookie).toMatch(/Path=\//);
    // Nothing tells this server that the browser came over https, and a browser would not send a
    // Secure cookie back over plain http. The block about the proxy covers the other case.
    expect(setCookie).not.toMatch(/Secure/);
    // Captures the value up to the first semicolon, where the cookie's attributes begin.
    const token = /^noruk_session=([^;]+)/.exec(setCookie)![1]!;
    const rows = await server.app.db.selectFrom('sessions').select('token_hash').execute();
    // The table also holds sessions of other tests, so the check looks for the hash among the
    // rows. The raw token must be absent, or a read of the table would yield usable cookies.
    expect(rows.map((row) => row.token_hash)).toContain(hashToken(token));
    expect(rows.map((row) => row.token_hash)).not.toContain(token);
  });

  test('passwords are stored as argon2id hashes, never in clear', async () => {
    const email = freshEmail();
    await new SessionClient(server.url).signUp(email, 'visible-pass');
    const row = await server.app.db.selectFrom('users').select('password_hash').where('email', '=', email).executeTakeFirstOrThrow();
    // An encoded argon2 hash starts with the name of its variant, so the prefix shows which
    // algorithm produced it.
    expect(row.password_hash).toMatch(/^\$argon2id\$/);
    expect(row.password_hash).not.toContain('visible-pass');
  });

  test('sign-out revokes the session on the server, so a copied cookie signs nobody in afterwards', async () => {
    const client = new SessionClient(server.url);
    const uid = await client.signUp(freshEmail());
    // Copied before the sign-out, whose answer clears the client's cookie.
    const copied = client.cookie!;
    expect((await client.json('GET', '/api/account/state')).body).toMatchObject({ signedIn: true, uid });
    const out = await client.post('/api/account/sign_out');
    expect(out.status).toBe(204);
    // An empty value with Max-Age=0 makes a browser drop the cookie. That alone would not stop a
    // copy, which is why the copied cookie is tried next.
    expect(out.headers.get('set-cookie')).toMatch(/noruk_session=;.*Max-Age=0/);
    const thief = new SessionClient(server.url);
    thief.cookie = copied;
    expect((await thief.json('GET', '/api/account/state')).body).toEqual({ signedIn: false });
  });

  test('sign-out always succeeds, signed in or not, with or without a JSON label', async () => {
    const anonymous = new SessionClient(server.url);
    expect((await anonymous.post('/api/account/sign_out')).status).toBe(204);
    // Fastify's stock JSON parser refuses an empty body under this content type, so sign-out needs
    // the server to accept that combination.
    expect((await anonymous.post('/api/account/sign_out', '', { 'content-type': 'application/json' })).status).toBe(204);
    // A token that belongs to no session simply matches no row, and the answer stays 204.
    anonymous.cookie = 'noruk_session=made-up';
    expect((await anonymous.post('/api/account/sign_out')).status).toBe(204);
  });

  test('an expired session is not a sign-in', async () => {
    const client = new SessionClient(server.url);
    await client.signUp(freshEmail());
    // The cookie is held as name=value. The base64url alphabet has no '=', so the second part is
    // the whole token.
    const token = client.cookie!.split('=')[1]!;
    // Only this client's session is aged, found by its hash, so the sessions of other tests on the
    // same database stay valid.
    await server.app.db
      .updateTable('sessions')
      .set({ expires_at: new Date(Date.now() - 1000).toISOString() })
      .where('token_hash', '=', hashToken(token))
      .execute();
    expect((await client.json('GET', '/api/account/state')).body).toEqual({ signedIn: false });
  });

  test('the state is never cached', async () => {
    const response = await fetch(server.url + '/api/account/state');
    expect(response.headers.get('cache-control')).toBe('no-store');
    expect(await response.json()).toEqual({ signedIn: false });
  });
});

describe('a foreign Origin', () => {
  let server: TestServer;
  beforeAll(async () => {
    // With a public address set, the server has two origins to accept: that one and the address it
    // listens on.
    server = await startTestServer('sqlite', { env: { ...roomy, PUBLIC_URL: 'https://noruk.example.test/' } });
  });
  afterAll(() => server?.close());

  // The cases cover an unrelated site, the literal 'null', another port on the local host, and a
  // host name that merely begins with the public address, which a prefix comparison would let
  // through. No session is sent, so a 403 here comes from the origin and not from a missing
  // sign-in.
  test.each([
    ['POST', '/api/account/sign_in', 'https://evil.example.test', 403],
    ['POST', '/api/account/sign_out', 'null', 403],
    ['PATCH', '/api/personal/someone', 'http://127.0.0.1:1', 403],
    ['PUT', '/api/profile_images/someone/noruk_profile.jpg', 'https://noruk.example.test.evil.test', 403],
    ['DELETE', '/api/anything', 'https://evil.example.test', 403],
  ])('%s %s from %s is refused before anything is done', async (method, path, origin, status) => {
    const response = await fetch(server.url + path, { method, headers: { origin, 'content-type': 'application/json' }, body: '{}' });
    expect(response.status).toBe(status);
    expect(((await response.json()) as ErrorBody).error.code).toBe('forbidden-origin');
    // The refusal must still carry the protective headers of ordinary answers.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
  });

  test("the server's own origin, the public address and no Origin at all are let through", async () => {
    const email = freshEmail();
    const own = new URL(server.url).origin;
    for (const origin of [own, 'https://noruk.example.test', undefined]) {
      const headers: Record<string, string> = { 'content-type': 'application/json' };
      if (origin !== undefined) headers.origin = origin;
      const response = await fetch(server.url + '/api/account/sign_in', { method: 'POST', headers, body: JSON.stringify({ email, password: 'secret-pass' }) });
      // The address has no account, so 'user-not-found' proves that the request got past the
      // origin check and reached the sign-in itself. The second argument to expect names the
      // origin in a failure report.
      expect(((await response.json()) as ErrorBody).error.code, String(origin)).toBe('user-not-found');
    }
  });

  // Browsers set Sec-Fetch-Site themselves and page scripts cannot change it, so it can vouch for
  // a request whose Origin is 'null'. The 400 in the first case is the ordinary answer for an
  // unknown address, which means the request was let through; the others stop at 403.
  test.each([
    ['a form of our own page under the no-referrer policy', 'same-origin', 400],
    ['a form of another site that hides its origin', 'cross-site', 403],
    ['a form of a sibling site that hides its origin', 'same-site', 403],
    ['a request that hides its origin and says nothing more', undefined, 403],
  ])('"Origin: null" from %s is answered %i', async (_case, site, status) => {
    const headers: Record<string, string> = { origin: 'null', 'content-type': 'application/json' };
    if (site !== undefined) headers['sec-fetch-site'] = site;
    const response = await fetch(server.url + '/api/account/sign_in', {
      method: 'POST',
      headers,
      body: JSON.stringify({ email: freshEmail(), password: 'secret-pass' }),
    });
    expect(response.status).toBe(status);
  });

  test('reads from another site are not refused (the browser keeps their answers from the other page)', async () => {
    const response = await fetch(server.url + '/api/account/state', { headers: { origin: 'https://evil.example.test' } });
    expect(response.status).toBe(200);
  });
});

describe('the cookie behind a proxy that speaks https', () => {
  test('is marked Secure', async () => {
    // The test itself connects over plain http; TRUST_PROXY makes the server go by the
    // x-forwarded-proto header it is sent.
    const server = await startTestServer('sqlite', { env: { ...roomy, TRUST_PROXY: 'true' } });
    try {
      const response = await fetch(server.url + '/api/account/sign_up', {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-proto': 'https' },
        body: JSON.stringify({ email: freshEmail(), password: 'secret-pass' }),
      });
      expect(response.headers.get('set-cookie')).toMatch(/; Secure/);
    } finally {
      await server.close();
    }
  });
});

describe.each(testDatabases)('attempt limits on %s', (database) => {
  test('an address is limited whichever process is asked, and the limit is told apart from a wrong password', async () => {
    // Two server processes on one database, as behind a load balancer.
    const dataDir = makeDataDir();
    // On PostgreSQL the two servers meet in a database made for this test; otherwise the data
    // directory is what they share.
    const postgres = database === 'postgres' ? await createPostgresDatabase() : undefined;
    const shared = { dataDir, databaseUrl: postgres?.url, env: { ACCOUNT_ATTEMPTS_PER_ADDRESS: '3', ACCOUNT_ATTEMPTS_PER_CLIENT: '1000' } };
    const one = await startTestServer(database, shared);
    const two = await startTestServer(database, shared);
    try {
      const email = freshEmail();
      await new SessionClient(one.url).signUp(email, 'right-pass');
      const codes: string[] = [];
      // The servers take turns, with a limit of 3: attempts 1 and 3 go to one, 2 and 4 to two.
      // Counters kept inside each process would stand at 2 each and refuse nobody, so the 429 on
      // the fourth attempt shows a count kept in the database.
      for (const server of [one, two, one, two]) {
        const answer = await new SessionClient(server.url).json<ErrorBody>('POST', '/api/account/sign_in', { email, password: 'wrong-pass' });
        codes.push(answer.status === 429 ? 'too-many-requests' : answer.body.error.code);
      }
      expect(codes).toEqual(['wrong-password', 'wrong-password', 'wrong-password', 'too-many-requests']);
      const right = await new SessionClient(two.url).json<ErrorBody>('POST', '/api/account/sign_in', { email, password: 'right-pass' });
      // Even the right password is refused once the limit is reached; otherwise guessing could go
      // on and a hit would still show.
      expect(right.status).toBe(429);
      expect(right.body.error.code).toBe('too-many-requests');
      // A 400 for another address shows that the block applies to the one address and not to the
      // client as a whole.
      const other = await new SessionClient(one.url).json('POST', '/api/account/sign_in', { email: freshEmail(), password: 'x-pass' });
      expect(other.status).toBe(400);
    } finally {
      // Both servers are closed before their database is dropped and their directory removed,
      // since they may still be using them.
      await one.close();
      await two.close();
      await postgres?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('a client is limited across many addresses', async () => {
    const server = await startTestServer(database, { env: { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '3' } });
    try {
      const statuses: number[] = [];
      // Each attempt uses a new address, so no address gets beyond one attempt. Only the client's
      // own count, with its limit of 3, can cause the 429 on the fourth.
      for (let i = 0; i < 4; i++)
        statuses.push((await new SessionClient(server.url).json('POST', '/api/account/sign_in', { email: freshEmail(), password: 'x-pass-1' })).status);
      expect(statuses).toEqual([400, 400, 400, 429]);
    } finally {
      await server.close();
    }
  });

  test('a window that has passed starts counting again', async () => {
    const server = await startTestServer(database, { env: { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1', ACCOUNT_ATTEMPTS_PER_CLIENT: '1000' } });
    try {
      const email = freshEmail();
      const attempt = () => new SessionClient(server.url).json('POST', '/api/account/sign_in', { email, password: 'x-pass-1' });
      expect((await attempt()).status).toBe(400);
      expect((await attempt()).status).toBe(429);
      // Moves the start of every window 16 minutes back, which is 960000 milliseconds, so that the
      // test need not wait. The server is this test's own, so no other counters are touched, and
      // the next attempt must be counted as the first of a new window.
      await server.app.db
        .updateTable('rate_limits')
        .set({ window_start: Date.now() - 16 * 60 * 1000 })
        .execute();
      expect((await attempt()).status).toBe(400);
    } finally {
      await server.close();
    }
  });
});
