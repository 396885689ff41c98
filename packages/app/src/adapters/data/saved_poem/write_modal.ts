import { B7orName, SelectedBa7r, Tf3ila, type SelectedBa7rMap, type Tf3ilaMap } from '@noruk/engine';

/** The store's timestamp as the server writes it. */
export interface StoreTimestamp {
  seconds: number;
  nanoseconds: number;
}

/** A saved-poem document without its update time, which the store step adds. */
export interface WriteModalMap {
  isTf3ila: boolean;
  default: Tf3ilaMap | SelectedBa7rMap;
  text: string;
  createdAt: StoreTimestamp;
  id: number;
}

/** A saved-poem document that cannot be read back. */
export class MalformedWritingError extends Error {
  constructor(message: string) {
    super(`saved poem: ${message}`);
    this.name = 'MalformedWritingError';
  }
}

/** The first inner foot of a meter's first type, as a foot of its own. */
function firstInnerFoot(name: B7orName): Tf3ila {
  return new SelectedBa7r({ b7r: name }).b7r.hasho[0]!.makeClone();
}

let lastIssuedId = 0;

/**
 * A new poem's id: the second it was made, as the stored format has it, but never one this page has
 * already given out, so two poems made within one second stay two poems.
 */
export function issueId(now: number = Date.now()): number {
  lastIssuedId = Math.max(Math.floor(now / 1000), lastIssuedId + 1);
  return lastIssuedId;
}

export interface WriteModalOptions {
  tf3ila?: Tf3ila | undefined;
  ba7r?: SelectedBa7r | undefined;
  startId?: number;
  updatedAt?: Date;
}

/**
 * One poem of the free-writing workspace: the saved-poem document, the hand-off record between
 * free writing and weighing, and the item of the saved-poems list.
 */
export class WriteModal {
  private _id: number;
  isTf3ila: boolean;
  tf3ila: Tf3ila;
  ba7r: SelectedBa7r;
  text: string;
  saveActive: boolean;
  readonly updatedAt: Date;
  /** The stored revision this record's text was written on; 0 while the store holds no document of it. */
  revision = 0;
  /** The user whose writings hold this poem, fixed at its first save; never saved into another's. */
  owner: string | undefined;

  constructor(saveActive: boolean, isTf3ila: boolean, text: string, options: WriteModalOptions = {}) {
    this.saveActive = saveActive;
    this.isTf3ila = isTf3ila;
    this.text = text;
    this.tf3ila = options.tf3ila ?? firstInnerFoot(B7orName.almtdark);
    this.ba7r = options.ba7r ?? new SelectedBa7r();
    const startId = options.startId ?? -1;
    this._id = startId === -1 ? issueId() : startId;
    this.updatedAt = options.updatedAt ?? new Date();
  }

  get id(): number {
    return this._id;
  }

  /** Whether the store already holds a document under this id (read from it, or saved once). */
  get stored(): boolean {
    return this.revision > 0;
  }

  /**
   * Moves a poem that was never stored to the next free id, after the store found its id taken
   * (by a poem made in the same second on another device).
   */
  moveToNewId(): void {
    if (this.stored) throw new Error('a stored poem keeps its id');
    lastIssuedId = Math.max(lastIssuedId, this._id);
    this._id = issueId(0);
  }

  equals(other: unknown): boolean {
    return other === this || (other instanceof WriteModal && other._id === this._id);
  }

  hashCode(): number {
    return this._id;
  }

  /** The stored keys but the update time; only the foot of free verse or the meter choice of a classical poem. */
  toMap(): WriteModalMap {
    let map: Tf3ilaMap | SelectedBa7rMap;
    if (this.isTf3ila) {
      const foot = this.tf3ila.makeClone();
      foot.reset();
      map = foot.toMap();
    } else map = this.ba7r.toMap();
    return { isTf3ila: this.isTf3ila, default: map, text: this.text, createdAt: { seconds: this._id, nanoseconds: 0 }, id: this._id };
  }

  /** Reads a stored document, at the revision the store gave with it. */
  static fromMap(map: unknown, revision: number): WriteModal {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) throw new MalformedWritingError('not a map');
    const doc = map as Record<string, unknown>;
    if (typeof doc.isTf3ila !== 'boolean') throw new MalformedWritingError('"isTf3ila" must be a bool');
    if (typeof doc.id !== 'number' || !Number.isSafeInteger(doc.id)) throw new MalformedWritingError('"id" must be an int');
    if (typeof doc.text !== 'string') throw new MalformedWritingError('"text" must be a String');
    if (typeof doc.default !== 'object' || doc.default === null || Array.isArray(doc.default)) throw new MalformedWritingError('"default" must be a map');
    const tf3ila = doc.isTf3ila ? Tf3ila.fromMap(doc.default) : firstInnerFoot(B7orName.almtkarb);
    const ba7r = doc.isTf3ila ? new SelectedBa7r() : SelectedBa7r.fromMap(doc.default);
    let updatedAt = new Date();
    if (doc.updatedAt !== undefined) {
      const seconds = (doc.updatedAt as Partial<StoreTimestamp> | null)?.seconds;
      if (typeof seconds !== 'number' || !Number.isFinite(seconds)) throw new MalformedWritingError('"updatedAt" must be a timestamp');
      updatedAt = new Date(Math.trunc(seconds) * 1000);
    }
    const record = new WriteModal(true, doc.isTf3ila, doc.text, { tf3ila, ba7r, startId: doc.id, updatedAt });
    record.revision = revision;
    return record;
  }

  /** The first two lines that are not blank, as written, joined by a line break. */
  getTitle(): string {
    if (this.text.trim() === '') return '';
    const lines = this.text.split('\n').filter((line) => line.trim() !== '');
    return lines.slice(0, 2).join('\n');
  }
}
