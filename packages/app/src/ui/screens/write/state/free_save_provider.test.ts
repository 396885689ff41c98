/*
 * Exercises the save holder against a fake store, a fake signed-in user and drafts held in memory,
 * all on a fake clock. Tests drive it through edits, explicit saves and switches of user, then
 * compare what the store and the drafts hold with what the holder reports. The store's `gate`
 * keeps a save in flight so that something can happen meanwhile, and `failWith` makes saves fail.
 * The shared fixtures are rebuilt before each test, and since saves and notifications run
 * asynchronously, tests let the clock advance before checking their effects.
 */
import { B7orName, Tf3ilatProperties } from '@noruk/engine';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { WriteModal } from '../../../../adapters/data/saved_poem/write_modal';
import { FakeWritingsStore } from '../../../../adapters/data/saved_poem/writings_store';
import { ClouldSave } from '../../../../adapters/save/clould_save';
import { FakeSignedInUser } from '../../../../adapters/save/writer_identity';
import { cardFoot } from '../free_settings';
import { MemoryDraftStore } from '../../../../adapters/save/draft_store';
import { firstRetryMs, FreeSaveProvider } from './free_save_provider';
import { FreeWriteProvider } from './free_write_provider';

let store: FakeWritingsStore;
let user: FakeSignedInUser;
let writing: FreeWriteProvider;
let drafts: MemoryDraftStore;

/**
 * Holders made here share the test's user, writing state and drafts, so a second call within one
 * test plays the part of the same browser opening the page again.
 */
function saving(): FreeSaveProvider {
  const holder = new FreeSaveProvider(user, () => writing, drafts);
  holder.startMirror();
  return holder;
}

/**
 * Lets the pending saves and the writing state's notifications run. The clock is a fake one, so
 * this runs every timer due in the next 150 ms (a notification waits at most 100) and the
 * promises between them, the same way on a busy machine as on an idle one.
 */
const settle = () => vi.advanceTimersByTimeAsync(150);

const storedText = (id: number) => store.docs.get(id)?.map.text;

beforeEach(() => {
  // The fake clock is installed before anything is built, so timers set by the objects below
  // already run on it.
  vi.useFakeTimers();
  store = new FakeWritingsStore();
  user = new FakeSignedInUser();
  writing = new FreeWriteProvider();
  drafts = new MemoryDraftStore();
  // Replaces the shared save instance with one writing to this test's store; without it the saves
  // would not show up in `store`.
  ClouldSave.setInstanceForTests(new ClouldSave(store, user));
});
afterEach(() => {
  // Drops the test instance, so nothing that runs later reaches this test's store through it.
  ClouldSave.setInstanceForTests(undefined);
  vi.useRealTimers();
});

/** A provider with a current poem, saving on, already stored once. */
async function withPoem(): Promise<{ holder: FreeSaveProvider; id: number }> {
  // Switching saving on stores the poem by itself. The settle lets that first write finish, and
  // clearing `puts` afterwards means a test counts only the saves it causes, starting from stored
  // revision 1.
  const holder = saving();
  expect(holder.setSaveActive()).toBe(true);
  await settle();
  store.puts = [];
  return { holder, id: holder.current!.id };
}

describe('autosave after every seventh edit', () => {
  test('seven edits start one save, at the seventh, of that text; the fourteenth starts the next', async () => {
    const { holder, id } = await withPoem();
    for (let i = 1; i <= 6; i++) holder.updateText(`نص ${i}`);
    // Waits even though nothing is expected, so a save started late by the first six edits would
    // be caught here.
    await settle();
    expect(store.puts).toHaveLength(0);
    holder.updateText('نص 7');
    await settle();
    expect(store.puts.map((put) => put.map.text)).toEqual(['نص 7']);
    // The count starts over at the seventh edit, so edits 8 to 14 make up the second group of
    // seven.
    expect(holder.counter).toBe(0);
    for (let i = 8; i <= 14; i++) holder.updateText(`نص ${i}`);
    await settle();
    expect(store.puts.map((put) => put.map.text)).toEqual(['نص 7', 'نص 14']);
    expect(storedText(id)).toBe('نص 14');
  });

  test('a change of mode counts as one edit: the sixth edit after it saves', async () => {
    const { holder } = await withPoem();
    writing.setIsTf3ila(true);
    // Lets the notification of the mode change reach the holder before the text edits; one for the
    // mode plus six for the text makes seven.
    await settle();
    for (let i = 1; i <= 6; i++) holder.updateText(`نص ${i}`);
    await settle();
    expect(store.puts.map((put) => [put.map.text, put.map.isTf3ila])).toEqual([['نص 6', true]]);
  });

  test('a change of foot reaches the stored poem with the next save', async () => {
    const { holder, id } = await withPoem();
    writing.setIsTf3ila(true);
    writing.setHrTf3ila(cardFoot(B7orName.alhzj));
    // The foot change has to reach the holder before the save is asked for, as it travels by a
    // delayed notification.
    await settle();
    await holder.save('سطر');
    // مفاعيلن of الهزج, whole and with الكف.
    expect(store.docs.get(id)?.map.default).toEqual({ t: Tf3ilatProperties.mfa3iln.index, z: [0, 3] });
  });

  test('with saving off, the seventh edit resets the counter and stores nothing', async () => {
    const holder = saving();
    // The counter runs and wraps around without a current poem too; only the store step is left
    // out.
    for (let i = 1; i <= 7; i++) holder.updateText(`نص ${i}`);
    await settle();
    expect(store.puts).toHaveLength(0);
    expect(holder.counter).toBe(0);
    expect(holder.savingState).toBe(-1);
  });
});

