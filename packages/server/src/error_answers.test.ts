/*
 * Checks that refusals made outside the route handlers, by the HTTP parser, the router, the rate
 * limit, the timeouts or a closing server, have the same JSON shape and security headers.
 * Well-formed requests go through `request`; broken, slow or pipelined ones go through
 * `openSocket`, whose raw text `parseAnswer` turns into the same `RawAnswer`. `expectErrorAnswer`
 * then judges both alike. Each group starts its own server, because the limits under test differ.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from './test_support/test_server.js';

interface RawAnswer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
}

/** node's own client, which sends the path and headers exactly as given, broken ones included. */
function request(server: TestServer, method: string, path: string, headers: http.OutgoingHttpHeaders = {}): Promise<RawAnswer> {
  const { port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    // Any status resolves the promise, refusals too; only a failed connection rejects it.
    const outgoing = http.request({ host: '127.0.0.1', port, method, path, headers }, (response) => {
      let body = '';
      response.setEncoding('utf8');
      response.on('data', (chunk: string) => (body += chunk));
      response.on('end', () => resolve({ status: response.statusCode!, headers: response.headers, body }));
    });
    outgoing.on('error', reject);
    outgoing.end();
  });
}

/** One answer as it came over the wire: the status line, the headers and the body. */
function parseAnswer(text: string): RawAnswer {
  // Takes one answer only, with a plain body: a chunked one would keep its size lines, and
  // anything after a second blank line is dropped.
  const [head = '', body = ''] = text.split('\r\n\r\n');
  const [statusLine = '', ...lines] = head.split('\r\n');
  const headers: http.IncomingHttpHeaders = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    // Names are lower-cased to match those node's client gives, so the same checks fit both. A
    // repeated header keeps its last value.
    headers[line.slice(0, colon).toLowerCase()] = line.slice(colon + 1).trim();
  }
  // 'HTTP/1.1 408 Request Timeout' gives 408. A text that is no answer, such as 'still open',
  // gives NaN and so fails any status check.
  return { status: Number(statusLine.split(' ')[1]), headers, body };
}

