/*
 * Checks how the operator's settings file becomes the values the app receives, from the inside
 * out. `readRemoteValues` is tested on plain text, `readSettingsFile` on real files around the
 * size limit, and then the endpoint on a running server whose file is edited between requests. Bad
 * input is expected to cost only values, never an error: the unit tests count the warnings, and
 * the endpoint tests expect an empty object. The rate limit gets a server of its own, so that its
 * low limit does not disturb the other tests.
 */
import { utimesSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { makeDataDir, startTestServer, type TestServer } from '../test_support/test_server.js';
import { maxSettingsFileBytes, readRemoteValues, readSettingsFile, settingsFileName } from './settings.js';

function quietLog() {
  const warnings: string[] = [];
  return { warnings, log: { warn: (message: string) => void warnings.push(message) } };
}

describe('the operator file keeps texts and the one boolean, and drops the rest with a warning', () => {
  test('texts and the boolean key pass as they are, line breaks and blanks included', () => {
    const { log, warnings } = quietLog();
    const values = readRemoteValues(JSON.stringify({ usernameLike: 'المعرف كـ(a_1) ', hint: 'سطر\n\n', showDescription: true }), log as never);
    expect(values).toEqual({ usernameLike: 'المعرف كـ(a_1) ', hint: 'سطر\n\n', showDescription: true });
    expect(warnings).toEqual([]);
  });

  // Each wrong value sits beside a valid "email", which must survive: a bad key is dropped alone,
  // with one warning, and does not spoil the rest of the file.
  test.each([
    ['a number', { signIn: 3 }],
    ['a list', { signIn: ['a'] }],
    ['null', { signIn: null }],
    ['a boolean for a text key', { signIn: true }],
    ['a text for the boolean key', { showDescription: 'true' }],
  ])('%s is ignored', (_name, file) => {
    const { log, warnings } = quietLog();
    expect(readRemoteValues(JSON.stringify({ ...file, email: 'بريد' }), log as never)).toEqual({ email: 'بريد' });
    expect(warnings).toHaveLength(1);
  });

  // The last two are valid JSON but not an object with keys, and are treated like text that does
  // not parse.
  test.each([
    ['broken JSON', '{"signIn": '],
    ['a list at the top', '["signIn"]'],
    ['a text at the top', '"signIn"'],
  ])('%s gives no values', (_name, text) => {
    const { log, warnings } = quietLog();
    expect(readRemoteValues(text, log as never)).toEqual({});
    expect(warnings).toHaveLength(1);
  });
});

/** A valid settings file of exactly `bytes` bytes, its one text padded with blanks. */
function fileOfSize(bytes: number, text = 'نص'): string {
  const content = JSON.stringify({ hint: text });
  // The size is measured in bytes, not characters: the default content has 13 characters but takes
  // 15 bytes, since each Arabic letter takes two in UTF-8. For 1000 bytes that means 985 blanks.
  const padding = bytes - Buffer.byteLength(content);
  if (padding < 0) throw new Error('too small');
  // The blanks go between the text's closing quote and the brace, where JSON ignores whitespace,
  // so the file grows while the parsed value stays the same.
  return content.slice(0, -1) + ' '.repeat(padding) + '}';
}

describe('the size of the operator file is capped', () => {
  // The limit is inclusive: a file of exactly that many bytes is read, one byte more gives no
  // values and one warning.
  test.each([
    ['at the limit is read', maxSettingsFileBytes, { hint: 'نص' }, 0],
    ['one byte over the limit gives nothing', maxSettingsFileBytes + 1, {}, 1],
    ['far over the limit gives nothing', 8 * maxSettingsFileBytes, {}, 1],
  ])('a file %s', async (_name, bytes, expected, warningCount) => {
    const file = path.join(makeDataDir(), settingsFileName);
    writeFileSync(file, fileOfSize(bytes));
    const { log, warnings } = quietLog();
    expect(await readSettingsFile(file, log as never)).toEqual(expected);
    expect(warnings).toHaveLength(warningCount);
  });

  // Having no file is an ordinary state, so it must stay silent, unlike a file that is too large.
  test('a missing file gives nothing and no warning', async () => {
    const { log, warnings } = quietLog();
    expect(await readSettingsFile(path.join(makeDataDir(), settingsFileName), log as never)).toEqual({});
    expect(warnings).toEqual([]);
  });
});

describe('the settings endpoint', () => {
  let server: TestServer;
  // A function, because `server` is only assigned in `beforeAll`, after this line has run.
  const file = () => path.join(server.config.dataDir, settingsFileName);
  const fetchValues = async () => {
    const response = await fetch(server.url + '/api/settings');
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-store');
    return ((await response.json()) as { values: Record<string, unknown> }).values;
  };

  beforeAll(async () => {
    server = await startTestServer('sqlite', { env: { RATE_LIMIT_PER_MINUTE: '1000' } });
  });
  afterAll(() => server?.close());

  // Must stay first in this group: the tests share one data directory, and the later ones write
  // the file.
  test('without a file there are no values, so the app keeps its defaults', async () => {
    expect(await fetchValues()).toEqual({});
  });

  test('edits to the file show on the next request, without a restart', async () => {
    writeFileSync(file(), JSON.stringify({ usernameLike: 'أول' }));
    expect(await fetchValues()).toEqual({ usernameLike: 'أول' });
    writeFileSync(file(), JSON.stringify({ usernameLike: 'ثان', showDescription: true }));
    // Same size and, on a coarse clock, the same time: move the time on so the change is seen.
    utimesSync(file(), new Date(), new Date(Date.now() + 5000));
    expect(await fetchValues()).toEqual({ usernameLike: 'ثان', showDescription: true });
  });

  // The values come from the current file alone: after it shrinks only "hint" is served, with
  // nothing left of the "usernameLike" written by the test before.
  test('a file grown past the limit serves nothing, and its values come back once it shrinks', async () => {
    writeFileSync(file(), fileOfSize(maxSettingsFileBytes + 1, 'كبير'));
    expect(await fetchValues()).toEqual({});
    writeFileSync(file(), fileOfSize(1000, 'صغير'));
    expect(await fetchValues()).toEqual({ hint: 'صغير' });
  });

  // The file before this one was valid, so the empty answer also shows that earlier values are not
  // served in place of unreadable ones.
  test('a damaged file serves nothing rather than failing', async () => {
    writeFileSync(file(), '{ not json');
    expect(await fetchValues()).toEqual({});
  });
});

describe('the settings endpoint is rate limited', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite', { env: { RATE_LIMIT_PER_MINUTE: '3' } });
  });
  afterAll(() => server?.close());

  test('past the limit a client is told to wait, as JSON', async () => {
    const statuses: number[] = [];
    // The requests are awaited one by one, so with a limit of 3 it is certain that the fourth is
    // the one refused.
    for (let i = 0; i < 4; i++) statuses.push((await fetch(server.url + '/api/settings')).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    // A fifth request within the same minute is still refused, and its body is read to check the
    // error code.
    const refused = await fetch(server.url + '/api/settings');
    expect(((await refused.json()) as { error: { code: string } }).error.code).toBe('too_many_requests');
  });
});