describe('no edit is lost', () => {
  test('a save asked for while one runs follows it with the newest text', async () => {
    const { holder, id } = await withPoem();
    let open!: () => void;
    // The promise's executor runs at once, so `open` is assigned by the time it is called further
    // down.
    store.gate = new Promise((resolve) => (open = resolve));
    const first = holder.save('الأول');
    holder.updateText('الثاني');
    const second = holder.save();
    holder.updateText('الثالث');
    // Removed before `open()` is called, so that the follow-up save does not meet a gate as well.
    store.gate = undefined;
    open();
    await Promise.all([first, second]);
    await settle();
    // The waiting save reads the text when it starts, not when it was asked for. The second text
    // was current at the request, but the third had replaced it before the first save ended, so
    // the second is never sent.
    expect(store.puts.map((put) => put.map.text)).toEqual(['الأول', 'الثالث']);
    expect(storedText(id)).toBe('الثالث');
    expect(holder.savingState).toBe(0);
  });

  test('a failed save keeps the text, says it failed, and the next save stores the newest text', async () => {
    const { holder, id } = await withPoem();
    const before = storedText(id);
    store.failWith = 'unavailable';
    await holder.save('لم يحفظ');
    // The holder's own text moves on while `current.text` stays at what was last stored; state 1
    // marks the difference as unsaved.
    expect([holder.failed, holder.savingState, holder.text, holder.current!.text]).toEqual([true, 1, 'لم يحفظ', before]);
    store.failWith = undefined;
    holder.updateText('أحدث');
    await holder.save();
    expect([holder.failed, holder.savingState, storedText(id)]).toEqual([false, 0, 'أحدث']);
  });

  test('a save while nothing changed still writes the whole document again', async () => {
    const { holder, id } = await withPoem();
    const first = store.docs.get(id)!.updatedAt;
    await holder.save();
    expect(store.puts).toHaveLength(1);
    expect(store.docs.get(id)!.updatedAt).toBeGreaterThan(first);
  });

  test('switching saving on for a new poem stores it at once, so the saved state is true', async () => {
    const holder = saving();
    // Written while no poem is current; switching saving on must pick up this text for the first
    // write.
    holder.updateText('قصيدة');
    expect(holder.setSaveActive()).toBe(true);
    await settle();
    expect(storedText(holder.current!.id)).toBe('قصيدة');
    expect(holder.savingState).toBe(0);
  });

  test('a new poem stores the last text of the one before, clears the editor once nothing is current, and starts empty', async () => {
    const { holder, id } = await withPoem();
    holder.updateText('آخر نص');
    const whenCleared: Array<{ current: boolean; stored: string | undefined }> = [];
    // The callback records what holds at the very moment it runs, which checks the order: the old
    // text is stored, the current poem is dropped, and only then is the editor cleared.
    await holder.startNewPoem(() => whenCleared.push({ current: holder.current !== undefined, stored: storedText(id) }));
    expect(whenCleared).toEqual([{ current: false, stored: 'آخر نص' }]);
    expect([holder.current, holder.text]).toEqual([undefined, '']);
  });
});