/** A bare socket: what is written goes as it is, and `answers` holds everything the server sent until it closed. */
function openSocket(server: TestServer) {
  const { port } = new URL(server.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  socket.setEncoding('utf8');
  let text = '';
  socket.on('data', (chunk: string) => (text += chunk));
  // Resolves only when the connection closes, so a caller that awaits it depends on the server
  // hanging up.
  const answers = new Promise<string>((resolve, reject) => {
    socket.on('error', reject);
    socket.on('close', () => resolve(text));
  });
  return { write: (bytes: string) => socket.write(bytes), answers };
}

/**
 * Fits only bytes after which the server closes the connection; after a good keep-alive request it
 * would wait until the idle timeout.
 */
function sendBytes(server: TestServer, bytes: string): Promise<string> {
  const socket = openSocket(server);
  socket.write(bytes);
  return socket.answers;
}

function expectErrorAnswer(answer: RawAnswer, status: number, error: { code: string; message: string }): void {
  expect(answer.status).toBe(status);
  expect(answer.headers['content-type']).toMatch(/^application\/json/);
  // Compares the whole body, so an added field such as a stack would fail as well.
  expect(JSON.parse(answer.body)).toEqual({ error });
  expect(answer.headers['content-security-policy']).toContain("default-src 'self'");
  expect(answer.headers['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(answer.headers['x-content-type-options']).toBe('nosniff');
  expect(answer.headers['referrer-policy']).toBe('no-referrer');
}

/**
 * The texts are written out here rather than taken from errors.ts, so a changed code or message
 * there shows as a failure.
 */
const badRequest = { code: 'bad_request', message: 'الطلب غير صالح' };
const notFound = { code: 'not_found', message: 'لا يوجد شيء هنا' };
const wrongMethod = { code: 'method_not_allowed', message: 'الطريقة غير مسموح بها' };

describe('answers the framework gives on its own', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite', {
      env: { RATE_LIMIT_PER_MINUTE: '1000' },
      routes: (app) => {
        // A POST-only path with a parameter, for the 405 cases below: '/api/probe/items/7' has to
        // be matched by pattern, not by equal text.
        app.post('/api/probe/items/:id', async () => ({ saved: true }));
      },
    });
  });
  afterAll(() => server?.close());

  test.each([
    ['a broken percent-encoding in an API path', '/api/settings%zz'],
    ['a broken percent-encoding in a page path', '/b7or/%E0%A4%A'],
    ['a lone percent sign', '/api/%'],
  ])('%s is a JSON 400 that does not repeat the address', async (_name, path) => {
    const answer = await request(server, 'GET', path);
    expectErrorAnswer(answer, 400, badRequest);
    // Looks for the last path segment, for example '%E0%A4%A', which the answer must not echo.
    expect(answer.body).not.toContain(path.split('/').at(-1));
  });

  test('headers larger than the server takes are a JSON 431', async () => {
    // 20,000 characters are more than the 16 KiB that node takes for all headers by default, so
    // the parser refuses the request before there is a request object.
    const answer = await request(server, 'GET', '/api/settings', { 'x-filler': 'a'.repeat(20_000) });
    expectErrorAnswer(answer, 431, { code: 'headers_too_large', message: 'ترويسات الطلب أكبر من المسموح به' });
  });

  test.each([
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n'],
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nno colon here\r\n\r\n'],
  ])('%s is a JSON 400', async (_name, bytes) => {
    // `answerClientError` writes these answers on the socket and ends it, which is what lets
    // `sendBytes` resolve.
    expectErrorAnswer(parseAnswer(await sendBytes(server, bytes)), 400, badRequest);
  });

  test.each([
    ['an unknown API path', 'GET', '/api/nothing'],
    ['an unknown path below a known one', 'GET', '/api/settings/more'],
    ['a write to an app page', 'POST', '/wzn/kasyida_show/x'],
    ['a write to an unknown API path', 'DELETE', '/api/nothing'],
  ])('%s is a JSON 404', async (_name, method, path) => {
    // The write to an app page is a 404 and not a 405 because `trackRoutes` leaves out routes with
    // a '*', so no methods are known for that path.
    expectErrorAnswer(await request(server, method, path), 404, notFound);
  });

  test.each([
    ['a write to the settings', 'POST', '/api/settings', 'GET, HEAD'],
    ['a delete of the notice stream', 'DELETE', '/api/notice/stream', 'GET, HEAD'],
    ['a read of a write-only path with a parameter', 'GET', '/api/probe/items/7', 'POST'],
    ['a replace of a write-only path with a parameter', 'PUT', '/api/probe/items/7', 'POST'],
  ])('%s is a JSON 405 that names the methods the path takes', async (_name, method, path, allowed) => {
    const answer = await request(server, method, path);
    expectErrorAnswer(answer, 405, wrongMethod);
    // Compared as one string, so the order of the methods counts too.
    expect(answer.headers.allow).toBe(allowed);
  });
});

describe('a client over its rate limit', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite', { env: { RATE_LIMIT_PER_MINUTE: '2' } });
  });
  afterAll(() => server?.close());

  test('is told to wait in the same JSON shape and with the same headers', async () => {
    const statuses = [];
    // These two use up the limit of 2, so the third request is the first one refused.
    for (let i = 0; i < 2; i++) statuses.push((await request(server, 'GET', '/api/settings')).status);
    expect(statuses).toEqual([200, 200]);
    const answer = await request(server, 'GET', '/api/settings');
    expectErrorAnswer(answer, 429, { code: 'too_many_requests', message: 'طلبات كثيرة، حاول بعد قليل' });
    expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
  });
});

