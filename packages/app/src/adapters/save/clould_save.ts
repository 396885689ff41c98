import { WriteModal } from '../data/saved_poem/write_modal';
import { ApiError, somethingWentWrongMessage } from '../backend/api_client';
import { HttpWritingsStore, type WritingsStore } from '../data/saved_poem/writings_store';
import { accountUser, type SignedInUser } from './writer_identity';

/**
 * How a save ended: stored (or `superseded` by a later save of this page that the store already
 * holds); not tried because nobody is signed in; or refused because the poem changed on another
 * page since the revision this one was written on, with that newer poem.
 */
export type SaveResult = { kind: 'stored'; superseded: boolean } | { kind: 'signed-out' } | { kind: 'changed'; newer: WriteModal };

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

const sameContent = (a: WriteModal, b: WriteModal) =>
  JSON.stringify({ ...a.toMap(), id: 0, createdAt: 0 }) === JSON.stringify({ ...b.toMap(), id: 0, createdAt: 0 });

/** The store step: writes a poem into the signed-in user's writings, on the revision it was written on. */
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
   * A stored poem is written only on the revision it was read or last saved at; when another page
   * changed it since, nothing is overwritten and the newer poem comes back.
   */
  async save(record: WriteModal, options: { keepalive?: boolean } = {}): Promise<SaveResult> {
    const uid = this.user.uid();
    if (uid === undefined) return { kind: 'signed-out' };
    if (record.owner !== undefined && record.owner !== uid) throw new OtherOwnerError();
    for (let attempt = 0; attempt < idAttempts; attempt++) {
      const outcome = await this.store.put(record.id, record.toMap(), {
        baseRevision: record.revision,
        writer: this._writer,
        seq: ++this._seq,
        keepalive: options.keepalive ?? false,
      });
      if (outcome.kind === 'exists') {
        record.moveToNewId();
        continue;
      }
      record.owner = uid;
      if (outcome.kind === 'changed') {
        const newer = WriteModal.fromMap(outcome.document, outcome.revision);
        newer.owner = uid;
        // What another page stored is this very text (this page's own save sent as it closed, a draft
        // saved before): nothing to choose between.
        if (!sameContent(newer, record)) return { kind: 'changed', newer };
      }
      // Replies of one page's saves may cross; the highest revision is the one stored last. A stale
      // answer means a later save of this page is already stored: nothing is lost.
      record.revision = Math.max(record.revision, outcome.revision);
      return { kind: 'stored', superseded: outcome.kind === 'stale' };
    }
    throw new ApiError('no-free-id', somethingWentWrongMessage, 409);
  }

  async delete(record: WriteModal): Promise<void> {
    if (this.user.uid() === undefined) return;
    await this.store.delete(record.id);
  }
}
