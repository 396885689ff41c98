/*
 * Runs the live notice stream against real test servers, and checks the parsing of the admin
 * command that writes the notice. openStream turns the raw event stream into snapshots read one at
 * a time, and endWithin tells whether the server ended a stream. The first group shares one server
 * per database and its tests run in order: the first needs an empty notice, and the next ones
 * write to it. The later groups start servers of their own with small limits, so that stream caps,
 * lifetimes and shutdown can be seen quickly.
 */
import http from 'node:http';
import { noticeSnapshot, type NoticeSnapshot } from '@noruk/contract';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { parseAdminArgs, runNoticeCommand, UsageError } from '../admin.js';
import { expectReply } from '../test_support/contract_replies.js';
import { startTestServer, testDatabases, type TestServer } from '../test_support/test_server.js';

/** Reads the snapshots of one notice stream as they come. */
async function openStream(url: string) {
  const controller = new AbortController();
  const response = await fetch(url + '/api/notice/stream', { signal: controller.signal });
  // Decoding as a stream keeps a letter whole when its bytes fall into two chunks, which matters
  // for the Arabic messages.
  const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
  // Kept between calls of next, because one chunk may hold several events or only part of one;
  // what a call leaves over is where the following call starts.
  let buffer = '';
  const next = async (timeoutMs = 5000): Promise<NoticeSnapshot> => {
    const deadline = Date.now() + timeoutMs;
    for (;;) {
      // A blank line ends an event. For 'event: snapshot\ndata: {"exists":false}\n\n' end is 38,
      // the block is the first 38 characters, and the buffer goes on from 40. slice(6) then cuts
      // 'data: ' off and leaves the JSON.
      const end = buffer.indexOf('\n\n');
      if (end >= 0) {
        const block = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = block.split('\n').find((line) => line.startsWith('data: '));
        if (block.startsWith('event: snapshot') && data !== undefined) return expectReply(noticeSnapshot, JSON.parse(data.slice(6)));
        // A block that is not a snapshot with data is dropped, and the rest of the buffer is
        // searched before more is read.
        continue;
      }
      if (Date.now() > deadline) throw new Error('no snapshot in time');
      const { value, done } = await reader.read();
      if (done) throw new Error('stream ended');
      buffer += value;
    }
  };
  return { response, reader, next, close: () => controller.abort() };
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
    // Taking the opening snapshots first shows that both streams are live before the write.
    // Without this, the next() calls below would return the opening { exists: false } instead of
    // the written notice.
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
    // The opening snapshot is read but not compared, since the notice set by the test before may
    // still be there.
    await stream.next();
    const one = await runNoticeCommand(server.app.db, parseAdminArgs(['notice', 'set', '--message', 'أول']));
    const two = await runNoticeCommand(server.app.db, parseAdminArgs(['notice', 'set', '--message', 'ثان']));
    expect(Number(/version (\d+)/.exec(two)![1])).toBe(Number(/version (\d+)/.exec(one)![1]) + 1);
    let seen = await stream.next();
    // The stream may send the first write on its own or go straight to the second, so the snapshot
    // in between is accepted but not required.
    if (seen.data?.message === 'أول') seen = await stream.next();
    expect(seen).toEqual({ exists: true, data: { message: 'ثان', urls: [] } });
    await runNoticeCommand(server.app.db, parseAdminArgs(['notice', 'clear']));
    expect(await stream.next()).toEqual({ exists: false });
    stream.close();
  });
});

/** Resolves 'ended' when the body ends, or 'still open' once the bound passes. */
async function endWithin(reader: ReadableStreamDefaultReader<string>, boundMs: number): Promise<'ended' | 'still open'> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const bound = new Promise<'still open'>((resolve) => (timer = setTimeout(() => resolve('still open'), boundMs)));
  // Reads and discards until the body is done. A read that fails counts as ended too, since a
  // broken connection is no longer open.
  const ended = (async () => {
    while (!(await reader.read()).done);
    return 'ended' as const;
  })().catch(() => 'ended' as const);
  try {
    return await Promise.race([ended, bound]);
  } finally {
    // The race leaves its loser running: the timer would hold the process until the bound, and a
    // stream still open would keep its connection. Cancelling a failed stream rejects, hence the
    // empty catch.
    clearTimeout(timer);
    void reader.cancel().catch(() => {});
  }
}

