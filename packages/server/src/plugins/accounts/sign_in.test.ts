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
    const answer = await new SessionClient(server.url).json<{ error: { code: string } }>('POST', '/api/account/sign_in', { email: email(), password: 'some-pass' });
    expect([answer.status, answer.body.error.code]).toEqual([400, code]);
    expect(verifications.count).toBe(1);
  });
});

