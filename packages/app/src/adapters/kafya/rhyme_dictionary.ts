import { rhymesReply } from '@noruk/contract';
import { ApiClient, ApiError } from '../backend/api_client';
import { fetchReporting } from '../backend/connection';

/** One document of the rhyme dictionary `words/kalim/asma1`, as the store gives it. */
export interface DictionaryDocument {
  id: string;
  data: Record<string, unknown>;
}

/** What one read asks of the store: the filters, the order's start and the page's size. */
export interface DictionaryRead {
  /** "k" is one of these. */
  kIn?: readonly string[];
  /** "c" equals this. */
  cEquals?: number;
  /** "r" holds at least one of these ("contains" is "contains any" of one). */
  rContainsAny?: readonly string[];
  /** "n" is greater than this. */
  nGreaterThan?: number;
  /** Documents after this one in the order by "n". */
  startAfter?: DictionaryDocument;
  limit?: number;
}

/** The read-only store behind the dictionary: the server, or a list in the tests. */
export interface DictionarySource {
  read(read: DictionaryRead): Promise<DictionaryDocument[]>;
}

/**
 * A query of the dictionary, built up the way the document store's queries are: each step returns a
 * new query, and `get` reads one page, always in ascending order of "n".
 */
export class DictionaryQuery {
  constructor(
    private readonly source: DictionarySource,
    readonly read: DictionaryRead = {},
  ) {}

  private _with(change: DictionaryRead): DictionaryQuery {
    return new DictionaryQuery(this.source, { ...this.read, ...change });
  }

  whereKIn(values: readonly string[]): DictionaryQuery {
    return this._with({ kIn: values });
  }

  whereCEquals(value: number): DictionaryQuery {
    return this._with({ cEquals: value });
  }

  whereRContains(value: string): DictionaryQuery {
    return this._with({ rContainsAny: [value] });
  }

  whereRContainsAny(values: readonly string[]): DictionaryQuery {
    return this._with({ rContainsAny: values });
  }

  whereNGreaterThan(value: number): DictionaryQuery {
    return this._with({ nGreaterThan: value });
  }

  startAfterDocument(document: DictionaryDocument): DictionaryQuery {
    return this._with({ startAfter: document });
  }

  limit(count: number): DictionaryQuery {
    return this._with({ limit: count });
  }

  get(): Promise<DictionaryDocument[]> {
    return this.source.read(this.read);
  }
}

/** The collection reference: the empty query every search starts from. */
export function rhymeCollection(source: DictionarySource = serverDictionary()): DictionaryQuery {
  return new DictionaryQuery(source);
}

/** The server's read of the dictionary. */
export class HttpDictionarySource implements DictionarySource {
  private readonly _api: ApiClient;

  constructor(url?: (path: string) => string) {
    this._api = new ApiClient(url, fetchReporting);
  }

  async read(read: DictionaryRead): Promise<DictionaryDocument[]> {
    const query: Record<string, string | readonly string[] | undefined> = {
      k: read.kIn,
      c: read.cEquals === undefined ? undefined : String(read.cEquals),
      r: read.rContainsAny,
      nAbove: read.nGreaterThan === undefined ? undefined : String(read.nGreaterThan),
    };
    if (read.startAfter !== undefined) {
      query.afterN = String(read.startAfter.data.n);
      query.afterId = read.startAfter.id;
    }
    if (read.limit !== undefined) query.limit = String(read.limit);
    return (await this._api.call('/words/kalim/asma1', rhymesReply, { query })).documents;
  }
}

let server: HttpDictionarySource | undefined;

function serverDictionary(): DictionarySource {
  return (server ??= new HttpDictionarySource());
}

/**
 * The dictionary as a list, for the tests: the same filters and order as the server, and reads that
 * can be made to fail or to wait.
 */
export class FakeDictionarySource implements DictionarySource {
  readonly reads: DictionaryRead[] = [];
  /** The next reads fail while this is above 0. */
  failNext = 0;
  /** When set, every read waits for this before answering. */
  gate: Promise<void> | undefined;

  constructor(readonly documents: DictionaryDocument[]) {}

  async read(read: DictionaryRead): Promise<DictionaryDocument[]> {
    this.reads.push(read);
    if (this.gate !== undefined) await this.gate;
    if (this.failNext > 0) {
      this.failNext--;
      throw new ApiError('unavailable', 'unavailable', 503);
    }
    const n = (document: DictionaryDocument) => document.data.n as number;
    const after = read.startAfter;
    const matches = this.documents
      .filter((document) => read.kIn === undefined || read.kIn.includes(document.data.k as string))
      .filter((document) => read.cEquals === undefined || document.data.c === read.cEquals)
      .filter((document) => read.rContainsAny === undefined || (document.data.r as string[]).some((r) => read.rContainsAny!.includes(r)))
      .filter((document) => read.nGreaterThan === undefined || n(document) > read.nGreaterThan)
      .sort((a, b) => n(a) - n(b) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0))
      .filter((document) => after === undefined || n(document) > n(after) || (n(document) === n(after) && document.id > after.id));
    return matches.slice(0, read.limit ?? matches.length);
  }
}