describe('HEAD on the notice stream', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite');
  });
  afterAll(() => server?.close());

  test('answers at once with the headers a stream would have, and holds nothing open', async () => {
    const { port } = new URL(server.url);
    const answer = await new Promise<http.IncomingMessage | 'no answer'>((resolve, reject) => {
      const request = http.request({ host: '127.0.0.1', port, method: 'HEAD', path: '/api/notice/stream' }, (response) => {
        // Without consuming the response its 'end' event would never fire, even for an empty body.
        response.resume();
        response.on('end', () => resolve(response));
      });
      request.on('error', reject);
      request.setTimeout(3000, () => {
        request.destroy();
        // The timeout event does not stop a request by itself, so it is destroyed first. The error
        // that follows comes later than this resolve, and the promise keeps 'no answer'.
        resolve('no answer');
      });
      request.end();
    });
    expect(answer).not.toBe('no answer');
    const response = answer as http.IncomingMessage;
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toContain('text/event-stream');
    expect(response.headers['x-content-type-options']).toBe('nosniff');
  });
});

describe('open notice streams per client address', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite', { env: { NOTICE_STREAMS_PER_CLIENT: '2', RATE_LIMIT_PER_MINUTE: '1000' } });
  });
  afterAll(() => server?.close());

  test('are capped: one more is refused as JSON, and a closed one frees its place', async () => {
    const first = await openStream(server.url);
    const second = await openStream(server.url);
    // Both streams have delivered a snapshot, so both places are taken before the third request is
    // made.
    await Promise.all([first.next(), second.next()]);

    const refused = await fetch(server.url + '/api/notice/stream');
    expect(refused.status).toBe(429);
    expect(refused.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await refused.json()).toEqual({ error: { code: 'too_many_requests', message: 'طلبات كثيرة، حاول بعد قليل' } });

    first.close();
    // The server learns of the closed stream a moment later.
    let third: Awaited<ReturnType<typeof openStream>> | undefined;
    // Tries up to 50 times with 50 ms after each refusal, so the server has about 2.5 seconds to
    // free the place before the test fails.
    for (let attempt = 0; attempt < 50 && third === undefined; attempt++) {
      const stream = await openStream(server.url);
      if (stream.response.status === 200) third = stream;
      else await new Promise((resolve) => setTimeout(resolve, 50));
    }
    expect(third?.response.status).toBe(200);
    expect(await third!.next()).toEqual({ exists: false });
    second.close();
    third!.close();
  });
});

describe('a notice stream that has lived its time', () => {
  let server: TestServer;
  beforeAll(async () => {
    // With a cap of one, the second stream can only be let in if the ended one gave its place
    // back. The one-second lifetime leaves ample room within the 3000 ms bound below.
    server = await startTestServer('sqlite', { env: { NOTICE_STREAM_SECONDS: '1', NOTICE_STREAMS_PER_CLIENT: '1', RATE_LIMIT_PER_MINUTE: '1000' } });
  });
  afterAll(() => server?.close());

  test('is ended by the server, and the new one the app opens is let in', async () => {
    const first = await openStream(server.url);
    expect(await first.next()).toEqual({ exists: false });
    expect(await endWithin(first.reader, 3000)).toBe('ended');

    const again = await openStream(server.url);
    expect(again.response.status).toBe(200);
    expect(await again.next()).toEqual({ exists: false });
    again.close();
  });
});

describe('closing the server', () => {
  test('ends the open streams instead of waiting for them', async () => {
    // Started inside the test, not in a hook, because closing it is what is being tested.
    const server = await startTestServer('sqlite');
    const response = await fetch(server.url + '/api/notice/stream');
    const reader = response.body!.getReader();
    await reader.read();
    // Not awaited yet: the body is drained while the server closes. If the server left the stream
    // open, the loop below would not finish and the test would time out.
    const closed = server.close();
    let done = false;
    while (!done) done = (await reader.read()).done;
    await closed;
    expect(done).toBe(true);
  });
});

describe('the admin command line', () => {
  test('sets a message with its links in order', () => {
    // The links are given on both sides of the message, so this also shows that options may be
    // mixed while the links keep their order.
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
    // toThrow checks the class in one call and a part of the message in the other, so the table
    // needs only a telling fragment of each message.
    expect(() => parseAdminArgs(args)).toThrow(message);
  });
});
