/*
 * Covers a shared poem from both ends: options and documents parsed into SharingOptions and
 * ShareModal, then publishing and reporting through the sharing handler. The parsing tests build
 * plain maps and need no setup. The publishing tests swap the account services and the sharing
 * store for fakes before each test and put them back afterwards, because both are module-wide
 * state. Reports do not go through that store, so those tests replace the global fetch instead.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Account } from '../account/account';
import { fakeAccountServices, type FakeAccountServices } from '../account/fake_account_services';
import { setAccountServices } from '../account/services';
import { Backend } from '../backend/backend';
import { ShareModal, shareDateText } from './share_modal';
import { reportKasyida, SharingHandler } from './sharing_handler';
import { SharingOptions } from './sharing_options';
import { sharingStores, type SharingStore } from './sharing_store';

/**
 * Each pair is one verse, opening hemistich first. Flattened, the pairs give the order in which
 * the poem's hemistichs are read back.
 */
const good = [
  ['سَتُبدي لَكَ الأَيّامُ ما كُنتَ جاهِلاً', 'وَيَأتيكَ بِالأَخبارِ مَن لَم تُزَوِّدِ'],
  ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ'],
];

/**
 * Every call builds new objects, so a test may alter the result freely. The extra keys are spread
 * last and therefore replace the defaults, which lets a test spoil one key and leave the rest
 * valid.
 */
function documentOf(verses: string[][], extra: Record<string, unknown> = {}) {
  return {
    id: 'AbCd1234',
    data: {
      b_index: 0,
      b_name: 'altweel',
      t_index: 0,
      t_name: 'altam',
      arroz_index: 1,
      drb_index: 1,
      // The feet at the variations the weighing found: only the last darb takes القبض in its third foot.
      abiat: verses.map(([s, a], i) => ({ saddir: { text: s, z7af: [0, 0, 0, 0] }, ajjiz: { text: a, z7af: i === 1 ? [0, 0, 1, 0] : [0, 0, 0, 0] } })),
      uid: 'owner-1',
      showAtTop: false,
      showTf3ilat: true,
      style: 3,
      active: true,
      date: '2024-03-05T10:20:30.987Z',
      ...extra,
    },
  };
}

describe('sharing options', () => {
  test('read from a map, written back, compared and printed', () => {
    // The unknown key must not come back from toMap, since only the four known keys are read.
    const options = SharingOptions.fromMap({ showAtTop: false, showTf3ilat: true, style: 2, active: false, other: 'ignored' });
    expect(options.toMap()).toEqual({ showAtTop: false, showTf3ilat: true, style: 2, active: false });
    expect(options.toString()).toBe('SharingOptions(showAtTop: false, showTf3ilat: true, style: 2, active: false)');
    expect(JSON.parse(options.toJson())).toEqual(options.toMap());
    expect(SharingOptions.initial().toMap()).toEqual({ showAtTop: true, showTf3ilat: true, style: 0, active: true });
  });

  test.each([
    ['showAtTop', { showAtTop: 'true', showTf3ilat: true, style: 0, active: true }],
    ['showTf3ilat', { showAtTop: true, showTf3ilat: 1, style: 0, active: true }],
    ['style', { showAtTop: true, showTf3ilat: true, style: '0', active: true }],
    ['style', { showAtTop: true, showTf3ilat: true, style: 1.5, active: true }],
    ['active', { showAtTop: true, showTf3ilat: true, style: 0 }],
  ])('a map whose "%s" is of another type is an error', (key, map) => {
    // The error message quotes the offending key, so matching on it proves that the intended check
    // fired and not another. The last row leaves "active" out altogether: undefined is not a
    // boolean, so a missing key is refused like a mistyped one.
    expect(() => SharingOptions.fromMap(map)).toThrow(key);
  });

  test.each([
    ['showAtTop', (o: SharingOptions) => (o.showAtTop = false)],
    ['showTf3ilat', (o: SharingOptions) => (o.showTf3ilat = false)],
    ['style', (o: SharingOptions) => (o.style = 1)],
    ['active', (o: SharingOptions) => (o.active = false)],
  ])('a change of %s makes the options unequal and changes the hash; copying them back makes them equal again', (_key, change) => {
    const first = SharingOptions.initial();
    const second = SharingOptions.initial();
    expect(first.equals(second)).toBe(true);
    // Both start at ((0 * 31 + 1) * 31 + 1) * 31 + 1 = 993. Turning showAtTop off gives 32,
    // showTf3ilat 962, active 992, and style 1 gives 30784, so each single change is visible in
    // the hash.
    expect(first.hashCode).toBe(second.hashCode);
    change(second);
    expect(first.equals(second)).toBe(false);
    expect(first.hashCode).not.toBe(second.hashCode);
    first.copyFrom(second);
    expect(first.equals(second)).toBe(true);
  });
});

