import { Backend } from '../backend/backend';

/** What the app reads of a user document `personal/<uid>`. */
export interface PersonalDoc {
  name?: string;
  username?: string;
  imagePath?: string;
  badges: string[];
  /** Other users' documents only say whether there is a picture. */
  hasImage?: boolean;
}

/** The fields the app merge-writes into its own user document. */
export interface PersonalFields {
  name?: string;
  username?: string;
  imagePath?: string;
  phone?: string;
  tablet?: string;
}

/** A refused or failed call of the document store, with the server's code when it gave one. */
export class StoreError extends Error {
  constructor(
    readonly code: string,
    readonly status: number,
  ) {
    super(code);
    this.name = 'StoreError';
  }
}

/** The user documents and the user-name registry. */
export interface PersonalStore {
  /** The document, or undefined when it does not exist. */
  get(uid: string): Promise<PersonalDoc | undefined>;
  /** A merge-write: only the keys given change. */
  merge(uid: string, fields: PersonalFields): Promise<void>;
  /** Whether `users/uitilitiy/used_username/<username>` exists. */
  usernameExists(username: string): Promise<boolean>;
}

async function failure(response: Response): Promise<StoreError> {
  let code = `http-${response.status}`;
  try {
    const body = (await response.json()) as { error?: { code?: unknown } };
    if (typeof body.error?.code === 'string') code = body.error.code;
  } catch {
    // No JSON body: the status says enough.
  }
  return new StoreError(code, response.status);
}

function readDoc(body: unknown): PersonalDoc {
  const value = (body ?? {}) as Record<string, unknown>;
  const text = (key: string) => (typeof value[key] === 'string' ? (value[key]) : undefined);
  const doc: PersonalDoc = { badges: Array.isArray(value.badges) ? value.badges.filter((b): b is string => typeof b === 'string') : [] };
  const name = text('name');
  const username = text('username');
  const imagePath = text('imagePath');
  if (name !== undefined) doc.name = name;
  if (username !== undefined) doc.username = username;
  if (imagePath !== undefined) doc.imagePath = imagePath;
  if (typeof value.hasImage === 'boolean') doc.hasImage = value.hasImage;
  return doc;
}

export class HttpPersonalStore implements PersonalStore {
  constructor(private readonly _url: (path: string) => string = (path) => Backend.app.url(path)) {}

  async get(uid: string): Promise<PersonalDoc | undefined> {
    const response = await fetch(this._url(`/personal/${encodeURIComponent(uid)}`), { headers: { accept: 'application/json' }, cache: 'no-store' });
    if (response.status === 404) return undefined;
    if (!response.ok) throw await failure(response);
    return readDoc(await response.json());
  }

  async merge(uid: string, fields: PersonalFields): Promise<void> {
    const response = await fetch(this._url(`/personal/${encodeURIComponent(uid)}`), {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', accept: 'application/json' },
      body: JSON.stringify(fields),
    });
    if (!response.ok) throw await failure(response);
  }

  async usernameExists(username: string): Promise<boolean> {
    const response = await fetch(this._url(`/users/uitilitiy/used_username/${encodeURIComponent(username)}`), {
      headers: { accept: 'application/json' },
      cache: 'no-store',
    });
    if (!response.ok) throw await failure(response);
    const body = (await response.json()) as { exists?: unknown };
    if (typeof body.exists !== 'boolean') throw new StoreError('invalid-answer', response.status);
    return body.exists;
  }
}