describe('a request that arrives while the server closes', () => {
  test('is refused with 503 in the same JSON shape and with the same headers', async () => {
    // Four promises resolved from outside fix the order of events: the first request is inside its
    // handler, closing has begun, the second request is answered, the first is let go. A promise
    // runs its executor at once, so each resolver is set before anything can call it.
    let entered!: () => void;
    const inside = new Promise<void>((resolve) => (entered = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let closingBegan!: () => void;
    const closing = new Promise<void>((resolve) => (closingBegan = resolve));
    let secondAnswered!: () => void;
    const second = new Promise<void>((resolve) => (secondAnswered = resolve));
    const server = await startTestServer('sqlite', {
      env: { RATE_LIMIT_PER_MINUTE: '1000' },
      routes: (app) => {
        app.get('/api/probe/hold', async () => {
          entered();
          await released;
          return { held: true };
        });
        app.addHook('preClose', async () => closingBegan());
        // `onSend` also runs for a reply sent from an `onRequest` hook, so it sees the refusal
        // although no handler ran.
        app.addHook('onSend', async (request) => {
          if (request.url === '/api/settings') secondAnswered();
        });
      },
    });
    const socket = openSocket(server);
    socket.write('GET /api/probe/hold HTTP/1.1\r\nHost: a\r\n\r\n');
    // Closing before the first request is in its handler could end the connection as an idle one.
    await inside;
    // Not awaited yet: closing waits for the held request, which is released only further down, so
    // awaiting here would hang.
    const closed = server.close();
    await closing;
    // The connection is busy with the first request, so closing leaves it open for a second one.
    socket.write('GET /api/settings HTTP/1.1\r\nHost: a\r\n\r\n');
    // Bounded, so that a refusal that skips the hooks shows as a wrong answer rather than a hang.
    await Promise.race([second, new Promise((resolve) => setTimeout(resolve, 2000))]);
    // Answers on one connection go out in the order of the requests, so the 503 waits behind the
    // held 200 until this call.
    release();
    const text = await socket.answers;
    await closed;
    // The search starts at 1 to pass over the first status line at 0 and find where the second
    // answer begins.
    const split = text.indexOf('HTTP/1.1', 1);
    expect(parseAnswer(text.slice(0, split)).status).toBe(200);
    const refused = parseAnswer(text.slice(split));
    expectErrorAnswer(refused, 503, { code: 'unavailable', message: 'الخدمة غير متاحة الآن، حاول بعد قليل' });
    expect(refused.headers.connection).toBe('close');
  });
});

describe('a client that sends too slowly', () => {
  let server: TestServer;
  beforeAll(async () => {
    // Headers get 600 ms and a whole request 1000 ms, so each case below runs into its own limit,
    // and both well before the test's bound of 4000 ms.
    server = await startTestServer('sqlite', { env: { REQUEST_TIMEOUT_MS: '1000', HEADERS_TIMEOUT_MS: '600', KEEP_ALIVE_TIMEOUT_MS: '300' } });
  });
  afterAll(() => server?.close());

  /** Writes the start at once and then one more byte every fifth of a second, until the server closes. */
  async function trickle(start: string, bytes: string): Promise<string> {
    const socket = openSocket(server);
    socket.write(start);
    let at = 0;
    // The remainder starts the bytes over when they run out. At five bytes a second the 199
    // missing bytes of the body would take about 40 seconds, so the request cannot complete before
    // the limit.
    const timer = setInterval(() => socket.write(bytes[at++ % bytes.length]!), 200);
    // Bounded: a server without a limit would keep the connection for ever.
    const answer = await Promise.race([socket.answers, new Promise<string>((resolve) => setTimeout(() => resolve('no answer'), 4000))]);
    // Stops the writing whichever side won the race; the interval would otherwise go on after the
    // test.
    clearInterval(timer);
    return answer;
  }

  test.each([
    ['a body', 'POST /api/account/sign_in HTTP/1.1\r\nHost: a\r\nContent-Type: application/json\r\nContent-Length: 200\r\n\r\n{', '"'],
    ['headers', 'GET /api/settings HTTP/1.1\r\nHost: a\r\n', 'X'],
  ])('that trickles %s is answered 408 and cut off', async (_case, start, bytes) => {
    const answer = parseAnswer(await trickle(start, bytes));
    expectErrorAnswer(answer, 408, { code: 'request_timeout', message: 'انتهت مهلة الطلب' });
  });

  test('a connection left idle after its answer is closed', async () => {
    const socket = openSocket(server);
    socket.write('GET /api/settings HTTP/1.1\r\nHost: a\r\n\r\n');
    // The 200 alone would not show that the connection closed; that the text arrives at all does,
    // since `answers` waits for the close.
    const text = await Promise.race([socket.answers, new Promise<string>((resolve) => setTimeout(() => resolve('still open'), 4000))]);
    expect(parseAnswer(text).status).toBe(200);
  });
});
