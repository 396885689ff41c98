import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freshEmail, SessionClient } from '../../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';
import { WritingStore } from './writing_store.js';

interface ErrorBody {
  error: { code: string; message: string };
}

interface Doc {
  isTf3ila: boolean;
  default: Record<string, unknown>;
  text: string;
  createdAt: { seconds: number; nanoseconds: number };
  id: number;
  updatedAt: { seconds: number; nanoseconds: number };
}

interface Page {
  documents: Doc[];
  next: string | null;
}

const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000', RATE_LIMIT_PER_MINUTE: '100000' };

// فعولن with its two variations (none and القبض), and الطويل's first type with no arud or darb.
const footMap = { t: 1, z: [0, 4] };
const meterMap = { b_index: 0, t_index: 0 };

const classical = (id: number, text = 'قفا نبك من ذكرى حبيب ومنزل') => ({ isTf3ila: false, default: meterMap, text, createdAt: { seconds: id, nanoseconds: 0 }, id });

let nextId = 1_700_000_000;
const newId = () => nextId++;

async function signedIn(server: TestServer): Promise<SessionClient> {
  const client = new SessionClient(server.url);
  await client.signUp(freshEmail('writer'));
  return client;
}

describe.each(testDatabases)('saved poems on %s', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, { env: roomy });
  });
  afterAll(async () => {
    await server?.close();
  });

  test('a saved document reads back with exactly its keys, in order, and the server’s update time', async () => {
    const client = await signedIn(server);
    const id = newId();
    const before = Date.now();
    const sent = { isTf3ila: true, default: footMap, text: 'سطر أول\nسطر ثان', createdAt: { seconds: id, nanoseconds: 0 }, id, updatedAt: { seconds: 1, nanoseconds: 0 } };
    const saved = await client.json<Doc>('PUT', `/api/writings/${id}`, sent);
    const after = Date.now();
    expect(saved.status).toBe(200);
    const read = await client.json<Doc>('GET', `/api/writings/${id}`);
    expect(Object.keys(read.body)).toEqual(['isTf3ila', 'default', 'text', 'createdAt', 'id', 'updatedAt']);
    expect(read.body).toMatchObject({ isTf3ila: true, default: footMap, text: 'سطر أول\nسطر ثان', createdAt: { seconds: id, nanoseconds: 0 }, id });
    // The sent update time (one second after the epoch) is ignored: the server writes its own.
    const updated = read.body.updatedAt.seconds * 1000 + read.body.updatedAt.nanoseconds / 1e6;
    expect(updated).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(updated).toBeLessThanOrEqual(after);
  });

  test('every save replaces the whole document', async () => {
    const client = await signedIn(server);
    const id = newId();
    await client.json('PUT', `/api/writings/${id}`, { ...classical(id), default: { b_index: 4, t_index: 1 } });
    await client.json('PUT', `/api/writings/${id}`, { isTf3ila: true, default: footMap, text: 'جديد', createdAt: { seconds: id, nanoseconds: 0 }, id });
    const read = await client.json<Doc>('GET', `/api/writings/${id}`);
    expect(read.body).toMatchObject({ isTf3ila: true, default: footMap, text: 'جديد' });
  });

  test.each([
    ['an id in the body other than the path', (id: number) => ({ ...classical(id), id: id + 1 })],
    ['a foot map of no foot kind', (id: number) => ({ isTf3ila: true, default: { t: 99, z: [0] }, text: '', id })],
    ['a meter map of no meter', (id: number) => ({ ...classical(id), default: { b_index: 40, t_index: 0 } })],
    ['a text that is not a string', (id: number) => ({ ...classical(id), text: 5 })],
    ['a key the document does not have', (id: number) => ({ ...classical(id), owner: 'someone' })],
    ['no "isTf3ila"', (id: number) => ({ default: meterMap, text: '', id })],
  ])('%s is refused with 400 and nothing is stored', async (_case, body) => {
    const client = await signedIn(server);
    const id = newId();
    const answer = await client.json<ErrorBody>('PUT', `/api/writings/${id}`, body(id));
    expect(answer.status).toBe(400);
    expect((await client.json('GET', `/api/writings/${id}`)).status).toBe(404);
  });

  test('a text beyond the limit is refused with 413', async () => {
    const client = await signedIn(server);
    const id = newId();
    const answer = await client.json<ErrorBody>('PUT', `/api/writings/${id}`, classical(id, 'ب'.repeat(50_001)));
    expect(answer.status).toBe(413);
  });

  test('a new poem saved under an id its owner already uses is refused, and the stored one is kept', async () => {
    const client = await signedIn(server);
    const id = newId();
    await client.json('PUT', `/api/writings/${id}`, classical(id, 'الأولى'));
    const second = await client.request('PUT', `/api/writings/${id}`, classical(id, 'الثانية'), { 'if-none-match': '*' });
    expect(second.status).toBe(412);
    expect(((await second.json()) as ErrorBody).error.code).toBe('writing-exists');
    expect((await client.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('الأولى');
    // Another owner may use the same id: ids are unique per owner.
    const other = await signedIn(server);
    expect((await other.request('PUT', `/api/writings/${id}`, classical(id, 'لغيره'), { 'if-none-match': '*' })).status).toBe(200);
  });

  test('a save that its page had already followed with a later one is not kept', async () => {
    const client = await signedIn(server);
    const id = newId();
    const save = (text: string, writer: string, seq: number) => client.request('PUT', `/api/writings/${id}`, classical(id, text), { 'x-writer': writer, 'x-writer-seq': String(seq) });
    expect((await save('الأحدث', 'page-a', 5)).status).toBe(200);
    expect((await save('الأقدم', 'page-a', 4)).status).toBe(409);
    expect((await client.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('الأحدث');
    // Another page's save is no older one: it is kept, whatever its number.
    expect((await save('من صفحة أخرى', 'page-b', 1)).status).toBe(200);
    expect((await client.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('من صفحة أخرى');
  });

  test('25 poems page as 10, 10 and 5, newest change first, and a page after the last is empty', async () => {
    const client = await signedIn(server);
    const ids: number[] = [];
    for (let i = 0; i < 25; i++) {
      const id = newId();
      ids.push(id);
      await client.json('PUT', `/api/writings/${id}`, classical(id, `قصيدة ${i}`));
    }
    const seen: number[] = [];
    const sizes: number[] = [];
    let after: string | null = null;
    for (;;) {
      const query: string = after === null ? '' : `?after=${encodeURIComponent(after)}`;
      const page = await client.json<Page>('GET', `/api/writings${query}`);
      expect(page.status).toBe(200);
      sizes.push(page.body.documents.length);
      seen.push(...page.body.documents.map((doc) => doc.id));
      if (page.body.documents.length < 10) break;
      after = page.body.next;
    }
    expect(sizes).toEqual([10, 10, 5]);
    expect(seen).toEqual([...ids].reverse());
  });

  test('poems changed in the same millisecond page without a gap or a repeat', async () => {
    const client = await signedIn(server);
    const state = await client.json<{ uid: string }>('GET', '/api/account/state');
    // Written straight through the store with a clock that stands still.
    const store = new WritingStore(server.app.db, () => 1_750_000_000_000);
    const ids = Array.from({ length: 7 }, () => newId());
    for (const id of ids) await store.save(state.body.uid, { id, isTf3ila: false, default: meterMap, text: String(id), writer: '', writerSeq: 0 }, false);
    const seen: number[] = [];
    let after = '';
    for (let pages = 0; pages < 5; pages++) {
      const page = await client.json<Page>('GET', `/api/writings?limit=3${after}`);
      seen.push(...page.body.documents.map((doc) => doc.id));
      if (page.body.next === null) break;
      after = `&after=${encodeURIComponent(page.body.next)}`;
    }
    expect(seen).toEqual([...ids].reverse());
  });

  test.each([
    ['a limit of 0', '?limit=0'],
    ['a limit above 50', '?limit=51'],
    ['a cursor that is no position', '?after=yesterday'],
  ])('%s is refused with 400', async (_case, query) => {
    const client = await signedIn(server);
    expect((await client.json('GET', `/api/writings${query}`)).status).toBe(400);
  });

  test('a deleted poem is gone from its owner’s list and reads', async () => {
    const client = await signedIn(server);
    const id = newId();
    await client.json('PUT', `/api/writings/${id}`, classical(id));
    expect((await client.request('DELETE', `/api/writings/${id}`)).status).toBe(204);
    expect((await client.json('GET', `/api/writings/${id}`)).status).toBe(404);
    expect((await client.json<Page>('GET', '/api/writings')).body.documents).toEqual([]);
    expect((await client.request('DELETE', `/api/writings/${id}`)).status).toBe(404);
  });

  describe('who may do what', () => {
    let owner: SessionClient;
    let stranger: SessionClient;
    let anonymous: SessionClient;
    let id: number;
    beforeAll(async () => {
      owner = await signedIn(server);
      stranger = await signedIn(server);
      anonymous = new SessionClient(server.url);
      id = newId();
      await owner.json('PUT', `/api/writings/${id}`, classical(id, 'لصاحبها'));
    });

    test.each([
      ['anonymous', 'list', () => anonymous.json('GET', '/api/writings'), 401],
      ['anonymous', 'read', () => anonymous.json('GET', `/api/writings/${id}`), 401],
      ['anonymous', 'write', () => anonymous.json('PUT', `/api/writings/${id}`, classical(id, 'x')), 401],
      ['anonymous', 'delete', () => anonymous.json('DELETE', `/api/writings/${id}`), 401],
      ['another user', 'read', () => stranger.json('GET', `/api/writings/${id}`), 404],
      ['another user', 'delete', () => stranger.json('DELETE', `/api/writings/${id}`), 404],
    ])('%s trying to %s the owner\'s poem is answered %i', async (_who, _what, act, status) => {
      expect((await act()).status).toBe(status);
    });

    test('another user lists only their own poems, and their write under the same id touches only theirs', async () => {
      expect((await stranger.json<Page>('GET', '/api/writings')).body.documents.map((doc) => doc.id)).not.toContain(id);
      expect((await stranger.json('PUT', `/api/writings/${id}`, classical(id, 'للغريب'))).status).toBe(200);
      expect((await owner.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('لصاحبها');
      expect((await stranger.json('DELETE', `/api/writings/${id}`)).status).toBe(204);
      expect((await owner.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('لصاحبها');
    });

    test('a write from another site is refused even with the owner\'s session', async () => {
      const answer = await owner.request('PUT', `/api/writings/${id}`, classical(id, 'مزوّر'), { origin: 'https://elsewhere.example' });
      expect(answer.status).toBe(403);
      expect((await owner.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('لصاحبها');
    });
  });
});
