/*
 * Sends a running test server requests that carry characters it must not accept, and checks the
 * status and error of each answer, once for each database in the list. The setup signs up one
 * owner, names it and shares a poem; the table then works on that account through a context
 * holding the two ids. The last two tests look at the other side: a refused name changes nothing,
 * and ordinary whitespace, an emoji and a right-to-left mark pass. The name test reads what the
 * setup stored, so it has to run before the last test, which patches the name again.
 */
import { readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freshEmail, SessionClient } from './test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from './test_support/test_server.js';

// Two verses of الطويل as the weighing page stores them.
const poem = JSON.parse(readFileSync(new URL('./plugins/sharing/fixtures/tawil_poem.json', import.meta.url), 'utf8')) as {
  abiat: Array<{ saddir: { text: string } }>;
};
const options = { showAtTop: true, showTf3ilat: true, style: 0, active: true };
/**
 * Limits far above what the tests send, so no request is turned away for its count instead of its
 * text.
 */
const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000', RATE_LIMIT_PER_MINUTE: '100000' };
/**
 * Rows with this error have both code and message compared; the malformed-poem rows give a code
 * alone, so their message is left open.
 */
const invalidText = { code: 'invalid-text', message: 'النص يحتوي على محارف غير مسموح بها' };

interface Context {
  uid: string;
  /**
   * Lets the report row name a poem that exists, leaving the reason as its only fault.
   */
  shareId: string;
}

/**
 * Works on a deep copy because the fixture is shared by the whole module: changed in place, it
 * would also reach the setup of a later database, which posts the same poem.
 */
function withFirstHemistich(text: string) {
  const copy = structuredClone(poem);
  copy.abiat[0]!.saddir.text = text;
  return copy;
}

/**
 * The id doubles as the creation time in seconds, and each caller puts the same number in the
 * path, so the text is what sets a refused writing apart from an accepted one.
 */
const writing = (id: number, text: string) => ({ isTf3ila: false, default: { b_index: 0, t_index: 0 }, text, createdAt: { seconds: id, nanoseconds: 0 }, id });

