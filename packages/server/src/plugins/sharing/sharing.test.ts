/*
 * Drives the sharing, personal-list and report routes over HTTP against a real test server, once
 * for each entry of testDatabases. The tests of one database share one server and its tables, so
 * they sign up fresh users and look mostly at those users' rows. The usual path is signedIn, then
 * publish, then a read through a client without a session to see what the public sees, or through
 * listAll to see what the owner sees. Some tests reach behind the routes, into server.app.db to
 * fix dates or read rows, and into shareIds.draw to decide which ids are drawn.
 */
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { parseCommand, runReportsCommand, UsageError } from '../../admin.js';
import { freshEmail, SessionClient } from '../../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';
import { drawShareId, shareIds } from './share_id.js';

// Two verses of الطويل, the second with القبض in its darb's third foot, as the weighing page stores them.
const poem = JSON.parse(readFileSync(new URL('./fixtures/tawil_poem.json', import.meta.url), 'utf8')) as Record<string, unknown>;
/**
 * Sent with a plain publish. The server stores these keys beside the poem's own, which is why the
 * checks spread both into one expected object.
 */
const newOptions = { showAtTop: true, showTf3ilat: true, style: 0, active: true };
/**
 * The suite signs up and publishes far more than one person would from a single address, so these
 * limits are set high enough to stay out of the way. The report limit is set apart, because one
 * test runs into it on purpose.
 */
const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000', SHARES_PER_USER: '1000' };

/**
 * A share as the routes return it. The view count is optional because the public reply has it and
 * the owner's list does not.
 */
interface Share {
  id: string;
  data: Record<string, unknown> & { uid: string; date: string; view?: number };
}

/**
 * A fresh account at each call keeps tests on the shared server apart: a new user's list starts
 * empty, so exact list contents can be expected.
 */
async function signedIn(server: TestServer): Promise<{ client: SessionClient; uid: string }> {
  const client = new SessionClient(server.url);
  const uid = await client.signUp(freshEmail('sharer'));
  return { client, uid };
}

/**
 * The body is typed unknown so that a test can also send one the route must refuse.
 */
async function publish(client: SessionClient, body: unknown = { poem, options: newOptions }) {
  return client.json<Share>('POST', '/api/sharings', body);
}

/**
 * Walks the owner's list by passing each reply's next as the following request's after. The page
 * sizes are kept as well as the ids, so an empty last page stays visible: ten shares give pages of
 * 10 and 0.
 */
async function listAll(client: SessionClient, uid: string): Promise<{ pages: number[]; ids: string[] }> {
  const pages: number[] = [];
  const ids: string[] = [];
  let after: string | undefined;
  // At most ten requests, so a cursor that never ends fails the test with a clear error instead of
  // hanging it. A test with more than ten pages would need a higher bound.
  for (let guard = 0; guard < 10; guard++) {
    const { status, body } = await client.json<{ items: Share[]; next?: string }>('GET', `/api/personal/${uid}/shared${after ? `?after=${after}` : ''}`);
    expect(status).toBe(200);
    pages.push(body.items.length);
    ids.push(...body.items.map((item) => item.id));
    if (body.next === undefined) return { pages, ids };
    after = body.next;
  }
  throw new Error('paging never ended');
}

// Each row is wrapped in one more array because test.each spreads a row into arguments. Without
// the wrapping, args would be the bare text "reports" rather than the list that parseCommand
// takes.
test.each([[['reports']], [['reports', 'show']], [['reports', 'list', '--all']]])('the admin command %j is a usage error', (args) => {
  expect(() => parseCommand(args)).toThrow(UsageError);
});

