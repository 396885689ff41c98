/*
 * Runs the rhyme dictionary end to end on the test databases: a server seeds itself from a word
 * list at start, and the tests read the outcome over HTTP or through `RhymeStore`. The first group
 * shares one server per database, since its tests leave the rows alone, and checks filters, paging
 * and refusals against results worked out by hand. In the second group each test brings its own
 * data directory and word list, because there the list, the rows or the stored fingerprint matter.
 * Replies are ordered by a hash of the word, so expected lists are usually sorted on both sides or
 * taken from another read in the same order.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { rhymesReply } from '@noruk/contract';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { expectReply } from '../../test_support/contract_replies.js';
import { createPostgresDatabase, makeDataDir, startTestServer, testDatabases, type TestServer } from '../../test_support/test_server.js';
import { RhymeStore } from './rhyme_store.js';

const fixture = fileURLToPath(new URL('./fixtures/small_dictionary.json', import.meta.url));
const fatha = '\u064E';
/**
 * The store compares "k" by equality, and a ب with a fatha is a different value from a bare one.
 * Asking for the whole rhyme letter therefore takes both forms: ذَهَبَ is stored under the second,
 * قَلْب under the first.
 */
const baa = ['ب', 'ب' + fatha];

/** The fixture's words ending on ب, by what stands before the ب (worked out by hand). */
const baaWords = {
  a: ['كَاتِب', 'صَاحِب'],
  ا: ['كِتَاب', 'شَبَاب'],
  ي: ['قَرِيب', 'غَرِيب', 'أَدِيب', 'عَجِيبَة'],
  ['ي' + fatha]: ['جَيْب'],
  و: ['قُلُوب', 'مَكْتُوب'],
  ['و' + fatha]: ['ثَوْب'],
  n: ['ذَهَبَ', 'قَلْب'],
};
/**
 * 14 words in all; the page sizes and the row count expected further down rest on this number.
 */
const allBaa = Object.values(baaWords).flat();

/**
 * An array becomes one repeated parameter per item, so `{ k: ['ب', 'ن'] }` gives two "k" entries,
 * while a single value gives one. Turning the result into a string percent-encodes the Arabic
 * letters.
 */
function search(params: Record<string, string | number | readonly (string | number)[]>): URLSearchParams {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) for (const item of Array.isArray(value) ? value : [value]) query.append(key, String(item));
  return query;
}