describe('whose poem it is', () => {
  test('with nobody signed in, saving cannot be switched on and nothing claims to be saved', () => {
    // Signed out before the holder is made, so it has had no user at any point. Opening a poem
    // that has an id still leaves the state at −1.
    user.current = undefined;
    const holder = saving();
    expect(holder.setSaveActive()).toBe(false);
    expect(holder.current).toBeUndefined();
    holder.open(new WriteModal(true, false, 'نص', { startId: 5 }));
    expect(holder.savingState).toBe(-1);
  });

  test("another sign-in forgets the poem, and it is never saved into the new user's writings", async () => {
    const { holder } = await withPoem();
    // Kept aside because the switch of user empties `holder.current`, and the poem is needed again
    // to hand it back under bob.
    const poem = holder.current!;
    user.switchTo('bob');
    expect(holder.current).toBeUndefined();
    // Even handed the old poem directly, the store step refuses to write it for bob.
    holder.open(poem);
    await holder.save('لبوب؟');
    expect(store.puts).toHaveLength(0);
    expect(holder.failed).toBe(true);
  });

  test('a new poem whose id another poem holds moves to the next free id', async () => {
    const holder = saving();
    holder.updateText('ثانية');
    let open!: () => void;
    store.gate = new Promise((resolve) => (open = resolve));
    expect(holder.setSaveActive()).toBe(true);
    // The id is given as soon as saving is switched on, before the store has answered, so the test
    // can occupy it while the write is held.
    const id = holder.current!.id;
    // Made on another device in the same second, stored while this save was on its way.
    store.docs.set(id, {
      map: { isTf3ila: false, default: { b_index: 0, t_index: 0 }, text: 'أولى', createdAt: { seconds: id, nanoseconds: 0 }, id },
      updatedAt: 1,
      writer: 'other',
      seq: 1,
      revision: 1,
    });
    store.gate = undefined;
    open();
    await settle();
    expect(storedText(id)).toBe('أولى');
    // The holder gives up the taken id and stores its text under another, leaving the first poem
    // as it was.
    expect(holder.current!.id).not.toBe(id);
    expect(storedText(holder.current!.id)).toBe('ثانية');
  });
});

describe('a poem changed on another page', () => {
  /** A poem stored here, then stored again by another page with the given text. */
  async function changedElsewhere(text: string) {
    const poem = await withPoem();
    const map = poem.holder.current!.toMap();
    // Stores the same poem again with only its text changed. This moves the stored revision on
    // while the holder still has the earlier one, so its next save is out of date.
    store.setElsewhere(poem.id, { ...map, text });
    return poem;
  }

  test('a save on a revision another page has moved past stores nothing, and the newer poem is shown', async () => {
    const { holder, id } = await changedElsewhere('من الصفحة الأخرى');
    await holder.save('نصي');
    expect(storedText(id)).toBe('من الصفحة الأخرى');
    // The conflict carries the poem as the store has it, while the local text stays unsaved, hence
    // state 1.
    expect(holder.conflict?.text).toBe('من الصفحة الأخرى');
    expect(holder.savingState).toBe(1);
    // Until the poet chooses, no save is even tried.
    const tried = store.puts.length;
    // Seven edits would normally start an autosave, and an explicit save follows; the number of
    // puts must stay the same through both.
    for (let i = 0; i < 7; i++) holder.updateText(`نصي ${i}`);
    await holder.save();
    expect(store.puts).toHaveLength(tried);
  });

  test("keeping one's own text as a new poem leaves both texts stored", async () => {
    const { holder, id } = await changedElsewhere('من الصفحة الأخرى');
    await holder.save('نصي');
    // Returns without waiting for the write, so the settle below is what lets the new poem reach
    // the store.
    holder.keepMineAsNew();
    await settle();
    expect(holder.conflict).toBeUndefined();
    expect(holder.current!.id).not.toBe(id);
    expect([storedText(id), storedText(holder.current!.id)]).toEqual(['من الصفحة الأخرى', 'نصي']);
    expect(holder.savingState).toBe(0);
  });

  test('opening the newer poem makes it current, and the next save builds on its revision', async () => {
    const { holder, id } = await changedElsewhere('من الصفحة الأخرى');
    await holder.save('نصي');
    // Text and state are taken over at once, without a settle: the newer text is already stored,
    // so the state is 0.
    expect(holder.openNewer()?.text).toBe('من الصفحة الأخرى');
    expect([holder.text, holder.savingState]).toEqual(['من الصفحة الأخرى', 0]);
    // This save goes through only if the holder took over the newer revision; on the old one it
    // would be refused again.
    await holder.save('من الصفحة الأخرى وزيادة');
    expect(storedText(id)).toBe('من الصفحة الأخرى وزيادة');
    expect(holder.conflict).toBeUndefined();
  });

  test('a refusal whose stored poem is the very text sent is no conflict', async () => {
    const { holder, id } = await changedElsewhere('النص نفسه');
    await holder.save('النص نفسه');
    expect([holder.conflict, holder.savingState]).toEqual([undefined, 0]);
    // A further save succeeds, which shows that the holder also adopted the stored revision and
    // did not merely drop the conflict.
    await holder.save('بعده');
    expect(storedText(id)).toBe('بعده');
  });
});