describe.each(testDatabases)('text no request holds, on %s', (database) => {
  let server: TestServer;
  let owner: SessionClient;
  let context: Context;
  beforeAll(async () => {
    server = await startTestServer(database, { env: roomy });
    owner = new SessionClient(server.url);
    const uid = await owner.signUp(freshEmail());
    await owner.json('PATCH', `/api/personal/${uid}`, { name: 'أحمد' });
    const shared = await owner.json<{ id: string }>('POST', '/api/sharings', { poem, options });
    context = { uid, shareId: shared.body.id };
  });
  // The server is undefined when starting it failed, and this hook still runs then.
  afterAll(() => server?.close());

  // Paths and bodies are functions because the table is built before the setup has run: the ids
  // are known only once a test calls them. In the two rows without a body the NUL travels
  // percent-encoded in the URL.
  test.each<[string, string, (c: Context) => string, (c: Context) => unknown, { code: string; message?: string }]>([
    ['a NUL in a name', 'PATCH', (c) => `/api/personal/${c.uid}`, () => ({ name: 'أحمد\u0000' }), invalidText],
    ['a line break in a name', 'PATCH', (c) => `/api/personal/${c.uid}`, () => ({ name: 'أحمد\nعلي' }), invalidText],
    ['a lone UTF-16 half in a name', 'PATCH', (c) => `/api/personal/${c.uid}`, () => ({ name: 'أحمد\uD83D' }), invalidText],
    ['a right-to-left override in a name', 'PATCH', (c) => `/api/personal/${c.uid}`, () => ({ name: 'أحمد\u202E' }), invalidText],
    ['an isolate in a name', 'PATCH', (c) => `/api/personal/${c.uid}`, () => ({ name: '\u2067أحمد\u2069' }), invalidText],
    ['a NUL in a device token', 'PATCH', (c) => `/api/personal/${c.uid}`, () => ({ phone: 'token\u0000' }), invalidText],
    ['a NUL in an e-mail address', 'POST', () => '/api/account/sign_up', () => ({ email: `poet\u0000${freshEmail()}`, password: 'secret-pass' }), invalidText],
    [
      'a right-to-left override in an e-mail address',
      'POST',
      () => '/api/account/sign_up',
      () => ({ email: `\u202E${freshEmail()}`, password: 'secret-pass' }),
      invalidText,
    ],
    [
      'a NUL in the address signing in',
      'POST',
      () => '/api/account/sign_in',
      () => ({ email: `poet\u0000${freshEmail()}`, password: 'secret-pass' }),
      invalidText,
    ],
    ['a NUL in the address of a reset', 'POST', () => '/api/account/password_reset', () => ({ email: `poet\u0000${freshEmail()}` }), invalidText],
    ['a NUL in a free-writing text', 'PUT', () => '/api/writings/1700000001', () => writing(1_700_000_001, 'قفا نبك\u0000'), invalidText],
    ['an escape in a free-writing text', 'PUT', () => '/api/writings/1700000002', () => writing(1_700_000_002, '\u001B[2Jقفا نبك'), invalidText],
    ['a NUL in a poem to vowel', 'POST', () => '/api/functions/tshkeel', () => ({ kasyida: 'قفا نبك\u0000' }), invalidText],
    ['a NUL in free writing to vowel', 'POST', () => '/api/model/tshkeel', () => ({ text: 'قفا نبك\u0000' }), invalidText],
    [
      'a NUL in a report reason',
      'POST',
      () => '/api/functions/reportKasyida',
      (c) => ({ poemId: c.shareId, uidOfShare: c.uid, reason: 'سرقة\u0000' }),
      invalidText,
    ],
    ['a NUL in a user id', 'GET', () => '/api/personal/abc%00def', () => undefined, invalidText],
    ['a NUL in a user name looked up', 'GET', () => '/api/users/uitilitiy/used_username/poet%00', () => undefined, invalidText],
    ['a NUL in a shared hemistich', 'POST', () => '/api/sharings', () => ({ poem: withFirstHemistich('قفا\u0000نبك'), options }), { code: 'malformed-poem' }],
    ['a shared poem with no verses', 'POST', () => '/api/sharings', () => ({ poem: { ...poem, abiat: [] }, options }), { code: 'malformed-poem' }],
  ])('%s is refused with 400', async (_case, method, path, body, error) => {
    // Account requests go from a browser of their own: one that were let through would sign it in.
    const client = path(context).startsWith('/api/account/') ? new SessionClient(server.url) : owner;
    const answer = await client.json<{ error: { code: string; message: string } }>(method, path(context), body(context));
    expect(answer.status).toBe(400);
    expect(answer.body.error).toMatchObject(error);
  });

  test('a refused name leaves the stored one as it was', async () => {
    // The refused name differs from the stored one before its NUL too, so a server that merely
    // dropped the NUL and saved the rest would be caught by the read below.
    expect((await owner.json('PATCH', `/api/personal/${context.uid}`, { name: 'علي\u0000' })).status).toBe(400);
    expect((await owner.json('GET', `/api/personal/${context.uid}`)).body).toMatchObject({ name: 'أحمد' });
  });

  test('a poem keeps its tabs and line breaks, and a name its right-to-left mark', async () => {
    // The emoji is a proper pair of UTF-16 halves, unlike the lone half refused in the table.
    const text = 'قفا نبك\tمن ذكرى حبيب ومنزل\r\nبسقط اللوى 😀';
    expect((await owner.request('PUT', '/api/writings/1700000003', writing(1_700_000_003, text), { 'if-none-match': '*' })).status).toBe(200);
    // The text must come back exactly, with its \r\n not folded into \n.
    expect((await owner.json('GET', '/api/writings/1700000003')).body).toMatchObject({ text });
    expect((await owner.json('PATCH', `/api/personal/${context.uid}`, { name: 'أحمد\u200F' })).status).toBe(200);
  });
});