describe.each(testDatabases)('reading the rhyme dictionary on %s', (database) => {
  let server: TestServer;
  const read = async (params: Record<string, string | number | readonly (string | number)[]>) => {
    const response = await fetch(`${server.url}/api/words/kalim/asma1?${search(params)}`);
    expect(response.status).toBe(200);
    return expectReply(rhymesReply, await response.json()).documents;
  };
  // The limit stands before the spread so that a caller can override it. 50 is the largest page
  // the endpoint accepts, and more than the fixture holds, so nothing is cut off unnoticed.
  const words = async (params: Record<string, string | number | readonly (string | number)[]>) =>
    (await read({ limit: 50, ...params })).map((doc) => doc.data.w);

  beforeAll(async () => {
    // The route is rate limited, so the limit is set far above what this group sends; otherwise a
    // test could meet a 429 in place of its answer.
    server = await startTestServer(database, { env: { RHYME_WORDS_FILE: fixture, RATE_LIMIT_PER_MINUTE: '10000' } });
  });
  afterAll(() => server?.close());

  // The letter lists for "r" are alternatives: asking for و and ي together returns the union of
  // both groups. The soft kinds carry a fatha and are separate values, so ثَوْب must not appear
  // under the plain و, nor جَيْب under the plain ي.
  test.each([
    ['a taʾsīs', ['a'], baaWords.a],
    ['an alif ridf', ['ا'], baaWords['ا']],
    ['a long waw ridf', ['و'], baaWords['و']],
    ['a soft waw ridf', ['و' + fatha], baaWords['و' + fatha]],
    ['a long ya ridf', ['ي'], baaWords['ي']],
    ['a soft ya ridf', ['ي' + fatha], baaWords['ي' + fatha]],
    ['a long waw or ya ridf', ['و', 'ي'], [...baaWords['و'], ...baaWords['ي']]],
    ['neither', ['n'], baaWords.n],
  ])('before the rhyme letter %s', async (_kind, r, expected) => {
    // The expected list is copied before sorting because `sort` works in place and `baaWords` is
    // shared by the other tests.
    expect((await words({ k: baa, r })).sort()).toEqual([...expected!].sort());
  });

  // Written letters are counted, not vowel marks, and a final ة counts too: عَجِيبَة is ع ج ي ب ة,
  // so 5, although its rhyme letter is the ب. The four rows together cover the 14 words on ب.
  test.each([
    [3, ['جَيْب', 'ثَوْب', 'ذَهَبَ', 'قَلْب']],
    [4, ['كِتَاب', 'شَبَاب', 'كَاتِب', 'صَاحِب', 'قَرِيب', 'غَرِيب', 'أَدِيب', 'قُلُوب']],
    [5, ['عَجِيبَة', 'مَكْتُوب']],
    [6, []],
  ])('a letter count of %i', async (c, expected) => {
    expect((await words({ k: baa, c })).sort()).toEqual([...expected].sort());
  });

  test('filters combine, and a rhyme letter with or without its fatha is one letter', async () => {
    // `arrayContaining` leaves the order free but would also accept extra words; the length check
    // on the next line closes that gap. عَجِيبَة has the same ridf and is kept out only by its 5
    // letters.
    expect(await words({ k: baa, c: 4, r: ['ي'] })).toEqual(expect.arrayContaining(['قَرِيب', 'غَرِيب', 'أَدِيب']));
    expect((await words({ k: baa, c: 4, r: ['ي'] })).length).toBe(3);
    expect(await words({ k: ['ب'], r: ['n'] })).toEqual(['قَلْب']);
    expect(await words({ k: ['ب' + fatha], r: ['n'] })).toEqual(['ذَهَبَ']);
    // After a long vowel the final ة, read as ه, is itself the rhyme letter, unlike in عَجِيبَة,
    // where it follows the moving ب.
    expect(await words({ k: ['ه', 'ه' + fatha] })).toEqual(['صَلَاة']);
    expect(await words({ k: ['ء', 'ء' + fatha], r: ['ا'] })).toEqual(['سَمَاء']);
  });

  // With 14 words and pages of 5 the reads give 5, 5 and 4, and the short page ends the loop. A
  // total divisible by 5 would need one more, empty page before the loop could stop.
  test('paging after the last document, in ascending order of the sampling key, reaches every word once and ends on a short page', async () => {
    const pages: string[][] = [];
    let after: { n: number; id: string } | undefined;
    for (;;) {
      const page = await read({ k: baa, limit: 5, ...(after ? { afterN: after.n, afterId: after.id } : {}) });
      pages.push(page.map((doc) => doc.data.w));
      if (page.length < 5) break;
      // Both values are needed because the order is by "n" and then by id: the id decides where to
      // go on among documents that share a key.
      after = { n: page.at(-1)!.data.n, id: page.at(-1)!.id };
    }
    expect(pages.map((page) => page.length)).toEqual([5, 5, 4]);
    const everything = await read({ k: baa, limit: 50 });
    const keys = everything.map((doc) => doc.data.n);
    // The comparator matters: without one, `sort` compares numbers as strings, which would
    // misplace a key written with an exponent.
    expect(keys).toEqual([...keys].sort((a, b) => a - b));
    expect(pages.flat()).toEqual(everything.map((doc) => doc.data.w));
    expect([...pages.flat()].sort()).toEqual([...allBaa].sort());
  });

  test('from a start point the words above it come first, then the wrap from the start of the order brings the rest', async () => {
    const everything = await read({ k: baa, limit: 50 });
    // A point halfway between the sixth and seventh keys splits the 14 words into 6 at or below it
    // and 8 above, without hard-coding any hash.
    const start = (everything[5]!.data.n + everything[6]!.data.n) / 2;
    const above = await read({ k: baa, nAbove: start, limit: 50 });
    expect(above.map((doc) => doc.data.w)).toEqual(everything.slice(6).map((doc) => doc.data.w));
    const fromTheStart = await read({ k: baa, limit: 15 });
    const wrapped = fromTheStart.filter((doc) => doc.data.n <= start).map((doc) => doc.data.w);
    expect(wrapped).toEqual(everything.slice(0, 6).map((doc) => doc.data.w));
    // The expectation is computed from the full list, so it holds whether or not a word's key
    // happens to lie this close to 1.
    expect(await read({ k: baa, nAbove: 0.999999999 })).toEqual(everything.filter((doc) => doc.data.n > 0.999999999));
  });

  test('a document carries the word, its meaning and the fields it was found by', async () => {
    const [doc] = await read({ k: baa, r: ['و' + fatha] });
    // The id is the first 32 hex digits of a SHA-256 of the word, so it depends on the word alone.
    expect(doc!.id).toMatch(/^[0-9a-f]{32}$/);
    // In ثَوْب the و has a sukun and follows a fatha, which makes it a soft ridf, stored as و with
    // a fatha. The ب is bare, so "k" has no fatha, and three letters are written.
    expect(doc!.data).toMatchObject({ w: 'ثَوْب', m: 'اسم: لِبَاس', k: 'ب', c: 3, r: ['و' + fatha] });
    expect(doc!.data.n).toBeGreaterThanOrEqual(0);
    expect(doc!.data.n).toBeLessThan(1);
  });

  test('words the search could never find are not in the dictionary', async () => {
    // The 14 words on ب together with صَلَاة and سَمَاء make 16. The table is counted directly,
    // because a search could not show a row that no filter matches.
    expect(await new RhymeStore(server.app.db).count()).toBe(16);
  });

  // `%D8%A8` is ب percent-encoded as UTF-8. The queries are written out raw because several of
  // them could not come from a well-formed search. The limits are tested just outside the range,
  // at 0 and 51, and the letters at 11.
  test.each([
    ['a page of 0', 'k=%D8%A8&limit=0'],
    ['a page over 50', 'k=%D8%A8&limit=51'],
    ['a cursor without its id', 'k=%D8%A8&afterN=0.5'],
    ['a letter count that is not a number', 'c=four'],
    ['a start point that is not a number', 'nAbove=half'],
    ['more than ten letters', Array.from({ length: 11 }, () => 'k=%D8%A8').join('&')],
    ['an unknown filter', 'w=%D8%A8'],
  ])('%s is refused with the JSON error', async (_case, query) => {
    const response = await fetch(`${server.url}/api/words/kalim/asma1?${query}`);
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: { code: 'bad_request', message: expect.any(String) } });
  });

  // The body is valid JSON with the matching content type, so the refusal is about the method and
  // not about what was sent.
  test('the dictionary cannot be written over HTTP', async () => {
    const response = await fetch(`${server.url}/api/words/kalim/asma1`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    expect(response.status).toBe(405);
    expect(response.headers.get('allow')).toBe('GET, HEAD');
  });
});

