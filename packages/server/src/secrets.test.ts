import { readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { loadOrCreateSecret } from './secrets.js';
import { makeDataDir } from './test_support/test_server.js';

describe('installation secrets', () => {
  test('are made at first use, kept private in the data folder and read back afterwards', () => {
    const dataDir = makeDataDir();
    const first = loadOrCreateSecret(dataDir, 'session');
    expect(first).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const file = path.join(dataDir, 'secrets', 'session');
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, 'utf8').trim()).toBe(first);
    expect(loadOrCreateSecret(dataDir, 'session')).toBe(first);
  });

  test('differ between installations and between names', () => {
    const a = makeDataDir();
    const b = makeDataDir();
    expect(loadOrCreateSecret(a, 'session')).not.toBe(loadOrCreateSecret(b, 'session'));
    expect(loadOrCreateSecret(a, 'session')).not.toBe(loadOrCreateSecret(a, 'vapid'));
  });

  test.each(['../escape', 'a/b', '', 'UPPER'])('a name like %j is refused', (name) => {
    expect(() => loadOrCreateSecret(makeDataDir(), name)).toThrow();
  });
});