describe('a shared poem read back', () => {
  test('takes its hemistichs, options, owner and id from the document, and the date to the whole second', () => {
    const share = ShareModal.fromDocument(documentOf(good, { view: 41 }));
    expect(share.shaters.map((s) => s.text)).toEqual(good.flat());
    expect(share.shaters.map((s) => s.isSaddir)).toEqual([true, false, true, false]);
    expect(share.options.toMap()).toEqual({ showAtTop: false, showTf3ilat: true, style: 3, active: true });
    expect(share.uid).toBe('owner-1');
    expect(share.id).toBe('AbCd1234');
    expect(share.view).toBe(41);
    // The document's time ends in 30.987 seconds and is floored to 30. Months count from zero
    // here, so 2 is March.
    expect(share.date.getTime()).toBe(Date.UTC(2024, 2, 5, 10, 20, 30));
    expect([share.saddirTitle, share.ajjizTitle]).toEqual(good[0]);
  });

  test('a document without a view count reads as one view', () => {
    expect(ShareModal.fromDocument(documentOf(good)).view).toBe(1);
  });

  test('the options as read are a copy that edits on the page do not move', () => {
    const share = ShareModal.fromDocument(documentOf(good));
    // The constructor copies the options it is given, so fetchedOptions is a separate object and
    // keeps the false that was read.
    share.options.showAtTop = true;
    expect(share.fetchedOptions.showAtTop).toBe(false);
    expect(share.options.equals(share.fetchedOptions)).toBe(false);
  });

  test.each([
    [[], ['فارغ', 'فارغ']],
    [[good[1]!], good[1]!],
  ])('titles of a poem of %j verses', (verses, titles) => {
    // With no verses there is no first or second hemistich, so both titles fall back to the
    // placeholder text.
    const share = ShareModal.fromDocument(documentOf(verses));
    expect([share.saddirTitle, share.ajjizTitle]).toEqual(titles);
  });

  test('the count of breaks comes from the hemistichs: none for well-weighed verses, some for a hemistich short of a syllable', () => {
    expect(ShareModal.fromDocument(documentOf(good)).breaks).toBe(0);
    // The same verses read with a foot at a variation the hemistich does not fill.
    const misread = documentOf(good);
    // Puts the third foot of the second verse's closing hemistich back from variation 1 to 0. The
    // text is unchanged, so the breaks come from the variations stored beside it.
    misread.data.abiat[1]!.ajjiz.z7af[2] = 0;
    expect(ShareModal.fromDocument(misread).breaks).toBeGreaterThan(0);
    // Here the text changes instead: the closing hemistich loses its last word while its feet stay
    // at variation 0.
    const broken = [[good[0]![0]!, 'وَيَأتيكَ بِالأَخبارِ مَن لَم']];
    expect(ShareModal.fromDocument(documentOf(broken)).breaks).toBeGreaterThan(0);
  });

  test.each([
    ['a meter that does not exist', { b_index: 40 }],
    ['an owner that is not text', { uid: 7 }],
    ['a date that is no time', { date: 'yesterday' }],
    ['options of the wrong type', { showAtTop: 'yes' }],
    ['a view count that is not a number', { view: '12' }],
  ])('a document with %s is refused', (_name, extra) => {
    // Each row spoils one key of an otherwise valid document. The view '12' shows that numeric
    // text is not converted, and the missing meter is refused while the engine reads the map,
    // before the other keys are checked.
    expect(() => ShareModal.fromDocument(documentOf(good, extra))).toThrow();
  });

  test('the sharing date reads as year/month/day without leading zeros', () => {
    // The date is built and printed in local time, so the expected text holds in any time zone.
    expect(shareDateText(new Date(2024, 2, 5, 23, 59))).toBe('2024/3/5');
    expect(shareDateText(new Date(2025, 11, 31))).toBe('2025/12/31');
  });
});

