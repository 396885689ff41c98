/*
 * Checks how SharedPoems pages through a user's shares, using a fake store and a signed-in fake
 * account instead of a server. Each test installs a store with use(), calls load(), then reads the
 * list, its flags and the cursors the store recorded. The store in use and the account services
 * are module-wide state, set up before a test and put back after it. Pauses are recorded rather
 * than waited for, so the tests run without real delays.
 */
import { afterEach, beforeEach, expect, test } from 'vitest';
import { Account } from '../account/account';
import { fakeAccountServices } from '../account/fake_account_services';
import { setAccountServices } from '../account/services';
import type { ShareDocument } from '../sharing/share_modal';
import { sharingStores, type SharingStore } from '../sharing/sharing_store';
import { SharedPoems } from './shared_poems';

/**
 * A higher n gives an earlier date, one second per step, so counting up from 0 runs newest first.
 * The padded id lets tests compare order by id alone.
 */
function share(n: number): ShareDocument {
  return {
    id: `Share${String(n).padStart(3, '0')}`,
    data: {
      b_index: 0,
      b_name: 'altweel',
      t_index: 0,
      t_name: 'altam',
      arroz_index: 1,
      drb_index: 1,
      abiat: [],
      uid: 'u1',
      showAtTop: true,
      showTf3ilat: true,
      style: 0,
      active: true,
      date: new Date(1_700_000_000_000 - n * 1000).toISOString(),
    },
  };
}

/** A store holding `count` shares, answering pages of ten as the server does, and counting the reads. */
function pagedStore(count: number, failFirst = false) {
  const calls: (string | undefined)[] = [];
  let failing = failFirst;
  // Set only once a held page() call is waiting; until then releaseOne does nothing.
  let release: (() => void) | undefined;
  const store = {
    hold: false,
    calls,
    releaseOne: () => release?.(),
    async page(_uid: string, after: string | undefined) {
      calls.push(after);
      if (store.hold) await new Promise<void>((resolve) => (release = resolve));
      if (failing) {
        // Cleared before throwing, so just one read fails and a retry succeeds.
        failing = false;
        throw new Error('تعذر الاتصال بالخادم');
      }
      // The cursor is the index of the next share as text. With 11 shares, '10' gives start 10,
      // one item and no next; with exactly 10, it gives an empty page, also without next.
      const start = after === undefined ? 0 : Number(after);
      const items = Array.from({ length: Math.max(0, Math.min(10, count - start)) }, (_, i) => share(start + i));
      return { items, next: items.length === 10 ? String(start + 10) : undefined };
    },
  };
  return store;
}

const realStore = sharingStores.current;
const pauses: number[] = [];
let poems: SharedPoems;

beforeEach(() => {
  const services = fakeAccountServices();
  setAccountServices(services);
  Account.resetForTests();
  services.auth.start({ uid: 'u1', email: 'a@b.c', emailVerified: true });
  // Emptied in place, because the pause callback pushes into this same array.
  pauses.length = 0;
  poems = new SharedPoems(async (ms) => void pauses.push(ms));
});
afterEach(() => {
  sharingStores.current = realStore;
  setAccountServices(undefined);
});

function use(store: ReturnType<typeof pagedStore>) {
  // The cast turns off type checking, so a change to the store's page signature would not show up
  // here. load() looks up the current store on each call.
  sharingStores.current = store as unknown as SharingStore;
}

test.each([
  [0, [0], true],
  [9, [9], true],
  [10, [10], false],
  [11, [10], false],
])('a first page of %i shares lists %j and reached the end: %s; the first page is read without a pause', async (count, sizes, end) => {
  use(pagedStore(count));
  await poems.load();
  expect([poems.list.length]).toEqual(sizes);
  expect(poems.reachedEnd).toBe(end);
  expect(pauses).toEqual([]);
});

test('a full first page keeps the list open; the next page comes after a pause of a second and, being empty, ends it', async () => {
  const store = pagedStore(10);
  use(store);
  await poems.load();
  await poems.load();
  expect(pauses).toEqual([1000]);
  expect(store.calls).toEqual([undefined, '10']);
  expect(poems.list).toHaveLength(10);
  expect(poems.reachedEnd).toBe(true);
});

test('eleven shares come in two pages, each share once, newest first', async () => {
  use(pagedStore(11));
  await poems.load();
  await poems.load();
  expect(poems.list.map((s) => s.id)).toEqual(Array.from({ length: 11 }, (_, i) => share(i).id));
  expect(poems.reachedEnd).toBe(true);
});

test('a call while a page loads changes nothing', async () => {
  const store = pagedStore(5);
  store.hold = true;
  use(store);
  let notified = 0;
  poems.addListener(() => notified++);
  const first = poems.load();
  // Returns at once, since the first load set its loading flag before it first waited.
  await poems.load();
  expect(store.calls).toHaveLength(1);
  store.releaseOne();
  await first;
  expect(poems.list).toHaveLength(5);
  // The single notice comes from the first load finishing; recording the first owner notifies
  // nobody.
  expect(notified).toBe(1);
});

test('a failed page does not leave the list loading, says what failed, and the next load reads the same page', async () => {
  const store = pagedStore(3, true);
  use(store);
  await poems.load();
  expect(poems.loading).toBe(false);
  expect(poems.failure).toBe('تعذر الاتصال بالخادم');
  expect(poems.reachedEnd).toBe(false);
  await poems.load();
  // The cursor moves only after a successful read, so the retry asks for the first page again.
  expect(store.calls).toEqual([undefined, undefined]);
  expect(poems.list).toHaveLength(3);
  expect(poems.failure).toBeUndefined();
});

test('another user signed in on the same browser starts the list over, and a page read for the first user is not added', async () => {
  const store = pagedStore(3);
  use(store);
  await poems.load();
  expect(poems.list).toHaveLength(3);
  store.hold = true;
  const late = poems.load();
  poems.forUser('u2');
  // forUser clears the list synchronously, so nothing needs awaiting before this check.
  expect(poems.list).toEqual([]);
  store.releaseOne();
  await late;
  expect(poems.list).toEqual([]);
  expect(poems.reachedEnd).toBe(false);
});
