/*
 * Sends poems to `/api/functions/tshkeel` on a running test server, with a fake model standing
 * behind it, and checks both ends: what the model was asked and what the client got back. The fake
 * model starts before the server, because its URL goes into the server's environment. A test sets
 * `model.answer`, sends its request, then reads `model.calls`. Server, database and fake model are
 * shared within a suite, so tests sign up fresh users to keep their request counts apart. The
 * suites cover a gemini provider, an openai-compatible one, and a server with no model set.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { geminiReply, json, openaiReply, startFakeModel, type FakeModel } from '../../test_support/fake_model.js';
import { freshEmail, SessionClient } from '../../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';

interface ErrorBody {
  error: { code: string; message: string };
}

/**
 * Nearly every test signs up a new account on a shared server, so the account limits are raised;
 * otherwise a sign-up could be refused before the route under test is reached.
 */
const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000' };
const poem = 'قفا نبك من ذكرى حبيب ومنزل\n\nبسقط اللوى بين الدخول فحومل';
/**
 * One line break here, where `poem` has two: empty lines are dropped from the prompt, so the model
 * answers with two adjacent lines and the server has to put the empty one back.
 */
const vowelled = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ\nبِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ';
// The vowelled poem in the lines of the one sent, its empty line kept.
const vowelledPoem = { kasyida: 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ\n\nبِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ', lines: 2, vowelled: 2 };
// Chatty replies as models give them, around the vowelled poem.
const chattyReplies = [
  ['a preamble, a code fence and a closing sentence', `إليك النص مشكولاً:\n\`\`\`\n${vowelled}\n\`\`\`\nأرجو أن يكون هذا مفيداً.`],
  ['markup and stray words before the poem', `**التشكيل:** هذا هو\n\n${vowelled}`],
];
// The default instruction, a colon, a line break, then the non-empty lines in quotation marks.
const expectedPrompt = 'شكل النص التالي بالحركات وفقا لقواعد اللغة العربية بدون شرح:\n"قفا نبك من ذكرى حبيب ومنزل\nبسقط اللوى بين الدخول فحومل\n"';

/**
 * Each call creates a new user, and so a new allowance; call it once per test and reuse the client
 * when requests should count together.
 */
async function signedIn(server: TestServer): Promise<SessionClient> {
  const client = new SessionClient(server.url);
  await client.signUp(freshEmail('poet'));
  return client;
}

describe.each(testDatabases)('vowelling through a gemini model on %s', (database) => {
  let model: FakeModel;
  let server: TestServer;
  beforeAll(async () => {
    model = await startFakeModel();
    // The 300 ms timeout keeps the cases where the model never finishes short, and the allowance
    // of 1000 keeps the request limit out of these tests.
    server = await startTestServer(database, {
      env: { ...roomy, MODEL_PROVIDER: 'gemini', MODEL_URL: model.url + '/v1beta', MODEL_KEY: 'test-key-1', MODEL_TIMEOUT_MS: '300', TSHKEEL_PER_USER: '1000' },
    });
  });
  // The hook also runs when `beforeAll` failed, and then either variable may still be unset; hence
  // the `?.`.
  afterAll(async () => {
    await server?.close();
    await model?.close();
  });
  // The array is emptied in place, so the fake model and the tests keep sharing the same one.
  // `model.answer` is not reset here: a test that reaches the model has to set its own.
  beforeEach(() => {
    model.calls.length = 0;
  });

  test('the poem goes to the model as the prompt, and its text comes back as "kasyida"', async () => {
    // The text comes in two pieces cut after 10 characters, in the middle of the second word, so
    // the pieces have to be joined with nothing between them for the words to match.
    model.answer = (_call, response) => json(response, geminiReply(vowelled.slice(0, 10), vowelled.slice(10)));
    const client = await signedIn(server);
    const answer = await client.json<{ kasyida: string }>('POST', '/api/functions/tshkeel', { kasyida: poem });
    expect(answer).toEqual({ status: 200, body: vowelledPoem });
    expect(model.calls).toHaveLength(1);
    const [call] = model.calls;
    // `MODEL_NAME` is not set for this suite, so the path shows the name the server falls back to.
    expect(call!.path).toBe('/v1beta/models/gemini-1.5-flash:generateContent');
    expect(call!.headers['x-goog-api-key']).toBe('test-key-1');
    expect(call!.body).toEqual({ contents: [{ role: 'user', parts: [{ text: expectedPrompt }] }] });
  });

  test('the instruction comes from the settings file when the operator set one', async () => {
    // Written while the server is already running: the settings are asked for on each request, so
    // no restart is needed.
    writeFileSync(path.join(server.config.dataDir, 'remote-settings.json'), JSON.stringify({ tshkeelPromot: 'شكّل' }));
    try {
      model.answer = (_call, response) => json(response, geminiReply('x'));
      const client = await signedIn(server);
      await client.json('POST', '/api/functions/tshkeel', { kasyida: 'سطر' });
      expect(model.calls[0]!.body).toEqual({ contents: [{ role: 'user', parts: [{ text: 'شكّل:\n"سطر\n"' }] }] });
    } finally {
      // The server is shared, and a leftover instruction would break any later test that expects
      // the default prompt, so the file is emptied even when an assertion fails.
      writeFileSync(path.join(server.config.dataDir, 'remote-settings.json'), '{}');
    }
  });

  // These replies arrive without a transport or format error but hold no text, so they get
  // `model-empty-reply` and not `model-failed`.
  test.each([
    ['no candidates', {}],
    ['an empty list of candidates', { candidates: [] }],
    ['a candidate without content', { candidates: [{ finishReason: 'SAFETY' }] }],
    ['a text of blanks', geminiReply(' \n ')],
  ])('a reply with %s says that the model gave no text', async (_case, body) => {
    model.answer = (_call, response) => json(response, body);
    const client = await signedIn(server);
    const reply = await client.json('POST', '/api/functions/tshkeel', { kasyida: poem });
    expect(reply).toEqual({ status: 502, body: { error: { code: 'model-empty-reply', message: 'لم يُرجع النموذج نصًّا مشكولًا، فبقيت القصيدة كما هي' } } });
  });

  test.each(chattyReplies)('a reply with %s gives the poem back in its own lines', async (_case, text) => {
    model.answer = (_call, response) => json(response, geminiReply(text));
    const client = await signedIn(server);
    expect(await client.json('POST', '/api/functions/tshkeel', { kasyida: poem })).toEqual({ status: 200, body: vowelledPoem });
  });

  test('a line whose words the model changed comes back as the poet wrote it, and is not counted', async () => {
    // Changing the last word makes the second line's letters differ from the poem's. That line
    // falls back to the unvowelled original while the first keeps its marks, giving `vowelled: 1`
    // out of `lines: 2`.
    model.answer = (_call, response) => json(response, geminiReply(vowelled.replace('فَحَوْمَلِ', 'فَتُوضِحِ')));
    const client = await signedIn(server);
    const reply = await client.json('POST', '/api/functions/tshkeel', { kasyida: poem });
    expect(reply).toEqual({ status: 200, body: { kasyida: 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ\n\nبسقط اللوى بين الدخول فحومل', lines: 2, vowelled: 1 } });
  });

  // The case that returns `undefined` leaves the request open until the timeout. The one that
  // sends headers and part of a body shows that the timeout must also cover reading the body, not
  // just waiting for the headers.
  test.each([
    ['an HTTP error', (response: Parameters<FakeModel['answer']>[1]) => json(response, { error: { message: 'quota' } }, 429)],
    ['a body that is not JSON', (response: Parameters<FakeModel['answer']>[1]) => response.writeHead(200).end('<html>oops</html>')],
    ['candidates that are not a list', (response: Parameters<FakeModel['answer']>[1]) => json(response, { candidates: 'text' })],
    ['no answer before the timeout', () => undefined],
    ['headers but a body that never ends', (response: Parameters<FakeModel['answer']>[1]) => response.writeHead(200).write('{"candidates":')],
    ['a dropped connection', (response: Parameters<FakeModel['answer']>[1]) => response.destroy()],
  ])('a model that fails with %s answers 502 "حدث خطأ ما"', async (_case, answer) => {
    model.answer = (_call, response) => answer(response);
    const client = await signedIn(server);
    const reply = await client.json<ErrorBody>('POST', '/api/functions/tshkeel', { kasyida: poem });
    expect(reply).toEqual({ status: 502, body: { error: { code: 'model-failed', message: 'حدث خطأ ما' } } });
  });

  // The length case is one character over the limit of 20,000. `bad_request` is not one of the
  // vowelling codes: it answers a body of the wrong shape, while `empty-poem` and `poem-too-long`
  // judge a poem that is a string.
  test.each([
    ['signed out', false, { kasyida: poem }, 401, 'unauthenticated'],
    ['an empty poem', true, { kasyida: '' }, 400, 'empty-poem'],
    ['a poem of blanks and line breaks', true, { kasyida: ' \n \n' }, 400, 'empty-poem'],
    ['a poem over 20000 characters', true, { kasyida: 'ب'.repeat(20_001) }, 413, 'poem-too-long'],
    ['a number for the poem', true, { kasyida: 7 }, 400, 'bad_request'],
    ['no poem', true, {}, 400, 'bad_request'],
  ])('%s is refused without asking the model', async (_case, signIn, body, status, code) => {
    const client = signIn ? await signedIn(server) : new SessionClient(server.url);
    const reply = await client.json<ErrorBody>('POST', '/api/functions/tshkeel', body);
    expect(reply.status).toBe(status);
    expect(reply.body.error.code).toBe(code);
    // One Arabic character is enough to match, so the wording can change without breaking these
    // cases.
    expect(reply.body.error.message).toMatch(/[\u0600-\u06FF]/);
    expect(model.calls).toHaveLength(0);
  });

  // The limit is inclusive, as the check is `length > 20_000`. The letter is one UTF-16 unit, so
  // the repeat count equals the length, and its two UTF-8 bytes make about 40,000 bytes, under
  // `tshkeelBodyLimit` (81,024).
  test('a poem of exactly 20000 characters is sent', async () => {
    model.answer = (_call, response) => json(response, geminiReply('ok'));
    const client = await signedIn(server);
    expect((await client.json('POST', '/api/functions/tshkeel', { kasyida: 'ب'.repeat(20_000) })).status).toBe(200);
  });
});

describe('vowelling through an openai-compatible model', () => {
  let model: FakeModel;
  let server: TestServer;
  beforeAll(async () => {
    model = await startFakeModel();
    // The base URL ends in a slash here, unlike the gemini suite's; the path expected below holds
    // only if the two parts are joined without a double slash. The allowance is 2, so a user in
    // this suite can make no more than two successful requests.
    server = await startTestServer('sqlite', {
      env: { ...roomy, MODEL_PROVIDER: 'openai', MODEL_URL: model.url + '/v1/', MODEL_NAME: 'local-arabic', MODEL_KEY: 'sk-test', TSHKEEL_PER_USER: '2' },
    });
  });
  afterAll(async () => {
    await server?.close();
    await model?.close();
  });

  test('the prompt is one user message to the named model, and the message content comes back', async () => {
    model.answer = (_call, response) => json(response, openaiReply(vowelled));
    const client = await signedIn(server);
    expect(await client.json('POST', '/api/functions/tshkeel', { kasyida: poem })).toEqual({ status: 200, body: vowelledPoem });
    // Calls are not cleared between the tests of this suite, so the latest one is read instead of
    // the first.
    const call = model.calls.at(-1)!;
    expect(call.path).toBe('/v1/chat/completions');
    expect(call.headers.authorization).toBe('Bearer sk-test');
    expect(call.body).toEqual({ model: 'local-arabic', messages: [{ role: 'user', content: expectedPrompt }] });
  });

  test.each(chattyReplies)('a reply with %s gives the poem back in its own lines', async (_case, text) => {
    model.answer = (_call, response) => json(response, openaiReply(text));
    const client = await signedIn(server);
    expect(await client.json('POST', '/api/functions/tshkeel', { kasyida: poem })).toEqual({ status: 200, body: vowelledPoem });
  });

  // The count is raised before it is compared: requests one and two give 1 and 2, which pass, and
  // the third gives 3 > 2 and is refused. Each request is awaited before the next, which fixes the
  // order of the statuses.
  test('a user is held to the configured number of requests, and another user is not', async () => {
    model.answer = (_call, response) => json(response, openaiReply('ok'));
    const first = await signedIn(server);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await first.json('POST', '/api/functions/tshkeel', { kasyida: poem })).status);
    expect(statuses).toEqual([200, 200, 429]);
    const second = await signedIn(server);
    expect((await second.json('POST', '/api/functions/tshkeel', { kasyida: poem })).status).toBe(200);
  });
});

describe('vowelling without a model', () => {
  let server: TestServer;
  beforeAll(async () => {
    // No model variables are passed, so the refusal comes when the model is asked, after the poem
    // has been checked and the attempt counted.
    server = await startTestServer('sqlite', { env: roomy });
  });
  afterAll(() => server?.close());

  test('answers 503 with a message that says no model is configured', async () => {
    const client = await signedIn(server);
    const reply = await client.json<ErrorBody>('POST', '/api/functions/tshkeel', { kasyida: poem });
    expect(reply).toEqual({
      status: 503,
      body: { error: { code: 'model-not-configured', message: 'التشكيل غير متاح: لم يُضبط نموذج لغوي على هذا الخادم' } },
    });
  });
});