describe.each(testDatabases)('seeding the rhyme dictionary on %s', (database) => {
  // Three entries go in and two rows come out: without its leading fatha the second entry equals
  // the third, gets the same id and falls together with it.
  test('a vowel mark typed before the first letter of a word is dropped, and the word it then repeats is kept once', async () => {
    const dataDir = makeDataDir();
    const listFile = path.join(dataDir, 'words.json');
    writeFileSync(
      listFile,
      JSON.stringify([
        { w: fatha + 'أوْقَدَ', m: 'فعل: أَشْعَلَ' },
        { w: fatha + 'أَرِق', m: 'صفة: سَاهِر' },
        { w: 'أَرِق', m: 'صفة: سَاهِر' },
      ]),
    );
    const postgres = database === 'postgres' ? await createPostgresDatabase() : undefined;
    const server = await startTestServer(database, { dataDir, databaseUrl: postgres?.url, env: { RHYME_WORDS_FILE: listFile } });
    try {
      const response = await fetch(`${server.url}/api/words/kalim/asma1?${search({ k: ['د', 'د' + fatha, 'ق', 'ق' + fatha], limit: 50 })}`);
      const documents = expectReply(rhymesReply, await response.json()).documents;
      expect(documents.map((doc) => doc.data.w).sort()).toEqual(['أوْقَدَ', 'أَرِق'].sort());
      // A count of 4 (أ و ق د) shows that the dropped mark was not taken for a letter.
      expect(documents.find((doc) => doc.data.w === 'أوْقَدَ')?.data).toMatchObject({ m: 'فعل: أَشْعَلَ', c: 4 });
    } finally {
      await server.close();
      await postgres?.drop();
      rmSync(dataDir, { recursive: true, force: true });
    }
  });

  test('seeding again, by a restart or by hand, keeps one row per word; a changed list replaces the old one', async () => {
    const dataDir = makeDataDir();
    const listFile = path.join(dataDir, 'words.json');
    const original = JSON.parse(readFileSync(fixture, 'utf8')) as { w: string; m: string }[];
    writeFileSync(listFile, JSON.stringify(original));
    const postgres = database === 'postgres' ? await createPostgresDatabase() : undefined;
    const databaseUrl = postgres?.url;
    let server = await startTestServer(database, { dataDir, databaseUrl, env: { RHYME_WORDS_FILE: listFile } });
    // A function rather than a constant, because `restart` replaces `server`; a store kept from
    // before would still hold the closed server's database.
    const store = () => new RhymeStore(server.app.db);
    expect(await store().count()).toBe(16);
    expect(await store().seed(original)).toMatchObject({ written: false, words: 16 });
    // Rows are collected by id and sorted before the fingerprint is taken, so a doubled list gives
    // the same 16 rows and the same fingerprint, and nothing is written.
    expect(await store().seed([...original, ...original])).toMatchObject({ written: false, words: 16 });
    expect(await store().count()).toBe(16);
    // The new server gets the same data directory and database, so it finds the rows and
    // fingerprint of the one before and has to decide whether to seed again.
    const restart = async () => {
      await server.app.close();
      server = await startTestServer(database, { dataDir, databaseUrl, env: { RHYME_WORDS_FILE: listFile } });
    };

    // One word is removed and one keeps its spelling but changes meaning. The first must disappear
    // as a leftover of the old seed; the second keeps its id, so its row is overwritten, which
    // leaves 15.
    const changed = original.filter((word) => word.w !== 'قَلْب').map((word) => (word.w === 'ثَوْب' ? { ...word, m: 'اسم: كِسَاء' } : word));
    writeFileSync(listFile, JSON.stringify(changed));
    await restart();
    expect(await store().count()).toBe(15);
    const response = await fetch(`${server.url}/api/words/kalim/asma1?${search({ k: baa, limit: 50 })}`);
    const documents = expectReply(rhymesReply, await response.json()).documents;
    expect(documents.map((doc) => doc.data.w)).not.toContain('قَلْب');
    expect(documents.find((doc) => doc.data.w === 'ثَوْب')?.data.m).toBe('اسم: كِسَاء');
    // The "r" filter goes through the separate table of befores. Of the two words under "n" only
    // ذَهَبَ is left.
    const before = await fetch(`${server.url}/api/words/kalim/asma1?${search({ k: baa, r: ['n'] })}`);
    expect(expectReply(rhymesReply, await before.json()).documents.map((doc) => doc.data.w)).toEqual(['ذَهَبَ']);
    await restart();
    expect(await store().count()).toBe(15);
    await server.close();
    await postgres?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  test('a dictionary seeded by an older reading of the rhyme fields is rewritten at start with the present ones', async () => {
    const dataDir = makeDataDir();
    const listFile = path.join(dataDir, 'words.json');
    writeFileSync(
      listFile,
      JSON.stringify([
        { w: 'جَنَّة', m: 'اسم: حَدِيقَة' },
        { w: 'تَبْكِية', m: 'مصدر: لَوْم' },
        { w: 'قَلْب', m: 'اسم: فُؤَاد' },
      ]),
    );
    const postgres = database === 'postgres' ? await createPostgresDatabase() : undefined;
    const databaseUrl = postgres?.url;
    let server = await startTestServer(database, { dataDir, databaseUrl, env: { RHYME_WORDS_FILE: listFile } });
    // As an older server left it: both words under ه, and its own fingerprint of that seed.
    await server.app.db.updateTable('rhyme_words').set({ k: 'ه' }).where('word', 'in', ['جَنَّة', 'تَبْكِية']).execute();
    // Without this the stored fingerprint would still match the list, the seed would return early
    // and the altered "k" values would stay. The key must be the one the store keeps its
    // fingerprint under.
    await server.app.db.updateTable('app_meta').set({ value: 'an older seed' }).where('key', '=', 'rhyme_words_seed').execute();
    await server.app.close();
    server = await startTestServer(database, { dataDir, databaseUrl, env: { RHYME_WORDS_FILE: listFile } });
    const found = async (k: string[]) => {
      const response = await fetch(`${server.url}/api/words/kalim/asma1?${search({ k, limit: 50 })}`);
      return expectReply(rhymesReply, await response.json()).documents.map((doc) => doc.data.w);
    };
    expect(await found(['ن', 'ن' + fatha])).toEqual(['جَنَّة']);
    // The bare ي before the ة is given a fatha and becomes the rhyme letter, with the ة as its
    // wasl. The same rule puts جَنَّة under ن, so nothing may remain under ه.
    expect(await found(['ي', 'ي' + fatha])).toEqual(['تَبْكِية']);
    expect(await found(['ه', 'ه' + fatha])).toEqual([]);
    expect(await new RhymeStore(server.app.db).count()).toBe(3);
    await server.close();
    await postgres?.drop();
    rmSync(dataDir, { recursive: true, force: true });
  });
});
