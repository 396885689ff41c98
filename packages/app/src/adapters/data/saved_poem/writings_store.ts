import { writingConflict, writingSaved, writingsPage } from '@noruk/contract';
import { ApiClient, ApiError, jsonOf, refusalOf, somethingWentWrongMessage } from '../../backend/api_client';
import { fetchReporting } from '../../backend/connection';
import type { WriteModalMap } from './write_modal';

/**
 * How a save ended when the server answered: stored at a new revision; refused as a new poem
 * under a taken id; refused because the poem changed on another page since the revision the save
 * was based on; or refused as older than a save this page already stored. A refusal brings the
 * stored document and its revision.
 */
export type PutOutcome =
  | { kind: 'stored'; revision: number }
  | { kind: 'exists' }
  | { kind: 'changed'; document: unknown; revision: number }
  | { kind: 'stale'; document: unknown; revision: number };

export interface PutOptions {
  /** The stored revision the text was written on; 0 for a poem never stored, which may only be created. */
  baseRevision: number;
  /** This page and its running number of saves, so the server keeps the newest of two that cross. */
  writer: string;
  seq: number;
  /** Lets the request outlive the page (a save sent as the tab closes). */
  keepalive?: boolean;
}

export interface WritingsPage {
  /** The documents as stored, to be read with `WriteModal.fromMap`. */
  documents: unknown[];
  /** Each document's revision, by its id. */
  revisions: Record<string, number>;
  /** Where the next page starts. */
  next: string | null;
}

/** The signed-in user's saved poems, `personal/<uid>/writings`; the server knows the user from the session. */
export interface WritingsStore {
  put(id: number, map: WriteModalMap, options: PutOptions): Promise<PutOutcome>;
  page(after: string | null, limit: number): Promise<WritingsPage>;
  delete(id: number): Promise<void>;
}

/**
 * The saved poems on our server. A call that fails is an ApiError: a refusal carries the server's
 * Arabic message, which says why, and the poem stays unsaved.
 */
export class HttpWritingsStore implements WritingsStore {
  private readonly _api: ApiClient;

  constructor(url?: (path: string) => string) {
    // Every answer of the store tells whether the server can be reached.
    this._api = new ApiClient(url, fetchReporting);
  }

  async put(id: number, map: WriteModalMap, options: PutOptions): Promise<PutOutcome> {
    const headers: Record<string, string> = { 'x-writer': options.writer, 'x-writer-seq': String(options.seq) };
    if (options.baseRevision === 0) headers['if-none-match'] = '*';
    else headers['if-match'] = `"${options.baseRevision}"`;
    const response = await this._api.send(`/writings/${id}`, { method: 'PUT', headers, json: map, cache: 'no-store', keepalive: options.keepalive ?? false });
    const body = await jsonOf(response);
    if (response.ok) {
      const saved = writingSaved.safeParse(body);
      if (saved.success) return { kind: 'stored', revision: saved.data.revision };
      throw new ApiError('bad-reply', somethingWentWrongMessage, response.status);
    }
    if (response.status === 412) return { kind: 'exists' };
    const conflict = response.status === 409 ? writingConflict.safeParse(body) : undefined;
    if (conflict?.success === true) {
      return { kind: conflict.data.error.code === 'stale-save' ? 'stale' : 'changed', document: conflict.data.document, revision: conflict.data.revision };
    }
    throw refusalOf(response, body);
  }

  async page(after: string | null, limit: number): Promise<WritingsPage> {
    const page = await this._api.call('/writings', writingsPage, { query: { limit: String(limit), after: after ?? undefined }, cache: 'no-store' });
    return { documents: page.documents, revisions: page.revisions, next: page.next };
  }

  async delete(id: number): Promise<void> {
    const response = await this._api.send(`/writings/${id}`, { method: 'DELETE', cache: 'no-store' });
    // Already gone is what the caller wanted.
    if (response.ok || response.status === 404) return;
    throw await this._api.refusal(response);
  }
}

interface FakeDoc {
  map: WriteModalMap;
  updatedAt: number;
  writer: string;
  seq: number;
  revision: number;
}

/** Documents in memory with the server's rules, revisions included; for tests. */
export class FakeWritingsStore implements WritingsStore {
  readonly docs = new Map<number, FakeDoc>();
  puts: { id: number; map: WriteModalMap; options: PutOptions }[] = [];
  /** The next calls fail with this code (and status, 0 when unreachable). */
  failWith: string | undefined;
  failStatus = 0;
  failMessage: string | undefined;
  /** Saves wait for this before they answer, when set. */
  gate: Promise<void> | undefined;
  now = 1_700_000_000_000;

  /** Stores a document as another page would, at the next revision. */
  setElsewhere(id: number, map: WriteModalMap): void {
    const existing = this.docs.get(id);
    this.docs.set(id, { map: structuredClone(map), updatedAt: this.now++, writer: 'elsewhere', seq: 0, revision: (existing?.revision ?? 0) + 1 });
  }

  private _fail(): void {
    if (this.failWith !== undefined) throw new ApiError(this.failWith, this.failMessage ?? this.failWith, this.failStatus, this.failMessage !== undefined);
  }

  async put(id: number, map: WriteModalMap, options: PutOptions): Promise<PutOutcome> {
    this.puts.push({ id, map: structuredClone(map), options });
    if (this.gate !== undefined) await this.gate;
    this._fail();
    const existing = this.docs.get(id);
    if (options.baseRevision === 0 && existing !== undefined) return { kind: 'exists' };
    const samePage = existing !== undefined && existing.writer !== '' && existing.writer === options.writer;
    if (existing !== undefined && existing.revision !== options.baseRevision && !(samePage && existing.seq < options.seq)) {
      return { kind: samePage && existing.seq > options.seq ? 'stale' : 'changed', document: this.documentOf(existing), revision: existing.revision };
    }
    const revision = existing === undefined ? options.baseRevision + 1 : existing.revision + 1;
    this.docs.set(id, { map: structuredClone(map), updatedAt: this.now++, writer: options.writer, seq: options.seq, revision });
    return { kind: 'stored', revision };
  }

  private documentOf(doc: FakeDoc): unknown {
    return { ...structuredClone(doc.map), updatedAt: { seconds: Math.floor(doc.updatedAt / 1000), nanoseconds: 0 } };
  }

  async page(after: string | null, limit: number): Promise<WritingsPage> {
    this._fail();
    const all = [...this.docs.entries()].sort((a, b) => b[1].updatedAt - a[1].updatedAt || b[0] - a[0]);
    const start = after === null ? 0 : all.findIndex(([id]) => String(id) === after) + 1;
    const slice = all.slice(start, start + limit);
    const documents = slice.map(([, doc]) => this.documentOf(doc));
    const revisions = Object.fromEntries(slice.map(([id, doc]) => [String(id), doc.revision]));
    return { documents, revisions, next: slice.length === 0 ? null : String(slice.at(-1)![0]) };
  }

  async delete(id: number): Promise<void> {
    this._fail();
    this.docs.delete(id);
  }
}
