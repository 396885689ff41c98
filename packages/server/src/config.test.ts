/*
 * Checks how environment variables become the server's settings: the defaults, the values that
 * switch something on, and the values that are refused. The tests hand readConfig a plain object
 * in place of process.env, so variables set on the machine running them cannot change a result.
 * They share no state and may run in any order.
 */
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { ConfigError, readConfig } from './config.js';

describe('settings from the environment', () => {
  test('the defaults run on one machine with SQLite in ./data', () => {
    const config = readConfig({}, '/srv/noruk');
    expect(config).toMatchObject({ port: 8080, host: '127.0.0.1', dataDir: '/srv/noruk/data', databaseUrl: undefined });
    // The default folder is worked out from the module's own location, not from the working
    // directory passed in, so its exact value depends on the checkout.
    expect(path.isAbsolute(config.appDir)).toBe(true);
  });

  test('a PostgreSQL URL selects PostgreSQL', () => {
    expect(readConfig({ DATABASE_URL: 'postgres://app@127.0.0.1:5432/noruk' }).databaseUrl).toBe('postgres://app@127.0.0.1:5432/noruk');
  });

  test('accounts: mail into the outbox, Google sign-in not configured, links to the address of each request', () => {
    const config = readConfig({});
    expect(config).toMatchObject({
      smtpUrl: undefined,
      googleClientId: undefined,
      publicUrl: undefined,
      googleIssuer: 'https://accounts.google.com',
      sessionDays: 30,
    });
    // The trailing slash is cut after the URL has been checked.
    expect(readConfig({ PUBLIC_URL: 'https://noruk.example.test/' }).publicUrl).toBe('https://noruk.example.test');
  });

  test('no model unless one is named; a gemini model defaults its name, an openai one keeps the name given', () => {
    expect(readConfig({}).model).toBeUndefined();
    expect(readConfig({ MODEL_PROVIDER: 'gemini', MODEL_URL: 'http://127.0.0.1:9000/v1beta' }).model).toEqual({
      provider: 'gemini',
      url: 'http://127.0.0.1:9000/v1beta',
      key: undefined,
      name: 'gemini-1.5-flash',
      timeoutMs: 30_000,
    });
    expect(
      readConfig({ MODEL_PROVIDER: 'openai', MODEL_URL: 'http://127.0.0.1:9000/v1', MODEL_NAME: 'm', MODEL_KEY: 'k', MODEL_TIMEOUT_MS: '5000' }).model,
    ).toEqual({
      provider: 'openai',
      url: 'http://127.0.0.1:9000/v1',
      key: 'k',
      name: 'm',
      timeoutMs: 5000,
    });
  });

  // Unset, the count is a quarter of the pool, rounded down but at least 1: 4 threads give 1, 16
  // give 4. With 16 threads, 15 is the highest value accepted, since one thread must stay free.
  test.each([
    [{}, 1],
    [{ UV_THREADPOOL_SIZE: '16' }, 4],
    [{ UV_THREADPOOL_SIZE: '16', PASSWORD_HASHES_AT_ONCE: '15' }, 15],
  ])('with %j, password hashes run %i at once', (env, atOnce) => {
    expect(readConfig(env).passwordHashesAtOnce).toBe(atOnce);
  });

  test.each([
    [undefined, false],
    ['true', true],
    ['2', 2],
    ['10.0.0.1,10.0.0.2', '10.0.0.1,10.0.0.2'],
  ])('TRUST_PROXY=%j trusts %j', (raw, expected) => {
    expect(readConfig({ TRUST_PROXY: raw }).trustProxy).toEqual(expected);
  });

  // Some rows fail only in combination: 4 hashes equal the default pool of 4 threads, and headers
  // may not take 2000 ms of a 1000 ms request.
  test.each([
    [{ PORT: 'eighty' }],
    [{ PORT: '70000' }],
    [{ DATABASE_URL: 'mysql://x' }],
    [{ RATE_LIMIT_PER_MINUTE: '0' }],
    [{ SMTP_URL: 'http://mail.example.test' }],
    [{ PUBLIC_URL: 'noruk.example.test' }],
    [{ GOOGLE_ISSUER: 'ftp://issuer.example.test' }],
    [{ SESSION_DAYS: '0' }],
    [{ MODEL_PROVIDER: 'claude', MODEL_URL: 'http://127.0.0.1:9000' }],
    [{ MODEL_PROVIDER: 'gemini' }],
    [{ MODEL_PROVIDER: 'openai', MODEL_URL: 'http://127.0.0.1:9000' }],
    [{ MODEL_PROVIDER: 'gemini', MODEL_URL: 'file:///etc/passwd' }],
    [{ MODEL_PROVIDER: 'gemini', MODEL_URL: 'http://127.0.0.1:9000', MODEL_TIMEOUT_MS: 'soon' }],
    [{ NOTICE_STREAMS_PER_CLIENT: '0' }],
    [{ NOTICE_STREAM_SECONDS: 'forever' }],
    [{ PASSWORD_HASHES_AT_ONCE: '4' }],
    [{ REQUEST_TIMEOUT_MS: '1000', HEADERS_TIMEOUT_MS: '2000' }],
    [{ UV_THREADPOOL_SIZE: '16', PASSWORD_HASHES_AT_ONCE: '16' }],
  ])('%j is refused with a clear message', (env) => {
    // The TypeError that new URL throws for an address without a scheme would not pass here;
    // readUrl turns it into a ConfigError.
    expect(() => readConfig(env)).toThrow(ConfigError);
  });
});
