import { afterAll, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { freshEmail, SessionClient } from '../../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';

// Every check of a password against a stored hash, counted; the real check still answers.
const verifications = vi.hoisted(() => ({ count: 0 }));
vi.mock('@node-rs/argon2', async (importOriginal) => {
  const real = await importOriginal<typeof import('@node-rs/argon2')>();
  return {
    ...real,
    verify: (...args: Parameters<typeof real.verify>) => {
      verifications.count += 1;
      return real.verify(...args);
    },
  };
});

/** A browser at its own address, as a proxy we trust reports it. */
function clientAt(server: TestServer, address: string) {
  const client = new SessionClient(server.url);
  return {
    signIn: async (email: string, password: string) =>
      (await client.request('POST', '/api/account/sign_in', { email, password }, { 'x-forwarded-for': address })).status,
  };
}

describe.each(testDatabases)('checking passwords on %s', (database) => {
  let server: TestServer;
  let known: string;
  beforeAll(async () => {
    server = await startTestServer(database, { env: { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000' } });
    known = freshEmail('known');
    await new SessionClient(server.url).signUp(known, 'right-pass');
  });
  afterAll(() => server?.close());
  beforeEach(() => {
    verifications.count = 0;
  });

  test.each([
    ['an address without an account', () => freshEmail('nobody'), 'user-not-found'],
    ['a known address with a wrong password', () => known, 'wrong-password'],
  ])('%s is answered after checking a password hash all the same', async (_case, email, code) => {
    const answer = await new SessionClient(server.url).json<{ error: { code: string } }>('POST', '/api/account/sign_in', {
      email: email(),
      password: 'some-pass',
    });
    expect([answer.status, answer.body.error.code]).toEqual([400, code]);
    expect(verifications.count).toBe(1);
  });
});

describe.each(testDatabases)('counting failed sign-ins on %s', (database) => {
  let server: TestServer;
  let owner: string;
  beforeAll(async () => {
    server = await startTestServer(database, {
      env: { TRUST_PROXY: 'true', ACCOUNT_ATTEMPTS_PER_ADDRESS: '3', SIGN_IN_FAILURES_PER_ADDRESS: '7', ACCOUNT_ATTEMPTS_PER_CLIENT: '1000' },
    });
  });
  afterAll(() => server?.close());
  beforeEach(async () => {
    owner = freshEmail('owner');
    await new SessionClient(server.url).signUp(owner, 'right-pass');
  });

  test("a stranger's wrong passwords lock out the stranger, not the owner's own device", async () => {
    const stranger = clientAt(server, '203.0.113.7');
    const tries = [];
    for (let i = 0; i < 4; i++) tries.push(await stranger.signIn(owner, `guess-${i}`));
    expect(tries).toEqual([400, 400, 400, 429]);
    expect(await stranger.signIn(owner, 'right-pass')).toBe(429);
    expect(await clientAt(server, '198.51.100.2').signIn(owner, 'right-pass')).toBe(200);
  });

  test('failures from many clients together lock the address for everyone past the higher cap', async () => {
    const statuses = [];
    for (let i = 0; i < 7; i++) statuses.push(await clientAt(server, `203.0.113.${10 + i}`).signIn(owner, 'wrong-pass'));
    expect(statuses).toEqual(Array(7).fill(400));
    expect(await clientAt(server, '198.51.100.3').signIn(owner, 'right-pass')).toBe(429);
  });

  test('successful sign-ins do not count towards the limit', async () => {
    const device = clientAt(server, '198.51.100.4');
    const statuses = [];
    for (let i = 0; i < 6; i++) statuses.push(await device.signIn(owner, 'right-pass'));
    for (let i = 0; i < 2; i++) statuses.push(await device.signIn(owner, 'wrong-pass'));
    statuses.push(await device.signIn(owner, 'right-pass'));
    expect(statuses).toEqual([200, 200, 200, 200, 200, 200, 400, 400, 200]);
  });

  test('wrong passwords sent all at once still meet the limit', async () => {
    const stranger = clientAt(server, '203.0.113.99');
    const statuses = await Promise.all(Array.from({ length: 8 }, (_, i) => stranger.signIn(owner, `burst-${i}`)));
    expect(statuses.filter((status) => status === 400)).toHaveLength(3);
    expect(statuses.filter((status) => status === 429)).toHaveLength(5);
  });
});
