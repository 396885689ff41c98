import { Backend } from '../../backend/backend';
import type { WriteModalMap } from './write_modal';

/** How a save ended when the server took it: stored, refused as a new poem under a taken id, or older than one already stored. */
export type PutOutcome = 'stored' | 'exists' | 'stale';

export interface PutOptions {
  /** Only a new document: a poem never stored must not replace another under the same id. */
  createOnly: boolean;
  /** This page and its running number of saves, so the server keeps the newest of two that cross. */
  writer: string;
  seq: number;
  /** Lets the request outlive the page (a save sent as the tab closes). */
  keepalive?: boolean;
}

export interface WritingsPage {
  /** The documents as stored, to be read with `WriteModal.fromMap`. */
  documents: unknown[];
  /** Where the next page starts. */
  next: string | null;
}

/** A call of the saved-poems store that failed (no network, a refusal); the poem stays unsaved. */
export class WritingsStoreError extends Error {
  constructor(
    readonly code: string,
    readonly status: number,
  ) {
    super(code);
    this.name = 'WritingsStoreError';
  }
}

/** The signed-in user's saved poems, `personal/<uid>/writings`; the server knows the user from the session. */
export interface WritingsStore {
  put(id: number, map: WriteModalMap, options: PutOptions): Promise<PutOutcome>;
  page(after: string | null, limit: number): Promise<WritingsPage>;
  delete(id: number): Promise<void>;
}

async function failure(response: Response): Promise<WritingsStoreError> {
  let code = `http-${response.status}`;
  try {
    const body = (await response.json()) as { error?: { code?: unknown } };
    if (typeof body.error?.code === 'string') code = body.error.code;
  } catch {
    // No JSON body: the status says enough.
  }
  return new WritingsStoreError(code, response.status);
}

async function send(input: string, init: RequestInit): Promise<Response> {
  try {
    return await fetch(input, { credentials: 'same-origin', cache: 'no-store', ...init });
  } catch {
    throw new WritingsStoreError('unavailable', 0);
  }
}

export class HttpWritingsStore implements WritingsStore {
  constructor(private readonly _url: (path: string) => string = (path) => Backend.app.url(path)) {}

  async put(id: number, map: WriteModalMap, options: PutOptions): Promise<PutOutcome> {
    const headers: Record<string, string> = { 'content-type': 'application/json', 'x-writer': options.writer, 'x-writer-seq': String(options.seq) };
    if (options.createOnly) headers['if-none-match'] = '*';
    const response = await send(this._url(`/writings/${id}`), { method: 'PUT', headers, body: JSON.stringify(map), keepalive: options.keepalive ?? false });
    if (response.ok) return 'stored';
    if (response.status === 412) return 'exists';
    if (response.status === 409) return 'stale';
    throw await failure(response);
  }

  async page(after: string | null, limit: number): Promise<WritingsPage> {
    const query = new URLSearchParams({ limit: String(limit) });
    if (after !== null) query.set('after', after);
    const response = await send(this._url(`/writings?${query.toString()}`), { headers: { accept: 'application/json' } });
    if (!response.ok) throw await failure(response);
    const body = (await response.json()) as { documents?: unknown; next?: unknown };
    if (!Array.isArray(body.documents)) throw new WritingsStoreError('bad-reply', response.status);
    return { documents: body.documents, next: typeof body.next === 'string' ? body.next : null };
  }

  async delete(id: number): Promise<void> {
    const response = await send(this._url(`/writings/${id}`), { method: 'DELETE' });
    // Already gone is what the caller wanted.
    if (response.ok || response.status === 404) return;
    throw await failure(response);
  }
}

/** Documents in memory, keyed by owner, with the server's rules; for tests. */
export class FakeWritingsStore implements WritingsStore {
  readonly docs = new Map<number, { map: WriteModalMap; updatedAt: number; writer: string; seq: number }>();
  puts: { id: number; map: WriteModalMap; options: PutOptions }[] = [];
  /** The next calls fail with this code. */
  failWith: string | undefined;
  /** Saves wait for this before they answer, when set. */
  gate: Promise<void> | undefined;
  now = 1_700_000_000_000;

  async put(id: number, map: WriteModalMap, options: PutOptions): Promise<PutOutcome> {
    this.puts.push({ id, map: structuredClone(map), options });
    if (this.gate !== undefined) await this.gate;
    if (this.failWith !== undefined) throw new WritingsStoreError(this.failWith, 0);
    const existing = this.docs.get(id);
    if (options.createOnly && existing !== undefined) return 'exists';
    if (existing !== undefined && existing.writer === options.writer && existing.seq > options.seq) return 'stale';
    this.docs.set(id, { map: structuredClone(map), updatedAt: this.now++, writer: options.writer, seq: options.seq });
    return 'stored';
  }

  async page(after: string | null, limit: number): Promise<WritingsPage> {
    if (this.failWith !== undefined) throw new WritingsStoreError(this.failWith, 0);
    const all = [...this.docs.entries()].sort((a, b) => b[1].updatedAt - a[1].updatedAt || b[0] - a[0]);
    const start = after === null ? 0 : all.findIndex(([id]) => String(id) === after) + 1;
    const slice = all.slice(start, start + limit);
    const documents = slice.map(([, doc]) => ({ ...doc.map, updatedAt: { seconds: Math.floor(doc.updatedAt / 1000), nanoseconds: 0 } }));
    return { documents, next: slice.length === 0 ? null : String(slice.at(-1)![0]) };
  }

  async delete(id: number): Promise<void> {
    if (this.failWith !== undefined) throw new WritingsStoreError(this.failWith, 0);
    this.docs.delete(id);
  }
}
