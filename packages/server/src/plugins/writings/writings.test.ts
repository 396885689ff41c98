/*
 * Drives the saved-poem routes over HTTP, once per test database, and checks the rules for saving,
 * paging, deleting and ownership. Most tests sign up a new user and take a new id, so they can
 * share one server without seeing each other's poems. A save is a PUT whose headers say what it is
 * based on: nothing stored yet, or a numbered revision. The reply then tells whether WritingStore
 * kept it, and a later read confirms what is really stored. The exception is the same-millisecond
 * test, which writes through the store directly to control the clock.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { expectContractReply } from '../../test_support/contract_replies.js';
import { freshEmail, SessionClient } from '../../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';
import { WritingStore } from './writing_store.js';

interface ErrorBody {
  error: { code: string; message: string };
}

/**
 * The members stand in the order documentOf writes them, which one test checks. The store derives
 * createdAt from the id, so its seconds equal the id.
 */
interface Doc {
  isTf3ila: boolean;
  default: Record<string, unknown>;
  text: string;
  createdAt: { seconds: number; nanoseconds: number };
  id: number;
  updatedAt: { seconds: number; nanoseconds: number };
}

/**
 * The cursor names the last document of the page. It is null only for an empty page, so even a
 * short last page still carries one.
 */
interface Page {
  documents: Doc[];
  next: string | null;
}

/**
 * The suites sign up many users and send many requests from one address, so the limits are raised
 * far enough not to refuse them.
 */
const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000', RATE_LIMIT_PER_MINUTE: '100000' };

// فعولن with its two variations (none and القبض), and الطويل's first type with no arud or darb.
const footMap = { t: 1, z: [0, 4] };
const meterMap = { b_index: 0, t_index: 0 };

/**
 * A valid body in which the creation time matches the id. The update time is left out, since the
 * server sets it.
 */
const classical = (id: number, text = 'قفا نبك من ذكرى حبيب ومنزل') => ({
  isTf3ila: false,
  default: meterMap,
  text,
  createdAt: { seconds: id, nanoseconds: 0 },
  id,
});

/**
 * Ids only rise, so among poems saved one after another the highest id is also the newest change.
 * The paging tests rely on this when they expect the reversed list of ids.
 */
let nextId = 1_700_000_000;
const newId = () => nextId++;

/**
 * Says that the poem must not exist yet; the store's matching case is base revision 0, which may
 * create but never replace.
 */
const asNew = { 'if-none-match': '*' };
/**
 * The double quotes belong to the header value: revision 2 is sent as "2" with its quotes, the
 * same form the etag of a read has.
 */
const onRevision = (revision: number) => ({ 'if-match': `"${revision}"` });

interface Saved {
  document: Doc;
  revision: number;
}

/**
 * A 409 carries both the error and the stored poem with its revision, so the refused page can show
 * what replaced its own text.
 */
interface Refused extends ErrorBody, Saved {}

/** A save with the headers given; the answer's body read as JSON. */
async function put<T>(client: SessionClient, id: number, body: unknown, headers: Record<string, string>): Promise<{ status: number; body: T }> {
  const response = await client.request('PUT', `/api/writings/${id}`, body, headers);
  const reply: unknown = await response.json();
  // Every reply that passes through here, refusals included, is checked against the contract
  // before the cast below, which by itself checks nothing.
  expectContractReply('PUT', `/api/writings/${id}`, response.status, reply);
  return { status: response.status, body: reply as T };
}

