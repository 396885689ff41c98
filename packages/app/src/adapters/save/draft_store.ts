import type { WriteModalMap } from '../data/saved_poem/write_modal';

/**
 * What a page holds of a poem that the server has not yet acknowledged: the whole map as it would
 * be saved, the revision it was written on, and when it was kept (by this device's clock).
 */
export interface Draft {
  uid: string;
  id: number;
  revision: number;
  map: WriteModalMap;
  keptAt: number;
}

/** The unacknowledged edits of each user's poems, kept in this browser until the server has them. */
export interface DraftStore {
  put(draft: Draft): Promise<void>;
  get(uid: string, id: number): Promise<Draft | undefined>;
  /** The user's draft kept last, if any. */
  latest(uid: string): Promise<Draft | undefined>;
  delete(uid: string, id: number): Promise<void>;
}

const databaseName = 'noruk-drafts';
const storeName = 'drafts';

const newest = (drafts: Draft[]) =>
  drafts.reduce<Draft | undefined>((last, draft) => (last === undefined || draft.keptAt > last.keptAt ? draft : last), undefined);

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('indexeddb request failed'));
  });
}

function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('indexeddb transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('indexeddb transaction aborted'));
  });
}

/**
 * Drafts in IndexedDB, keyed by user and poem. Every call opens its transaction in the order it was
 * made, and read-write transactions on one store run in that order, so the last kept text wins.
 */
export class IndexedDbDraftStore implements DraftStore {
  private _db: Promise<IDBDatabase> | undefined;

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(databaseName, 1);
      request.onupgradeneeded = () => {
        const store = request.result.createObjectStore(storeName, { keyPath: ['uid', 'id'] });
        store.createIndex('by_user', 'uid');
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('indexeddb open failed'));
    });
    return this._db;
  }

  private async _run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const db = await this._open();
    const transaction = db.transaction(storeName, mode);
    const result = done(act(transaction.objectStore(storeName)));
    await finished(transaction);
    return result;
  }

  async put(draft: Draft): Promise<void> {
    await this._run('readwrite', (store) => store.put(draft));
  }

  async get(uid: string, id: number): Promise<Draft | undefined> {
    return (await this._run('readonly', (store) => store.get([uid, id]))) as Draft | undefined;
  }

  async latest(uid: string): Promise<Draft | undefined> {
    return newest((await this._run('readonly', (store) => store.index('by_user').getAll(uid))) as Draft[]);
  }

  async delete(uid: string, id: number): Promise<void> {
    await this._run('readwrite', (store) => store.delete([uid, id]));
  }
}

/** Drafts in memory; for tests, and for a browser without IndexedDB. */
export class MemoryDraftStore implements DraftStore {
  readonly drafts = new Map<string, Draft>();

  async put(draft: Draft): Promise<void> {
    this.drafts.set(`${draft.uid}/${draft.id}`, structuredClone(draft));
  }

  async get(uid: string, id: number): Promise<Draft | undefined> {
    return structuredClone(this.drafts.get(`${uid}/${id}`));
  }

  async latest(uid: string): Promise<Draft | undefined> {
    return structuredClone(newest([...this.drafts.values()].filter((draft) => draft.uid === uid)));
  }

  async delete(uid: string, id: number): Promise<void> {
    this.drafts.delete(`${uid}/${id}`);
  }
}

/**
 * Writes drafts one at a time, so a burst of keystrokes does not pile up transactions: of several
 * writes of one poem still waiting, only the newest is made.
 */
export class DraftWriter {
  private readonly _waiting = new Map<string, () => Promise<void>>();
  private _running: Promise<void> | undefined;

  constructor(readonly store: DraftStore) {}

  put(draft: Draft): void {
    this._enqueue(`${draft.uid}/${draft.id}`, () => this.store.put(draft));
  }

  delete(uid: string, id: number): void {
    this._enqueue(`${uid}/${id}`, () => this.store.delete(uid, id));
  }

  /** Settles once every write asked for so far is made. */
  async idle(): Promise<void> {
    while (this._running !== undefined) await this._running;
  }

  private _enqueue(key: string, write: () => Promise<void>): void {
    this._waiting.delete(key);
    this._waiting.set(key, write);
    this._running ??= this._drain().finally(() => (this._running = undefined));
  }

  private async _drain(): Promise<void> {
    for (let next = this._waiting.entries().next(); !next.done; next = this._waiting.entries().next()) {
      const [key, write] = next.value;
      this._waiting.delete(key);
      // A draft that cannot be written (storage full, private mode) leaves the server's copy and the page.
      await write().catch(() => undefined);
    }
  }
}

let shared: DraftStore | undefined;

/** This browser's drafts, one store for every page that reads or keeps them. */
export function browserDraftStore(): DraftStore {
  return (shared ??= typeof indexedDB === 'undefined' ? new MemoryDraftStore() : new IndexedDbDraftStore());
}

/** Whether the user has edits in this browser that the server has not acknowledged. */
export async function hasDrafts(uid: string): Promise<boolean> {
  try {
    return (await browserDraftStore().latest(uid)) !== undefined;
  } catch {
    return false;
  }
}