describe.each(testDatabases)('shared poems on %s', (database) => {
  let server: TestServer;
  // The limit of five reports per reader is what the six-poem report test counts against; change
  // both together.
  beforeAll(async () => {
    server = await startTestServer(database, { env: { ...roomy, REPORTS_PER_READER: '5' } });
  });
  // The optional call covers a server that failed to start: cleanup then adds no second error on
  // top of the real one.
  afterAll(async () => {
    await server?.close();
  });
  // shareIds is one object shared with the running server, so a replaced draw would otherwise
  // carry over and hand its ids to later tests.
  afterEach(() => {
    shareIds.draw = drawShareId;
  });

  test('publishing stores the poem under a fresh id, with the owner from the session and the date from the server', async () => {
    const { client, uid } = await signedIn(server);
    // The server's date must fall between the moments before and after the call, with one
    // millisecond of slack at both ends.
    const before = Date.now();
    const { status, body } = await publish(client);
    expect(status).toBe(201);
    expect(body.id).toMatch(/^[A-Za-z0-9]{8}$/);
    expect(body.data.uid).toBe(uid);
    const date = Date.parse(body.data.date);
    expect(date).toBeGreaterThanOrEqual(before - 1);
    expect(date).toBeLessThanOrEqual(Date.now() + 1);

    const reader = new SessionClient(server.url);
    const pub = await reader.json<Share>('GET', `/api/sharings/${body.id}`);
    expect(pub.status).toBe(200);
    expect(pub.body.data).toMatchObject({ ...poem, uid, ...newOptions, view: 0 });
    // The owner's copy carries no view count.
    const own = await client.json<{ items: Share[] }>('GET', `/api/personal/${uid}/shared`);
    expect(own.body.items).toHaveLength(1);
    expect(own.body.items[0]!.data).not.toHaveProperty('view');
    expect(own.body.items[0]!.data).toMatchObject({ ...poem, uid, ...newOptions });
  });

  test('nobody signed in publishes nothing', async () => {
    const anonymous = new SessionClient(server.url);
    const { status } = await publish(anonymous);
    expect(status).toBe(401);
  });

  // The extra uid is refused, not silently ignored, and the empty list shows that the refusal came
  // before anything was stored.
  test('a body naming another owner is refused', async () => {
    const { client, uid } = await signedIn(server);
    const { status } = await publish(client, { poem, options: newOptions, uid: 'someone-else' });
    expect(status).toBe(400);
    expect((await listAll(client, uid)).ids).toEqual([]);
  });

  // A valid verse from the fixture, so that the rows using it are wrong in one respect only. The
  // sizes of 401 letters and 301 verses lie one past what the largest-poem test below accepts.
  const verse = (poem.abiat as unknown[])[0]!;
  test.each([
    ['a map that is not an object', 'not a map'],
    ['a map without verses', { ...poem, abiat: undefined }],
    ['a meter that does not exist', { ...poem, b_index: 99 }],
    ['a type the meter does not have', { ...poem, t_index: 1 }],
    ['an arud variation the meter does not have', { ...poem, arroz_index: 7 }],
    ['a hemistich whose text is not text', { ...poem, abiat: [{ saddir: { text: 5, z7af: [] }, ajjiz: { text: '', z7af: [] } }] }],
    ['a hemistich of 401 letters', { ...poem, abiat: [{ saddir: { text: 'ب'.repeat(401), z7af: [] }, ajjiz: { text: '', z7af: [] } }] }],
    ['301 verses', { ...poem, abiat: Array.from({ length: 301 }, () => verse) }],
    ['seventeen feet in a hemistich', { ...poem, abiat: [{ saddir: { text: 'ب', z7af: Array(17).fill(0) }, ajjiz: { text: '', z7af: [] } }] }],
    ['a darb mark that is not true or false', { ...poem, abiat: [{ ...verse, tsri3: 'yes' }] }],
  ])('%s is refused and nothing is shared', async (_name, badPoem) => {
    const { client, uid } = await signedIn(server);
    const { status, body } = await client.json<{ error: { code: string } }>('POST', '/api/sharings', { poem: badPoem, options: newOptions });
    expect(status).toBe(400);
    // Two codes are accepted because a bad poem may be refused at more than one stage; the rows
    // fix the status and the absence of a share, not which check speaks first.
    expect(body.error.code).toMatch(/malformed-poem|bad_request/);
    expect((await listAll(client, uid)).ids).toEqual([]);
  });

  test('a first hemistich marked as fitted to the darb keeps its mark, which the public page reads', async () => {
    const { client } = await signedIn(server);
    // Just the first of the two verses gets the mark, so the expected true and undefined show both
    // that it survives storing and that it does not spread to the next verse.
    const marked = { ...poem, abiat: (poem.abiat as object[]).map((v, i) => (i === 0 ? { ...v, tsri3: true } : v)) };
    const { status, body } = await publish(client, { poem: marked, options: newOptions });
    expect(status).toBe(201);
    const pub = await new SessionClient(server.url).json<Share>('GET', `/api/sharings/${body.id}`);
    expect((pub.body.data['abiat'] as Record<string, unknown>[]).map((v) => v['tsri3'])).toEqual([true, undefined]);
  });

  test('a body beyond the size any allowed poem needs is refused before it is read', async () => {
    const { client, uid } = await signedIn(server);
    // The verses alone are at the allowed maximum: 300 × 2 × 400 letters of two bytes each, about
    // 480,000 bytes. The padding of 1,500,000 bytes is what takes the body over the limit, and the
    // 413, not a 400, shows that its size was the reason.
    const huge = {
      ...poem,
      abiat: Array.from({ length: 300 }, () => ({ saddir: { text: 'ب'.repeat(400), z7af: [] }, ajjiz: { text: 'ب'.repeat(400), z7af: [] } })),
      padding: 'x'.repeat(1_500_000),
    };
    const { status } = await client.json('POST', '/api/sharings', { poem: huge, options: newOptions });
    expect(status).toBe(413);
    expect((await listAll(client, uid)).ids).toEqual([]);
  });

  test('the largest allowed poem is shared', async () => {
    const { client } = await signedIn(server);
    // Both limits are inclusive. The 240,000 letters take about 480,000 bytes in UTF-8 before keys
    // and punctuation, so the body limit must stay above that or a permitted poem would be turned
    // away.
    const largest = {
      ...poem,
      abiat: Array.from({ length: 300 }, () => ({
        saddir: { text: 'ب'.repeat(400), z7af: [0, 0, 0, 0] },
        ajjiz: { text: 'ب'.repeat(400), z7af: [0, 0, 0, 0] },
      })),
    };
    const { status } = await publish(client, { poem: largest, options: newOptions });
    expect(status).toBe(201);
  });

  test('an id that is already taken is never reused: the next drawn id is used and the first share stays as it was', async () => {
    const first = await signedIn(server);
    const taken = (await publish(first.client)).body.id;
    // The taken id comes up twice, so publishing has to draw a third time to reach the free one; a
    // single retry would not pass. Once the list is used up, the normal source takes over.
    const drawn = [taken, taken, 'Zz9Zz9Zz'];
    shareIds.draw = () => drawn.shift() ?? drawShareId();
    const second = await signedIn(server);
    // showAtTop differs from the first share, so the last check would notice if the second publish
    // had overwritten the first.
    const { status, body } = await publish(second.client, { poem, options: { ...newOptions, showAtTop: false } });
    expect(status).toBe(201);
    expect(body.id).toBe('Zz9Zz9Zz');
    const kept = await new SessionClient(server.url).json<Share>('GET', `/api/sharings/${taken}`);
    expect(kept.body.data).toMatchObject({ uid: first.uid, showAtTop: true });
  });

  test('when every drawn id is taken, publishing fails with a message and stores nothing', async () => {
    const first = await signedIn(server);
    const taken = (await publish(first.client)).body.id;
    // Every draw gives the same taken id, so the request can end only if publishing gives up after
    // a bounded number of tries.
    shareIds.draw = () => taken;
    const second = await signedIn(server);
    const { status, body } = await second.client.json<{ error: { code: string; message: string } }>('POST', '/api/sharings', { poem, options: newOptions });
    expect(status).toBe(503);
    expect(body.error.code).toBe('no-free-id');
    expect(body.error.message).not.toBe('');
    expect((await listAll(second.client, second.uid)).ids).toEqual([]);
  });

  // A page holds ten. Nine shares end at once, while ten fill the page and still give a next, so
  // an empty page follows: a full page is not proof of more, and a client must accept an empty
  // last one.
  test.each([
    [0, [0]],
    [9, [9]],
    [10, [10, 0]],
    [11, [10, 1]],
  ])('%i shares with one and the same date page as %j, each listed once', async (count, pages) => {
    const { client, uid } = await signedIn(server);
    const ids: string[] = [];
    for (let i = 0; i < count; i++) ids.push((await publish(client)).body.id);
    // With equal dates, the date alone cannot say where a page ended; a cursor built on it alone
    // would skip or repeat the eleventh share. The ids are compared sorted because the order among
    // equals is not part of this test.
    await server.app.db.updateTable('shared_poems').set({ shared_at: 1_700_000_000_000 }).where('owner_id', '=', uid).execute();
    const listed = await listAll(client, uid);
    expect(listed.pages).toEqual(pages);
    expect([...listed.ids].sort()).toEqual([...ids].sort());
  });

  test('the list is newest first', async () => {
    const { client, uid } = await signedIn(server);
    const ids: string[] = [];
    for (let i = 0; i < 3; i++) ids.push((await publish(client)).body.id);
    // Dates are written directly because three quick publishes could fall in the same millisecond.
    // The first id gets the oldest date, so newest first is the reverse of publishing order.
    for (const [i, id] of ids.entries())
      await server.app.db
        .updateTable('shared_poems')
        .set({ shared_at: 1_600_000_000_000 + i * 1000 })
        .where('id', '=', id)
        .execute();
    expect((await listAll(client, uid)).ids).toEqual([...ids].reverse());
  });

  describe('who may do what to a share', () => {
    // Differs from newOptions in the first three keys, so a change that went through cannot be
    // mistaken for one that did not.
    const changed = { showAtTop: false, showTf3ilat: false, style: 2, active: true };
    // The fourth column says whose uid stands in the path: "self" is the actor's, "owner" the
    // sharer's. A foreign path gives 403 whatever it names, while one's own path with someone
    // else's share id gives 404, as that share is not in one's list. Without a session the answer
    // is 401.
    test.each([
      ['the owner changes the options', 'owner', 'PATCH', 'self', 200],
      ['the owner deletes', 'owner', 'DELETE', 'self', 204],
      ['the owner lists', 'owner', 'GET', 'self', 200],
      ['another user changes them under the owner\u2019s path', 'other', 'PATCH', 'owner', 403],
      ['another user deletes under the owner\u2019s path', 'other', 'DELETE', 'owner', 403],
      ['another user lists the owner\u2019s shares', 'other', 'GET', 'owner', 403],
      ['another user changes them under their own path', 'other', 'PATCH', 'self', 404],
      ['another user deletes under their own path', 'other', 'DELETE', 'self', 404],
      ['a signed-out reader changes them', 'anonymous', 'PATCH', 'owner', 401],
      ['a signed-out reader deletes', 'anonymous', 'DELETE', 'owner', 401],
    ] as const)('%s: %s', async (_name, who, method, pathOwner, expected) => {
      const owner = await signedIn(server);
      const share = (await publish(owner.client)).body;
      const other = await signedIn(server);
      // The uid "nobody" only fills the shape, since both signed-out rows use the owner's path.
      const actor = who === 'owner' ? owner : who === 'other' ? other : { client: new SessionClient(server.url), uid: 'nobody' };
      const uid = pathOwner === 'owner' ? owner.uid : actor.uid;
      const path = method === 'GET' ? `/api/personal/${uid}/shared` : `/api/personal/${uid}/shared/${share.id}`;
      const response = await actor.client.request(method, path, method === 'PATCH' ? changed : undefined);
      expect(response.status).toBe(expected);

      const pub = await new SessionClient(server.url).json<Share>('GET', `/api/sharings/${share.id}`);
      if (expected >= 400) {
        // Refused: the share is as it was, and nothing was made for the one who tried.
        expect(pub.body.data).toMatchObject({ uid: owner.uid, ...newOptions });
        // Read from the table itself: a change that inserted a missing row would leave one here
        // under the other user's id.
        expect(await server.app.db.selectFrom('shared_poems').select('id').where('owner_id', '=', other.uid).execute()).toEqual([]);
      } else if (method === 'PATCH') {
        expect(pub.body.data).toMatchObject({ uid: owner.uid, ...changed });
      } else if (method === 'DELETE') {
        expect(pub.status).toBe(404);
      }
    });

    // The id is well formed, so it gets past a check of its shape and tests the lookup itself.
    test('a change of an id nobody holds creates nothing', async () => {
      const { client, uid } = await signedIn(server);
      const response = await client.request('PATCH', `/api/personal/${uid}/shared/AAAAAAAA`, changed);
      expect(response.status).toBe(404);
      expect((await new SessionClient(server.url).request('GET', '/api/sharings/AAAAAAAA')).status).toBe(404);
      expect((await listAll(client, uid)).ids).toEqual([]);
    });

    // A change must carry the full set of options: leaving out active is refused, not filled in
    // from the stored value. Refusing view keeps an owner from setting the count.
    test.each([
      ['an option missing', { showAtTop: true, showTf3ilat: true, style: 0 }],
      ['a text for a switch', { ...changed, showAtTop: 'yes' }],
      ['a key the document has no room for', { ...changed, view: 1_000_000 }],
    ])('a change with %s is refused', async (_name, body) => {
      const { client, uid } = await signedIn(server);
      const share = (await publish(client)).body;
      expect((await client.request('PATCH', `/api/personal/${uid}/shared/${share.id}`, body)).status).toBe(400);
      expect((await client.json<Share>('GET', `/api/sharings/${share.id}`)).body.data).toMatchObject({ ...newOptions, view: 0 });
    });
  });

  test('deleting removes the public copy: the link is not found, and it leaves the owner\u2019s list', async () => {
    const { client, uid } = await signedIn(server);
    const kept = (await publish(client)).body.id;
    const gone = (await publish(client)).body.id;
    expect((await client.request('DELETE', `/api/personal/${uid}/shared/${gone}`)).status).toBe(204);
    const reader = new SessionClient(server.url);
    expect((await reader.request('POST', `/api/sharings/${gone}/open`)).status).toBe(404);
    expect((await reader.request('GET', `/api/sharings/${gone}`)).status).toBe(404);
    expect((await listAll(client, uid)).ids).toEqual([kept]);
    // Deleting is not silent on repeat: the first call answers 204, the second 404.
    expect((await client.request('DELETE', `/api/personal/${uid}/shared/${gone}`)).status).toBe(404);
  });

  // The first three break the id's shape by length or character, and the last is well formed but
  // unused. All four get the same answer, so a reader learns nothing from the difference.
  test.each(['abc', 'AAAAAAAAA', 'AAAA-AAA', 'AAAAAAAA'])('the link of %s, which names no share, is not found', async (id) => {
    const response = await new SessionClient(server.url).json<{ error: { code: string } }>('POST', `/api/sharings/${encodeURIComponent(id)}/open`);
    expect(response.status).toBe(404);
    expect(response.body.error.code).toBe('not-found');
  });

  test('every opening counts once, also when a hundred readers open the poem at the same moment', async () => {
    const { client } = await signedIn(server);
    const { id } = (await publish(client)).body;
    const readers = Array.from({ length: 100 }, () => new SessionClient(server.url));
    // All requests start before any is awaited, so a count that is read and then written back in
    // separate steps would show up as repeated numbers. The sort below needs its numeric
    // comparison, as the default one would put 100 before 2.
    const seen = await Promise.all(readers.map(async (reader) => (await reader.json<Share>('POST', `/api/sharings/${id}/open`)).body.data.view));
    // Each opening saw its own count: 1 to 100, none twice.
    expect([...seen].sort((a, b) => a! - b!)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    // Reading with GET does not count as an opening, so the total is still exactly 100.
    expect((await client.json<Share>('GET', `/api/sharings/${id}`)).body.data.view).toBe(100);
  });

  describe('reports', () => {
    async function report(client: SessionClient, body: Record<string, unknown>) {
      return client.json<{ error?: { code: string } }>('POST', '/api/functions/reportKasyida', body);
    }
    // The route answers a new and a repeated report alike, so the rows are the only way to tell
    // whether one was stored.
    async function reportsOf(id: string) {
      return server.app.db.selectFrom('shared_poem_reports').selectAll().where('poem_id', '=', id).execute();
    }

    test('a report names the share\u2019s own owner, whatever the request says, and keeps the reason as typed', async () => {
      const owner = await signedIn(server);
      const { id } = (await publish(owner.client)).body;
      const reader = await signedIn(server);
      // The request names the reader as owner, yet the stored owner must be the publisher. The
      // spaces around the reason show that it is not trimmed.
      const { status } = await report(reader.client, { poemId: id, uidOfShare: reader.uid, reason: ' بذيء ' });
      expect(status).toBe(200);
      const rows = await reportsOf(id);
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ owner_id: owner.uid, reporter_id: reader.uid, reason: ' بذيء ' });
    });

    test('one reader reports a poem once; another reader, also one without an account, adds a report', async () => {
      const owner = await signedIn(server);
      const { id } = (await publish(owner.client)).body;
      const reader = await signedIn(server);
      expect((await report(reader.client, { poemId: id, uidOfShare: owner.uid, reason: 'أول' })).status).toBe(200);
      expect((await report(reader.client, { poemId: id, uidOfShare: owner.uid, reason: 'ثان' })).status).toBe(200);
      // Readers without an account are keyed by a hash of their address, so all such clients of
      // one address are a single reader here. Further tests of this kind would share one allowance
      // of five.
      expect((await report(new SessionClient(server.url), { poemId: id, uidOfShare: owner.uid })).status).toBe(200);
      const rows = await reportsOf(id);
      expect(rows.map((row) => row.reason).sort()).toEqual([null, 'أول'].sort());
    });

    // The bodies are functions because the real poem id exists only once the test has published.
    test.each([
      ['a poem that does not exist', (id: string) => ({ poemId: 'AAAAAAAA', uidOfShare: 'x', reason: id }), 404],
      ['a reason of 501 letters', (id: string) => ({ poemId: id, uidOfShare: 'x', reason: 'ب'.repeat(501) }), 400],
      ['no poem id', () => ({ uidOfShare: 'x' }), 400],
    ])('a report of %s is refused and nothing is kept', async (_name, body, expected) => {
      const owner = await signedIn(server);
      const { id } = (await publish(owner.client)).body;
      const reader = await signedIn(server);
      expect((await report(reader.client, body(id))).status).toBe(expected);
      expect(await reportsOf(id)).toEqual([]);
    });

    test('a reason of exactly 500 letters is kept', async () => {
      const owner = await signedIn(server);
      const { id } = (await publish(owner.client)).body;
      const reader = await signedIn(server);
      expect((await report(reader.client, { poemId: id, uidOfShare: owner.uid, reason: 'ب'.repeat(500) })).status).toBe(200);
      expect((await reportsOf(id))[0]?.reason).toHaveLength(500);
    });

    test('a reader is held to the configured number of reports; another reader is not', async () => {
      const owner = await signedIn(server);
      const ids: string[] = [];
      // Six different poems, so that each accepted report can store a row. The sixth attempt
      // counts as 6, which is over 5, and is stopped before the store is reached.
      for (let i = 0; i < 6; i++) ids.push((await publish(owner.client)).body.id);
      const reader = await signedIn(server);
      const statuses: number[] = [];
      for (const id of ids) statuses.push((await report(reader.client, { poemId: id, uidOfShare: owner.uid })).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      expect(await reportsOf(ids[5]!)).toEqual([]);
      // The allowance belongs to the user, not the address, so a second account on the same
      // machine can still report the very poem the first was stopped at.
      const another = await signedIn(server);
      expect((await report(another.client, { poemId: ids[5]!, uidOfShare: owner.uid })).status).toBe(200);
    });

    test('the operator\u2019s command lists the reports with their poem, owner, reporter and reason', async () => {
      const owner = await signedIn(server);
      const { id } = (await publish(owner.client)).body;
      const reader = await signedIn(server);
      // The reason holds a line break followed by text shaped like the start of a report line. The
      // command must print it escaped, as a backslash and an n, so that one report stays on one
      // line.
      await report(reader.client, { poemId: id, uidOfShare: owner.uid, reason: 'كراهية\npoem FAKE' });
      const printed = await runReportsCommand(server.app.db);
      const line = printed.split('\n').find((l) => l.includes(`poem ${id}`));
      expect(line).toContain(`of ${owner.uid}, by ${reader.uid}`);
      // The reason's line break cannot start a line of its own that looks like another report.
      expect(printed).toContain('reason: "كراهية\\npoem FAKE"');
      expect(printed.split('\n').some((l) => l.startsWith('poem FAKE'))).toBe(false);
    });
  });
});