/**
 * Each call makes a separate account, so a test starts with an empty list and may count on it.
 */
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
    const sent = {
      isTf3ila: true,
      default: footMap,
      text: 'سطر أول\nسطر ثان',
      createdAt: { seconds: id, nanoseconds: 0 },
      id,
      updatedAt: { seconds: 1, nanoseconds: 0 },
    };
    const saved = await put<Saved>(client, id, sent, asNew);
    const after = Date.now();
    expect(saved.status).toBe(200);
    expect(saved.body.revision).toBe(1);
    const read = await client.json<Doc>('GET', `/api/writings/${id}`);
    // The comparison is of arrays, so an extra key, a missing one or a changed order all fail.
    expect(Object.keys(read.body)).toEqual(['isTf3ila', 'default', 'text', 'createdAt', 'id', 'updatedAt']);
    expect(read.body).toMatchObject({ isTf3ila: true, default: footMap, text: 'سطر أول\nسطر ثان', createdAt: { seconds: id, nanoseconds: 0 }, id });
    // The sent update time (one second after the epoch) is ignored: the server writes its own.
    const updated = read.body.updatedAt.seconds * 1000 + read.body.updatedAt.nanoseconds / 1e6;
    // The lower bound is rounded down to the whole second, so a time of 1,750,000,000,123
    // milliseconds becomes 1,750,000,000,000 and an update time written without its milliseconds
    // would still pass.
    expect(updated).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
    expect(updated).toBeLessThanOrEqual(after);
  });

  // The second save changes the kind, the map and the text together, so a column left out of the
  // store's update would show its old value here.
  test('every save replaces the whole document', async () => {
    const client = await signedIn(server);
    const id = newId();
    await put(client, id, { ...classical(id), default: { b_index: 4, t_index: 1 } }, asNew);
    await put(client, id, { isTf3ila: true, default: footMap, text: 'جديد', createdAt: { seconds: id, nanoseconds: 0 }, id }, onRevision(1));
    const read = await client.json<Doc>('GET', `/api/writings/${id}`);
    expect(read.body).toMatchObject({ isTf3ila: true, default: footMap, text: 'جديد' });
  });

  // The bodies are functions of the id because the body has to agree with the path, and the id is
  // taken only when the test runs.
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
    const answer = await put<ErrorBody>(client, id, body(id), asNew);
    expect(answer.status).toBe(400);
    // The 404 shows that the refusal came before any write, not after a row had been created.
    expect((await client.json('GET', `/api/writings/${id}`)).status).toBe(404);
  });

  // The first length is just over a limit of 50,000 letters. The second makes 300,000 bytes, as
  // this letter takes two in UTF-8. Both must end in the same answer, whichever check catches
  // them.
  test.each([
    ['one letter beyond the limit', 50_001],
    ['so long that the request is more than the server reads', 150_000],
  ])('a text %s is refused with 413 and the words that say why', async (_case, length) => {
    const client = await signedIn(server);
    const id = newId();
    const answer = await put<ErrorBody>(client, id, classical(id, 'ب'.repeat(length)), asNew);
    expect(answer.status).toBe(413);
    expect(answer.body.error).toEqual({ code: 'too-long', message: 'القصيدة أطول من المسموح به' });
    expect((await client.json('GET', `/api/writings/${id}`)).status).toBe(404);
  });

  // With base revision 0 the insert does nothing on a conflict and returns no row, which the store
  // reports as "exists".
  test('a new poem saved under an id its owner already uses is refused, and the stored one is kept', async () => {
    const client = await signedIn(server);
    const id = newId();
    await put(client, id, classical(id, 'الأولى'), asNew);
    const second = await client.request('PUT', `/api/writings/${id}`, classical(id, 'الثانية'), asNew);
    expect(second.status).toBe(412);
    expect(((await second.json()) as ErrorBody).error.code).toBe('writing-exists');
    expect((await client.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('الأولى');
    // Another owner may use the same id: ids are unique per owner.
    const other = await signedIn(server);
    // The conflict is on owner and id together, so the other user's insert meets no row and
    // creates one.
    expect((await other.request('PUT', `/api/writings/${id}`, classical(id, 'لغيره'), { 'if-none-match': '*' })).status).toBe(200);
  });

  // The revision counts up by one per stored save: creating gives 1, a save on 1 gives 2, and
  // another save on 1 no longer matches the stored 2.
  test('a save on the current revision is stored at the next one; a save on an older one gets 409 with the stored poem', async () => {
    const client = await signedIn(server);
    const id = newId();
    expect((await put<Saved>(client, id, classical(id, 'الأول'), asNew)).body.revision).toBe(1);
    const second = await put<Saved>(client, id, classical(id, 'الثاني'), onRevision(1));
    expect(second.status).toBe(200);
    expect(second.body).toMatchObject({ revision: 2, document: { text: 'الثاني' } });
    // Another page that still holds revision 1.
    const stale = await put<Refused>(client, id, classical(id, 'من صفحة قديمة'), onRevision(1));
    expect(stale.status).toBe(409);
    expect(stale.body.error).toEqual({ code: 'changed-elsewhere', message: 'تغيّرت القصيدة في صفحة أخرى بعد أن فتحتها هنا' });
    // The refusal names the current revision, which is what the page needs if it wants to save
    // over the poem knowingly.
    expect(stale.body.revision).toBe(2);
    expect(stale.body.document.text).toBe('الثاني');
    const read = await client.request('GET', `/api/writings/${id}`);
    // The etag has the quoted form that if-match takes, so a reader can send it back unchanged.
    expect(read.headers.get('etag')).toBe('"2"');
    expect(((await read.json()) as Doc).text).toBe('الثاني');
  });

  // A missing condition gets 428, because the server will not guess what the save is based on; a
  // condition that is present but malformed or contradictory gets 400.
  test.each([
    ['no revision at all', {}, 428],
    ['a revision that is no number', { 'if-match': '"two"' }, 400],
    ['an unquoted revision', { 'if-match': '2' }, 400],
    ['both a revision and "new"', { 'if-match': '"1"', 'if-none-match': '*' }, 400],
  ])('a save with %s is refused and the stored poem kept', async (_case, headers, status) => {
    const client = await signedIn(server);
    const id = newId();
    await put(client, id, classical(id, 'المحفوظ'), asNew);
    expect((await put(client, id, classical(id, 'بلا أساس'), headers)).status).toBe(status);
    expect((await client.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('المحفوظ');
  });

  // With the row gone the insert meets no conflict, so the base revision is not compared with
  // anything and the poem is created anew.
  test('a poem deleted elsewhere is written again by the next save of the page that has it open', async () => {
    const client = await signedIn(server);
    const id = newId();
    await put(client, id, classical(id, 'الأول'), asNew);
    await client.request('DELETE', `/api/writings/${id}`);
    const again = await put<Saved>(client, id, classical(id, 'من جديد'), onRevision(1));
    expect(again.status).toBe(200);
    expect(again.body.document.text).toBe('من جديد');
    // The new row takes the base revision plus one, 1 + 1 = 2, and does not start over at 1.
    // Another page still holding revision 1 is therefore refused afterwards.
    expect(again.body.revision).toBe(2);
  });

  // Follows one stored row: created at revision 1 with no writer, then revision 2 by page-a with
  // number 5, then revision 3 by page-a with number 6. The two refusals in between and at the end
  // leave it as it was.
  test('a later save of the page that wrote the stored revision is kept; its older one arriving late is not', async () => {
    const client = await signedIn(server);
    const id = newId();
    const save = (text: string, revision: number, writer: string, seq: number) =>
      put<Refused>(client, id, classical(id, text), { ...onRevision(revision), 'x-writer': writer, 'x-writer-seq': String(seq) });
    await put(client, id, classical(id, 'الأصل'), asNew);
    // Two saves of one page sent on revision 1, the later one (a closing page's) arriving first.
    expect((await save('الأحدث', 1, 'page-a', 5)).status).toBe(200);
    // The stored revision is now 2, so only the writer rule could let this in, and 5 < 4 is false.
    // The same writer with a higher stored number makes it "stale" and not "changed".
    const late = await save('الأقدم', 1, 'page-a', 4);
    expect(late.status).toBe(409);
    expect(late.body.error.code).toBe('stale-save');
    expect(late.body.document.text).toBe('الأحدث');
    // The page's next save, still on revision 1, follows its own stored one.
    expect((await save('أحدث منه', 1, 'page-a', 6)).status).toBe(200);
    // Another page on revision 1 is refused: page-a's saves came after what it saw.
    const other = await save('من صفحة أخرى', 1, 'page-b', 9);
    // Running numbers are compared only within one writer, so 9 being above the stored 6 does not
    // help page-b.
    expect(other.status).toBe(409);
    expect(other.body.error.code).toBe('changed-elsewhere');
    expect((await client.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('أحدث منه');
  });

  // Each save has its own writer name; with a shared one, a later number could be stored on top of
  // the first and more than one save would succeed.
  test('of many saves made at once on the same revision, exactly one is stored', async () => {
    const client = await signedIn(server);
    const id = newId();
    await put(client, id, classical(id, 'الأصل'), asNew);
    const texts = Array.from({ length: 12 }, (_, i) => `صفحة ${i}`);
    // The requests are sent together without waiting, so they compete for revision 1. The store
    // tests and writes in one statement, which leaves no gap for a second winner.
    const answers = await Promise.all(
      texts.map((text, i) => put<Refused>(client, id, classical(id, text), { ...onRevision(1), 'x-writer': `page-${i}`, 'x-writer-seq': '1' })),
    );
    const won = answers.filter((answer) => answer.status === 200);
    expect(won).toHaveLength(1);
    // Twelve saves give one winner and eleven conflicts, so none may end in a server error or
    // another status.
    expect(answers.filter((answer) => answer.status === 409)).toHaveLength(texts.length - 1);
    const winner = won[0]!.body.document.text;
    expect((await client.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe(winner);
    // Every refused page is shown the winner's text.
    for (const answer of answers) if (answer.status === 409) expect(answer.body.document.text).toBe(winner);
  });

  // No limit is sent, so this also fixes the default page size at 10.
  test('25 poems page as 10, 10 and 5, newest change first, and a page after the last is empty', async () => {
    const client = await signedIn(server);
    const ids: number[] = [];
    for (let i = 0; i < 25; i++) {
      const id = newId();
      ids.push(id);
      await put(client, id, classical(id, `قصيدة ${i}`), asNew);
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
      // A page with fewer than 10 poems is the last. The cursor cannot serve as the sign here,
      // since the page of 5 still has one.
      if (page.body.documents.length < 10) break;
      after = page.body.next;
    }
    expect(sizes).toEqual([10, 10, 5]);
    // Compares the complete list, so a skipped, repeated or misplaced poem fails. Saves that fall
    // in the same millisecond still come in this order, because ties are sorted by descending id.
    expect(seen).toEqual([...ids].reverse());
  });

  test('poems changed in the same millisecond page without a gap or a repeat', async () => {
    const client = await signedIn(server);
    // The store takes the owner's id as an argument, so the test asks the server which one belongs
    // to this session.
    const state = await client.json<{ uid: string }>('GET', '/api/account/state');
    // Written straight through the store with a clock that stands still.
    const store = new WritingStore(server.app.db, () => 1_750_000_000_000);
    const ids = Array.from({ length: 7 }, () => newId());
    // Base revision 0 creates each poem, and the fixed clock gives all seven the same update time.
    // Only the id part of the cursor can then tell where a page ended.
    for (const id of ids)
      await store.save(state.body.uid, { id, isTf3ila: false, default: meterMap, text: String(id), baseRevision: 0, writer: '', writerSeq: 0 });
    const seen: number[] = [];
    let after = '';
    // Seven poems at three a page come as 3, 3, 1 and then an empty page, so four requests are
    // enough. The bound of five ends the test if a cursor keeps leading back.
    for (let pages = 0; pages < 5; pages++) {
      const page = await client.json<Page>('GET', `/api/writings?limit=3${after}`);
      seen.push(...page.body.documents.map((doc) => doc.id));
      if (page.body.next === null) break;
      after = `&after=${encodeURIComponent(page.body.next)}`;
    }
    expect(seen).toEqual([...ids].reverse());
  });

  // Limits run from 1 to 50, and a cursor must be two runs of digits joined by a dot. Bad values
  // are refused, not replaced by a default.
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
    await put(client, id, classical(id), asNew);
    expect((await client.request('DELETE', `/api/writings/${id}`)).status).toBe(204);
    expect((await client.json('GET', `/api/writings/${id}`)).status).toBe(404);
    // The account is new and had this one poem, so the whole list must be empty.
    expect((await client.json<Page>('GET', '/api/writings')).body.documents).toEqual([]);
    // The second delete removes no row, for which the store returns false, and the caller is told
    // 404.
    expect((await client.request('DELETE', `/api/writings/${id}`)).status).toBe(404);
  });

  // These tests share one stored poem, so each of them must leave the owner's text as it found it.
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
      await put(owner, id, classical(id, 'لصاحبها'), asNew);
    });

    // The requests are wrapped in functions because the table is built before beforeAll has made
    // the clients and the id. Another user gets 404, the same answer as for an id that does not
    // exist, so the reply does not reveal that the poem is there.
    test.each([
      ['anonymous', 'list', () => anonymous.json('GET', '/api/writings'), 401],
      ['anonymous', 'read', () => anonymous.json('GET', `/api/writings/${id}`), 401],
      ['anonymous', 'write', () => anonymous.request('PUT', `/api/writings/${id}`, classical(id, 'x'), onRevision(1)), 401],
      ['anonymous', 'delete', () => anonymous.json('DELETE', `/api/writings/${id}`), 401],
      ['another user', 'read', () => stranger.json('GET', `/api/writings/${id}`), 404],
      ['another user', 'delete', () => stranger.json('DELETE', `/api/writings/${id}`), 404],
    ])("%s trying to %s the owner's poem is answered %i", async (_who, _what, act, status) => {
      expect((await act()).status).toBe(status);
    });

    // The order matters: the list is checked before the stranger writes, since afterwards the same
    // id would rightly be in it. Deleting at the end removes the stranger's row again, and the
    // owner's text is read after both the write and the delete.
    test('another user lists only their own poems, and their write under the same id touches only theirs', async () => {
      expect((await stranger.json<Page>('GET', '/api/writings')).body.documents.map((doc) => doc.id)).not.toContain(id);
      expect((await put(stranger, id, classical(id, 'للغريب'), asNew)).status).toBe(200);
      expect((await owner.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('لصاحبها');
      expect((await stranger.json('DELETE', `/api/writings/${id}`)).status).toBe(204);
      expect((await owner.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('لصاحبها');
    });

    // The session and the revision are both right, so the foreign origin header is the only ground
    // for the 403.
    test("a write from another site is refused even with the owner's session", async () => {
      const answer = await owner.request('PUT', `/api/writings/${id}`, classical(id, 'مزوّر'), { ...onRevision(1), origin: 'https://elsewhere.example' });
      expect(answer.status).toBe(403);
      expect((await owner.json<Doc>('GET', `/api/writings/${id}`)).body.text).toBe('لصاحبها');
    });
  });
});
