/*
 * Drives `ApiClient` through its two injected functions, the URL builder and the fetch, so no
 * network is involved. Each test supplies the response, or a throw, and checks either the request
 * recorded in `sent` or how the outcome is read: a parsed reply, undefined, or an `ApiError`.
 */
import { accountUser, emptyReply } from '@noruk/contract';
import { describe, expect, test } from 'vitest';
import { z } from 'zod/mini';
import { ApiClient, ApiError } from './api_client';

type Answer = () => Response | Promise<Response>;

/** A client whose server answers as given, and the requests it was sent. */
function clientAnswering(answer: Answer) {
  const sent: { url: string; init: RequestInit | undefined }[] = [];
  const client = new ApiClient(
    (path) => `/api${path}`,
    async (input, init) => {
      sent.push({ url: String(input), init });
      // Runs inside an async function, so an answer that throws becomes a rejected fetch, which
      // `send` turns into "unavailable" with status 0.
      return answer();
    },
  );
  return { client, sent };
}

/**
 * Gives back a function so that each request gets a new `Response`; a body can be read only once.
 */
const json = (status: number, body: unknown) => () => new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });

async function failure(call: Promise<unknown>): Promise<ApiError> {
  // If the call succeeds, its reply lands here instead of an error and the instance check fails,
  // so a missing refusal cannot pass unnoticed.
  const error = await call.catch((caught: unknown) => caught);
  expect(error).toBeInstanceOf(ApiError);
  return error as ApiError;
}

describe('the API client', () => {
  test('a reply is read by its schema, and the request is written as JSON with its query', async () => {
    const { client, sent } = clientAnswering(json(200, { uid: 'u1', email: 'poet@example.test', emailVerified: true }));
    const user = await client.call('/account/sign_in', accountUser, {
      method: 'POST',
      json: { email: 'poet@example.test', password: 'secret' },
      query: { k: ['ب', 'بَ'], after: undefined },
    });
    expect(user).toEqual({ uid: 'u1', email: 'poet@example.test', emailVerified: true });
    // The list under `k` becomes two pairs in order, and `after`, being undefined, leaves no trace
    // in the URL.
    expect(sent[0]?.url).toBe(`/api/account/sign_in?k=${encodeURIComponent('ب')}&k=${encodeURIComponent('بَ')}`);
    expect(sent[0]?.init?.body).toBe('{"email":"poet@example.test","password":"secret"}');
    expect(sent[0]?.init?.headers).toMatchObject({ 'content-type': 'application/json', accept: 'application/json' });
  });

  test.each([
    [
      'a refusal in the error shape',
      json(429, { error: { code: 'too-many-requests', message: 'محاولات كثيرة، حاول بعد قليل' } }),
      'too-many-requests',
      429,
      'محاولات كثيرة، حاول بعد قليل',
      'محاولات كثيرة، حاول بعد قليل',
    ],
    ['a refusal without it', () => new Response('<html>proxy</html>', { status: 502 }), 'http-502', 502, 'حدث خطأ ما', undefined],
    ['a reply the contract does not name', json(200, { uid: 7 }), 'bad-reply', 200, 'حدث خطأ ما', undefined],
    [
      'a server out of reach',
      () => {
        throw new TypeError('Failed to fetch');
      },
      'unavailable',
      0,
      'تعذر الاتصال بالخادم',
      undefined,
    ],
  ])('%s is an ApiError with its code, status and message', async (_case, answer, code, status, message, serverMessage) => {
    const { client } = clientAnswering(answer);
    const error = await failure(client.call('/account/sign_in', accountUser, { method: 'POST', json: {} }));
    // `serverMessage` is set only when the body matched the error shape; the other rows carry the
    // client's own wording in `message` alone.
    expect([error.code, error.status, error.message, error.serverMessage]).toEqual([code, status, message, serverMessage]);
  });

  test("a call that answers nothing succeeds on 204, and its refusal still carries the server's words", async () => {
    // The body must be null, as the `Response` constructor throws for a 204 with any other body.
    await expect(clientAnswering(() => new Response(null, { status: 204 })).client.act('/account/sign_out', { method: 'POST' })).resolves.toBeUndefined();
    const refused = clientAnswering(json(404, { error: { code: 'not-found', message: 'لقد قام الشاعر بحذف القصيدة' } }));
    expect((await failure(refused.client.act('/personal/u/shared/x', { method: 'DELETE' }))).serverMessage).toBe('لقد قام الشاعر بحذف القصيدة');
  });

  test.each([
    ['an object that is not the reply', { lines: 1 }, undefined],
    ['the reply', {}, {}],
  ])('callOrNothing takes %s as %j', async (_case, body, expected) => {
    // The strict schema is what makes `{ lines: 1 }` fail; a plain object schema would strip the
    // unknown key and accept it as `{}`.
    expect(await clientAnswering(json(200, body)).client.callOrNothing('/functions/reportKasyida', z.strictObject(emptyReply.shape))).toEqual(expected);
  });

  test('callOrNothing still refuses a reply that is not an object', async () => {
    // An array already fails the loose object check inside `call`, so the error is thrown before
    // the reply's own schema is tried.
    expect((await failure(clientAnswering(json(200, ['قِفَا'])).client.callOrNothing('/functions/reportKasyida', emptyReply))).code).toBe('bad-reply');
  });
});
