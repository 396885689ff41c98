/*
 * Runs DraftWriter against a store whose puts hang until released, and MemoryDraftStore directly.
 * The first shows which queued writes reach the store and in what order, the second how the latest
 * draft is chosen.
 */
import { describe, expect, test } from 'vitest';
import { DraftWriter, MemoryDraftStore, type Draft } from './draft_store';

const draft = (id: number, text: string, keptAt = 1): Draft => ({
  uid: 'alice',
  id,
  revision: 1,
  map: { isTf3ila: false, default: { b_index: 0, t_index: 0 }, text, createdAt: { seconds: id, nanoseconds: 0 }, id },
  keptAt,
});

/** A store that counts what it was asked to write, and holds each write until the test lets it go. */
class SlowStore extends MemoryDraftStore {
  writes: string[] = [];
  private release: (() => void)[] = [];

  override async put(value: Draft): Promise<void> {
    this.writes.push(`put ${value.id} ${value.map.text}`);
    await new Promise<void>((resolve) => this.release.push(resolve));
    await super.put(value);
  }

  override async delete(uid: string, id: number): Promise<void> {
    this.writes.push(`delete ${id}`);
    await super.delete(uid, id);
  }

  letGo(): void {
    // Emptying the list first means a put that starts later waits for the next call.
    for (const resolve of this.release.splice(0)) resolve();
  }
}

describe('draft writes', () => {
  test('of many writes of one poem asked for while one is made, only the newest follows it', async () => {
    const store = new SlowStore();
    const writer = new DraftWriter(store);
    writer.put(draft(1, 'ق'));
    for (const text of ['قف', 'قفا', 'قفا ن']) writer.put(draft(1, text));
    writer.delete('alice', 2);
    const idle = writer.idle();
    // The first put reached the store synchronously, so later texts replaced each other under the
    // key "alice/1". Round one frees it and starts the newest text, round two frees that and the
    // delete runs unheld; round three finds nothing waiting.
    for (let i = 0; i < 3; i++) {
      await Promise.resolve();
      store.letGo();
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    await idle;
    expect(store.writes).toEqual(['put 1 ق', 'put 1 قفا ن', 'delete 2']);
    expect((await store.get('alice', 1))?.map.text).toBe('قفا ن');
  });

  test("a user's latest draft is the one kept last, and another user has none", async () => {
    const store = new MemoryDraftStore();
    await store.put(draft(1, 'أولى', 10));
    await store.put(draft(2, 'ثانية', 20));
    // Bob's 30 is the highest keptAt, so alice's 20 wins only if drafts are filtered by uid first.
    await store.put({ ...draft(3, 'لغيرها', 30), uid: 'bob' });
    expect((await store.latest('alice'))?.map.text).toBe('ثانية');
    expect(await store.latest('carol')).toBeUndefined();
  });
});