describe('publishing and reporting', () => {
  let services: FakeAccountServices;
  const published: unknown[] = [];
  // Taken while the suite is being set up, before any hook replaces the store, so that afterEach
  // can restore the real one.
  const realStore = sharingStores.current;
  beforeEach(async () => {
    await Backend.initializeApp({ apiBase: '/api' });
    services = fakeAccountServices();
    setAccountServices(services);
    Account.resetForTests();
    // The fake store closes over this one array, so it is emptied in place.
    published.length = 0;
    // Only publish is provided, hence the cast. The handler looks up the current store on each
    // upload, so the swap takes effect even though the handler itself is a lasting single
    // instance.
    sharingStores.current = {
      publish: async (poem: unknown) => {
        published.push(poem);
        return { id: 'NewId123', data: {} };
      },
    } as unknown as SharingStore;
  });
  afterEach(() => {
    sharingStores.current = realStore;
    setAccountServices(undefined);
    vi.unstubAllGlobals();
  });

  test('nobody signed in: no id, and nothing is sent', async () => {
    services.auth.start(null);
    expect(await SharingHandler.instance.upload(documentOf(good).data as never, SharingOptions.initial())).toBeUndefined();
    // An undefined id alone would not prove this, because upload also returns undefined when the
    // server finds no free id.
    expect(published).toEqual([]);
  });

  test('signed in: the id the server drew', async () => {
    services.auth.start({ uid: 'u1', email: 'a@b.c', emailVerified: true });
    expect(await SharingHandler.instance.upload(documentOf(good).data as never, SharingOptions.initial())).toBe('NewId123');
    expect(published).toHaveLength(1);
  });

  // An empty reason drops the key from the body entirely, while a typed one keeps its surrounding
  // spaces.
  test.each([
    ['', { poemId: 'AbCd1234', uidOfShare: 'owner-1' }],
    [' بذيء ', { poemId: 'AbCd1234', uidOfShare: 'owner-1', reason: ' بذيء ' }],
  ])('a report with the reason %j sends %j', async (reason, body) => {
    const fetch = vi.fn(async () => new Response('{}', { status: 200, headers: { 'content-type': 'application/json' } }));
    vi.stubGlobal('fetch', fetch);
    await reportKasyida('AbCd1234', 'owner-1', reason);
    // The mock is declared without parameters, so its recorded arguments have to be cast before
    // they can be read.
    const [url, init] = fetch.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('/api/functions/reportKasyida');
    expect(JSON.parse(init.body as string)).toEqual(body);
    // Comparing the key lists also pins their order, which the object comparison above ignores.
    expect(Object.keys(JSON.parse(init.body as string))).toEqual(Object.keys(body));
  });

  test('a refused report fails with the server\u2019s message', async () => {
    vi.stubGlobal(
      'fetch',
      async () => new Response(JSON.stringify({ error: { code: 'too-many-requests', message: 'محاولات كثيرة، حاول بعد قليل' } }), { status: 429 }),
    );
    await expect(reportKasyida('AbCd1234', 'owner-1', '')).rejects.toThrow('محاولات كثيرة، حاول بعد قليل');
  });
});
