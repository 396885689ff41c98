import type { WriteModal } from '../data/saved_poem/write_modal';
import { HttpWritingsStore, WritingsStoreError, type WritingsStore } from '../data/saved_poem/writings_store';
import { accountUser, type SignedInUser } from './writer_identity';

/** How a save ended: stored, or not tried because nobody is signed in. */
export type SaveResult = 'stored' | 'signed-out';

/** A poem that belongs to another user than the one signed in now; it is not saved into their writings. */
export class OtherOwnerError extends Error {
  constructor() {
    super('the poem belongs to another user');
    this.name = 'OtherOwnerError';
  }
}

/** A new poem gives up finding a free id after this many taken ones. */
const idAttempts = 5;

function pageId(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The store step: writes a poem into the signed-in user's writings, replacing the whole document. */
export class ClouldSave {
  private static _instance: ClouldSave | undefined;

  static get instance(): ClouldSave {
    return (ClouldSave._instance ??= new ClouldSave());
  }

  static setInstanceForTests(next: ClouldSave | undefined): void {
    ClouldSave._instance = next;
  }

  private readonly _writer = pageId();
  private _seq = 0;

  constructor(
    readonly store: WritingsStore = new HttpWritingsStore(),
    readonly user: SignedInUser = accountUser,
  ) {}

  /**
   * Stores the record's map. A poem never stored is created under a free id (moving it when another
   * poem has its id), and remembers its owner, so it is never written into another user's writings.
   */
  async save(record: WriteModal, options: { keepalive?: boolean } = {}): Promise<SaveResult> {
    const uid = this.user.uid();
    if (uid === undefined) return 'signed-out';
    if (record.owner !== undefined && record.owner !== uid) throw new OtherOwnerError();
    for (let attempt = 0; attempt < idAttempts; attempt++) {
      const createOnly = !record.stored;
      const outcome = await this.store.put(record.id, record.toMap(), { createOnly, writer: this._writer, seq: ++this._seq, keepalive: options.keepalive ?? false });
      if (outcome === 'exists') {
        record.moveToNewId();
        continue;
      }
      // A stale answer means a later save of this page is already stored: nothing is lost.
      record.stored = true;
      record.owner = uid;
      return 'stored';
    }
    throw new WritingsStoreError('no-free-id', 0);
  }

  async delete(record: WriteModal): Promise<void> {
    if (this.user.uid() === undefined) return;
    await this.store.delete(record.id);
  }
}
