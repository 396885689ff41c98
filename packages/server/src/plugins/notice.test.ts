import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { parseAdminArgs, runNoticeCommand, UsageError } from '../admin.js';
import { startTestServer, testDatabases, type TestServer } from '../test_support/test_server.js';
import type { NoticeSnapshot } from './notice.js';

/** Reads the snapshots of one notice stream as they come. */
async function openStream(url: string) {
  const controller = new AbortController();
  const response = await fetch(url + '/api/notice/stream', { signal: controller.signal });
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  let buffer = '';
  const next = async (timeoutMs = 5000): Promise<NoticeSnapshot> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = block.split('\n').find((line) => line.startsWith('data: '));
        if (block.startsWith('event: snapshot') && data !== undefined) return JSON.parse(data.slice(6)) as NoticeSnapshot;
        continue;
      }
      if (Date.now() > deadline) throw new Error('no snapshot in time');
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
    }
  };
  return { response, next, close: () => controller.abort() };
}

describe.each(testDatabases)('the live notice document on %s', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, { env: { RATE_LIMIT_PER_MINUTE: '1000' } });
  });
  afterAll(() => server?.close());

  test('a stream starts with the document, or that there is none, as an event stream with the security headers', async () => {
    const stream = await openStream(server.url);
    expect(stream.response.headers.get('content-type')).toContain('text/event-stream');
    expect(stream.response.headers.get('cache-control')).toBe('no-store');
    expect(stream.response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await stream.next()).toEqual({ exists: false });
    stream.close();
  });

  test('a write by the admin command reaches every open stream, and a stream opened later starts with it', async () => {
    const first = await openStream(server.url);
    const second = await openStream(server.url);
    await Promise.all([first.next(), second.next()]);
    await runNoticeCommand(server.app.db, parseAdminArgs(['notice', 'set', '--message', 'أهلًا', '--url', 'https://t.me/a', '--url', 'https://x.com/b']));
    const expected = { exists: true, data: { message: 'أهلًا', urls: ['https://t.me/a', 'https://x.com/b'] } };
    expect(await first.next()).toEqual(expected);
    expect(await second.next()).toEqual(expected);
    const later = await openStream(server.url);
    expect(await later.next()).toEqual(expected);
    for (const stream of [first, second, later]) stream.close();
  });

  test('every write moves the version on, and removing the document is sent too', async () => {
    const stream = await openStream(server.url);
    await stream.next();
    const one = await runNoticeCommand(server.app.db, parseAdminArgs(['notice', 'set', '--message', 'أول']));
    const two = await runNoticeCommand(server.app.db, parseAdminArgs(['notice', 'set', '--message', 'ثان']));
    expect(Number(/version (\d+)/.exec(two)![1])).toBe(Number(/version (\d+)/.exec(one)![1]) + 1);
    let seen = await stream.next();
    if (seen.data?.message === 'أول') seen = await stream.next();
    expect(seen).toEqual({ exists: true, data: { message: 'ثان', urls: [] } });
    await runNoticeCommand(server.app.db, parseAdminArgs(['notice', 'clear']));
    expect(await stream.next()).toEqual({ exists: false });
    stream.close();
  });
});

describe('closing the server', () => {
  test('ends the open streams instead of waiting for them', async () => {
    const server = await startTestServer('sqlite');
    const response = await fetch(server.url + '/api/notice/stream');
    const reader = response.body!.getReader();
    await reader.read();
    const closed = server.close();
    let done = false;
    while (!done) done = (await reader.read()).done;
    await closed;
    expect(done).toBe(true);
  });
});

describe('the admin command line', () => {
  test('sets a message with its links in order', () => {
    expect(parseAdminArgs(['notice', 'set', '--url', 'https://a.example', '--message', 'نص', '--url', 'http://b.example'])).toEqual({
      action: 'set',
      message: 'نص',
      urls: ['https://a.example', 'http://b.example'],
    });
  });

  test.each([
    [[], 'no command given'],
    [['users'], 'unknown command'],
    [['notice'], 'unknown notice action'],
    [['notice', 'set'], '--message is required'],
    [['notice', 'set', '--message'], 'needs a value'],
    [['notice', 'set', '--message', 'x', '--url', 'javascript:alert(1)'], 'not an http or https link'],
    [['notice', 'set', '--message', 'x', '--colour', 'red'], 'unknown option'],
    [['notice', 'show', '--message', 'x'], 'belongs to "notice set"'],
    [['notice', 'set', '--message', 'x'.repeat(2001)], 'too long'],
  ])('%j is refused: %s', (args, message) => {
    expect(() => parseAdminArgs(args)).toThrow(UsageError);
    expect(() => parseAdminArgs(args)).toThrow(message);
  });
});
