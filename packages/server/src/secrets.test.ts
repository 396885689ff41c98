/*
 * Runs loadOrCreateSecret against real folders and checks both the returned string and what lies
 * on disk. Each test makes its own data folder, so no secret carries over from one test to
 * another. Calling the function again with the same folder and name stands in for a later start of
 * the server.
 */
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { loadOrCreateSecret } from './secrets.js';
import { makeDataDir } from './test_support/test_server.js';

describe('installation secrets', () => {
  test('are made at first use, kept private in the data folder and read back afterwards', () => {
    const dataDir = makeDataDir();
    const first = loadOrCreateSecret(dataDir, 'session');
    // 32 random bytes are 256 bits; at 6 bits a character, base64url needs 43 characters and adds
    // no padding.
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

  test.each([
    ['empty', ''],
    ['only a line break', '\n'],
    ['only blanks', '  \t\n'],
  ])('a file left %s by a crash counts as missing and is replaced by a new secret', (_name, leftover) => {
    const dataDir = makeDataDir();
    const folder = path.join(dataDir, 'secrets');
    // Made by hand because the leftover must be in place before loadOrCreateSecret has run and
    // created the folder.
    mkdirSync(folder, { mode: 0o700 });
    writeFileSync(path.join(folder, 'session'), leftover);
    const secret = loadOrCreateSecret(dataDir, 'session');
    expect(secret).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(readFileSync(path.join(folder, 'session'), 'utf8')).toBe(secret + '\n');
    expect(statSync(path.join(folder, 'session')).mode & 0o777).toBe(0o600);
    expect(loadOrCreateSecret(dataDir, 'session')).toBe(secret);
  });

  test('are written whole under their name, with no temporary file left beside them', () => {
    const dataDir = makeDataDir();
    const secret = loadOrCreateSecret(dataDir, 'vapid', 65);
    // readdirSync lists dot files too, so a leftover ".vapid.….tmp" or ".blank" would show up
    // here.
    expect(readdirSync(path.join(dataDir, 'secrets'))).toEqual(['vapid']);
    expect(readFileSync(path.join(dataDir, 'secrets', 'vapid'), 'utf8')).toBe(secret + '\n');
    expect(Buffer.from(secret, 'base64url')).toHaveLength(65);
  });

  // Each name breaks the pattern in its own way: a leading dot, a slash, no first letter,
  // capitals. The check comes before any path is built from the name.
  test.each(['../escape', 'a/b', '', 'UPPER'])('a name like %j is refused', (name) => {
    expect(() => loadOrCreateSecret(makeDataDir(), name)).toThrow();
  });
});
