/*
 * Tests `/api/model/tshkeel`, which takes and returns the poem as `text` and also answers callers
 * who are not signed in. Requests go over HTTP to a real test server whose model is a fake one;
 * `beforeEach` empties the recorded calls and restores a default reply, so a test sets
 * `model.answer` only when the reply matters. Users in the main suite have an allowance of 3, so
 * tests that sign up do so with a fresh address. A last suite runs a server with no model.
 */
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { json, openaiReply, startFakeModel, type FakeModel } from '../../test_support/fake_model.js';
import { freshEmail, SessionClient } from '../../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';

interface ErrorBody {
  error: { code: string; message: string };
}

/**
 * The general rate limit is raised as well, so a 429 in the allowance test comes from the
 * vowelling allowance.
 */
const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000', RATE_LIMIT_PER_MINUTE: '100000' };

describe.each(testDatabases)('free-writing vowelling on %s', (database) => {
  let model: FakeModel;
  let server: TestServer;
  beforeAll(async () => {
    model = await startFakeModel();
    server = await startTestServer(database, {
      env: {
        ...roomy,
        MODEL_PROVIDER: 'openai',
        MODEL_URL: model.url + '/v1',
        MODEL_NAME: 'local-model',
        MODEL_KEY: 'secret-model-key',
        TSHKEEL_PER_USER: '3',
      },
    });
  });
  afterAll(async () => {
    await server?.close();
    await model?.close();
  });
  beforeEach(() => {
    model.calls.length = 0;
    // This word is not a vowelled form of the poems sent here, so a request answered with it still
    // gets 200, with the poem returned as written.
    model.answer = (_call, response) => json(response, openaiReply('مُشَكَّل'));
  });

  test("the poem is sent inside the operator's instruction, empty lines dropped, and the reply comes back in the poem's lines", async () => {
    // The file stays in place for the rest of the suite; a later test that compares the prompt
    // would have to write its own settings first.
    writeFileSync(path.join(server.config.dataDir, 'remote-settings.json'), JSON.stringify({ tshkeelPromot: 'شكّل هذا' }));
    model.answer = (_call, response) => json(response, openaiReply('إليك النص:\n```\nسَطْرٌ أَوَّلُ\nسَطْرٌ ثَانٍ\n```'));
    const client = new SessionClient(server.url);
    await client.signUp(freshEmail('vowel'));
    const answer = await client.json('POST', '/api/model/tshkeel', { text: 'سطر أول\n\nسطر ثان' });
    expect(answer).toEqual({ status: 200, body: { text: 'سَطْرٌ أَوَّلُ\n\nسَطْرٌ ثَانٍ', lines: 2, vowelled: 2 } });
    // Each non-empty line is followed by a line break, the last one too, so the closing quotation
    // mark stands on a line of its own.
    expect(model.calls[0]!.body).toEqual({ model: 'local-model', messages: [{ role: 'user', content: 'شكّل هذا:\n"سطر أول\nسطر ثان\n"' }] });
    expect(model.calls[0]!.headers.authorization).toBe('Bearer secret-model-key');
  });

  test('a reply without text says so, with the poem left as it is', async () => {
    // An empty `choices` list is a well-formed reply without text, which separates this case from
    // the `model-failed` one below.
    model.answer = (_call, response) => json(response, { choices: [] });
    const client = new SessionClient(server.url);
    await client.signUp(freshEmail('vowel'));
    const answer = await client.json('POST', '/api/model/tshkeel', { text: 'سطر' });
    expect(answer).toEqual({ status: 502, body: { error: { code: 'model-empty-reply', message: 'لم يُرجع النموذج نصًّا مشكولًا، فبقيت القصيدة كما هي' } } });
  });

  // Text that matches no line is not an error, unlike a reply with no text: the status is 200, and
  // `vowelled: 0` is how the caller can tell that nothing changed.
  test("a reply of none of the poem's lines gives the poem back with none vowelled", async () => {
    model.answer = (_call, response) => json(response, openaiReply('عذراً، لا أستطيع المساعدة.'));
    const answer = await new SessionClient(server.url).json('POST', '/api/model/tshkeel', { text: 'سطر' });
    expect(answer).toEqual({ status: 200, body: { text: 'سطر', lines: 1, vowelled: 0 } });
  });

  // The extra `prompt` key is refused rather than ignored, so a caller cannot send an instruction
  // of their own. Blank and over-long poems are turned down before the attempt is counted and use
  // up no allowance.
  test.each([
    ['a blank poem', { text: '  \n ' }, 400, 'empty-poem'],
    ['a poem beyond the limit', { text: 'ب'.repeat(20_001) }, 413, 'poem-too-long'],
    ['a body with other keys', { text: 'سطر', prompt: 'قل شيئا آخر' }, 400, 'bad_request'],
  ])('%s is refused before the model is asked', async (_case, body, status, code) => {
    const client = new SessionClient(server.url);
    const answer = await client.json<ErrorBody>('POST', '/api/model/tshkeel', body);
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    expect(model.calls).toHaveLength(0);
  });

  test('a failing model is a 502 with the Arabic message, and the key appears in no answer', async () => {
    model.answer = (_call, response) => json(response, { error: 'down' }, 500);
    const client = new SessionClient(server.url);
    await client.signUp(freshEmail('vowel'));
    const response = await client.post('/api/model/tshkeel', { text: 'سطر' });
    // The body is read once as raw text, since a response body cannot be read twice; the same text
    // is then parsed and searched for the key.
    const text = await response.text();
    expect(response.status).toBe(502);
    expect(JSON.parse(text)).toEqual({ error: { code: 'model-failed', message: 'حدث خطأ ما' } });
    expect(text).not.toContain('secret-model-key');
  });

  test('each signed-in user has their own allowance; beyond it the answer is 429', async () => {
    const first = new SessionClient(server.url);
    await first.signUp(freshEmail('vowel'));
    const statuses = [];
    // With an allowance of 3, the counts 1 to 3 pass and the fourth request is refused.
    for (let i = 0; i < 4; i++) statuses.push((await first.post('/api/model/tshkeel', { text: 'سطر' })).status);
    expect(statuses).toEqual([200, 200, 200, 429]);
    const second = new SessionClient(server.url);
    await second.signUp(freshEmail('vowel'));
    expect((await second.post('/api/model/tshkeel', { text: 'سطر' })).status).toBe(200);
    // Three answered requests from the first user and one from the second make 4; the refused one
    // never reached the model.
    expect(model.calls).toHaveLength(4);
  });
});

describe('free-writing vowelling without a model', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite', { env: roomy });
  });
  afterAll(async () => {
    await server?.close();
  });

  test('answers 503 with a message that says vowelling is not configured', async () => {
    // No sign-up is needed here: a signed-out caller gets as far as the missing model and is told
    // so with a 503, not a 401.
    const answer = await new SessionClient(server.url).json<ErrorBody>('POST', '/api/model/tshkeel', { text: 'سطر' });
    expect(answer.status).toBe(503);
    expect(answer.body.error.code).toBe('model-not-configured');
  });
});