describe('edits the server has not acknowledged', () => {
  // Advances by no time at all, which lets pending promises finish and a draft be written without
  // moving on to later timers.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  test('are kept as a draft of their user and poem, on the revision they were written on, until a save stores them', async () => {
    const { holder, id } = await withPoem();
    holder.updateText('سطر لم يُحفظ');
    await flush();
    // A single edit is enough for a draft, though an autosave needs seven. Revision 1 is the one
    // left by the first write in `withPoem`.
    expect(await drafts.get('alice', id)).toMatchObject({ uid: 'alice', id, revision: 1, map: { text: 'سطر لم يُحفظ', id } });
    expect(await drafts.latest('bob')).toBeUndefined();
    await holder.save();
    await flush();
    expect(await drafts.get('alice', id)).toBeUndefined();
  });

  test('come back on a page opened again, and are saved; another user signed in there never gets them', async () => {
    const { holder, id } = await withPoem();
    holder.updateText('مسودة الصفحة المغلقة');
    await flush();
    // The tab closed before any save; a new page of the same browser opens.
    const reopened = saving();
    user.switchTo('bob');
    // Asked on the same reopened page for both users: bob gets nothing and no poem becomes
    // current, while alice then finds her draft untouched.
    expect(await reopened.restoreDraft()).toBeUndefined();
    expect(reopened.current).toBeUndefined();
    user.switchTo('alice');
    const restored = await reopened.restoreDraft();
    expect([restored?.id, restored?.text, reopened.text]).toEqual([id, 'مسودة الصفحة المغلقة', 'مسودة الصفحة المغلقة']);
    // No save is asked for here; restoring the draft starts one by itself, and the draft is
    // dropped once the text is stored.
    await settle();
    expect(storedText(id)).toBe('مسودة الصفحة المغلقة');
    expect(await drafts.get('alice', id)).toBeUndefined();
  });

  test('stay kept when the page that holds them is opened again before the server has them', async () => {
    const { holder, id } = await withPoem();
    store.failWith = 'unavailable';
    holder.updateText('بلا اتصال');
    await holder.save();
    await flush();
    // Leaving "/write" and coming back: the same poem, the same text, still not stored.
    expect(await holder.restoreDraft()).toBeUndefined();
    await flush();
    expect((await drafts.get('alice', id))?.map.text).toBe('بلا اتصال');
  });

  test('never replace text already written on the page', async () => {
    const { holder } = await withPoem();
    holder.updateText('مسودة');
    await flush();
    const reopened = saving();
    // This page has text but no current poem, and the text alone is enough to hold the draft back.
    reopened.updateText('نص جديد بلا قصيدة');
    expect(await reopened.restoreDraft()).toBeUndefined();
    expect(reopened.text).toBe('نص جديد بلا قصيدة');
  });
});

describe('a save that stored nothing', () => {
  test('for want of a connection is tried again by itself, and stores the text once the server answers', async () => {
    const { holder, id } = await withPoem();
    store.failWith = 'unavailable';
    await holder.save('بلا اتصال');
    expect(holder.failure).toEqual({ kind: 'unreachable' });
    // The store answers again before the clock moves, so the retry succeeds. Advancing by the
    // imported delay keeps the test in step with the provider if that value changes.
    store.failWith = undefined;
    await vi.advanceTimersByTimeAsync(firstRetryMs);
    expect(storedText(id)).toBe('بلا اتصال');
    expect(holder.failure).toBeUndefined();
  });

  test('refused by the server says why in its words, and is not tried again by itself', async () => {
    const { holder } = await withPoem();
    store.failWith = 'too-long';
    // The status and message make this an answer from the server, reported as `refused`; the plain
    // 'unavailable' failure above is reported as `unreachable` and retried.
    store.failStatus = 413;
    store.failMessage = 'القصيدة أطول من المسموح به';
    await holder.save('طويلة');
    expect(holder.failure).toEqual({ kind: 'refused', message: 'القصيدة أطول من المسموح به' });
    const tried = store.puts.length;
    // A full minute on the fake clock brings no further put, and the text stays marked as unsaved.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(store.puts).toHaveLength(tried);
    expect(holder.savingState).toBe(1);
  });
});
