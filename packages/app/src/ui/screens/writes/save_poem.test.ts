/*
 * Exercises SavePoem against a fake store and a fake signed-in user, so paging, failures, deletion
 * and a change of user are checked without a network or real waiting. Each test builds its own
 * list through listOf, drives it with load or delete, and then reads the list's public fields.
 * Setting failWith on the store makes the following calls fail until it is cleared. The last test
 * stands apart and pins the date format of the cards.
 */
import { describe, expect, test } from 'vitest';
import type { WriteModalMap } from '../../../adapters/data/saved_poem/write_modal';
import { FakeWritingsStore } from '../../../adapters/data/saved_poem/writings_store';
import { ClouldSave } from '../../../adapters/save/clould_save';
import { FakeSignedInUser } from '../../../adapters/save/writer_identity';
import { SavePoem } from './save_poem';
import { editedAt } from './writing_save';

/**
 * The id doubles as the creation second, so each document differs from its neighbours in a
 * predictable way.
 */
const doc = (id: number, text = `قصيدة ${id}`): WriteModalMap => ({
  isTf3ila: false,
  default: { b_index: 0, t_index: 0 },
  text,
  createdAt: { seconds: id, nanoseconds: 0 },
  id,
});

/**
 * Fills the store with poems 1 to count, each changed one second after the one before, so newest
 * first means descending ids. The list and its ClouldSave share one user object, so both see the
 * same sign-in.
 */
function listOf(count: number, user = new FakeSignedInUser()) {
  const store = new FakeWritingsStore();
  for (let id = 1; id <= count; id++) store.docs.set(id, { map: doc(id), updatedAt: id * 1000, writer: '', seq: 0, revision: 1 });
  const waits: number[] = [];
  // The injected wait notes the requested pause and resolves at once, which keeps the tests fast
  // and lets them check the pauses.
  const list = new SavePoem(
    user,
    () => new ClouldSave(store, user),
    async (ms) => void waits.push(ms),
  );
  return { list, store, waits, user };
}

describe('the saved poems, a page at a time', () => {
  test('25 poems come as 10, 20 and 25, newest change first, later pages after a pause, then all are loaded', async () => {
    const { list, waits } = listOf(25);
    const sizes: number[] = [];
    for (let i = 0; i < 3; i++) {
      await list.load();
      sizes.push(list.poems.length);
    }
    expect(sizes).toEqual([10, 20, 25]);
    expect(list.allLoaded).toBe(true);
    expect(waits).toEqual([1000, 1000]);
    expect(list.poems.map((poem) => poem.id)).toEqual(Array.from({ length: 25 }, (_, i) => 25 - i));
    expect(list.poems.every((poem) => poem.saveActive && poem.owner === 'alice')).toBe(true);
  });

  test('exactly 10 poems: the second page comes back empty and ends the list', async () => {
    const { list } = listOf(10);
    await list.load();
    // A full page cannot tell whether more follow; only a page shorter than 10 ends the list.
    expect(list.allLoaded).toBe(false);
    await list.load();
    expect([list.poems.length, list.allLoaded]).toEqual([10, true]);
  });

  test('no poems: the first page ends the list', async () => {
    const { list } = listOf(0);
    await list.load();
    expect([list.poems.length, list.allLoaded, list.loading]).toEqual([0, true, false]);
  });

  test('a second load while one runs is dropped', async () => {
    const { list } = listOf(25);
    // The first call sets the loading flag before its first await, so the second finds it set and
    // returns.
    await Promise.all([list.load(), list.load()]);
    expect(list.poems).toHaveLength(10);
  });

  test('a failed page clears the loading flag and says so; a retry goes on where it stopped', async () => {
    const { list, store } = listOf(12);
    store.failWith = 'unavailable';
    await list.load();
    expect([list.loading, list.failed, list.poems.length]).toEqual([false, true, 0]);
    store.failWith = undefined;
    // The failure left the page position untouched, so these two loads bring 10 poems and then the
    // remaining 2.
    await list.load();
    await list.load();
    expect([list.failed, list.poems.length, list.allLoaded]).toEqual([false, 12, true]);
  });

  test('a document that cannot be read fails the page instead of showing a broken poem', async () => {
    const { list, store } = listOf(2);
    // A number as text breaks the record. Its late change time puts it on the first page, where it
    // also holds back the two good poems.
    store.docs.set(3, { map: { ...doc(3), text: 7 } as unknown as WriteModalMap, updatedAt: 99_000, writer: '', seq: 0, revision: 1 });
    await list.load();
    expect([list.failed, list.loading, list.poems.length]).toEqual([true, false, 0]);
  });

  test('another sign-in empties the list and lets it load again', async () => {
    const { list, user } = listOf(12);
    await list.load();
    user.switchTo('bob');
    expect([list.poems.length, list.allLoaded]).toEqual([0, false]);
  });
});

describe('deleting a saved poem', () => {
  test('removes it from the list and from the store', async () => {
    const { list, store } = listOf(3);
    await list.load();
    // The list reads 3, 2, 1, so index 1 is the poem with id 2.
    expect(await list.delete(list.poems[1]!)).toBe(true);
    expect(list.poems.map((poem) => poem.id)).toEqual([3, 1]);
    expect([...store.docs.keys()].sort()).toEqual([1, 3]);
  });

  test('that fails puts the poem back where it was and reports it', async () => {
    const { list, store } = listOf(3);
    await list.load();
    store.failWith = 'unavailable';
    expect(await list.delete(list.poems[1]!)).toBe(false);
    expect(list.poems.map((poem) => poem.id)).toEqual([3, 2, 1]);
  });
});

describe('the time a card shows', () => {
  test('7 March 2024 at 9:05 reads 24/3/7 - 9:5', () => {
    // Date counts months from zero, so 2 is March.
    expect(editedAt(new Date(2024, 2, 7, 9, 5))).toBe('24/3/7 - 9:5');
  });
});
