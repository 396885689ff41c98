import { ownerDocument, personalReply, usernameTakenReply } from '@noruk/contract';
import { ApiClient, ApiError } from '../backend/api_client';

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

/** The user documents and the user-name registry. */
export interface PersonalStore {
  /** The document, or undefined when it does not exist. */
  get(uid: string): Promise<PersonalDoc | undefined>;
  /** A merge-write: only the keys given change. */
  merge(uid: string, fields: PersonalFields): Promise<void>;
  /** Whether `users/uitilitiy/used_username/<username>` exists. */
  usernameExists(username: string): Promise<boolean>;
}

/** The parts of the document the app shows; the device tokens stay with the notifications. */
function readDoc(document: ReturnType<typeof personalReply.parse>): PersonalDoc {
  const doc: PersonalDoc = { badges: document.badges };
  if (document.name !== undefined) doc.name = document.name;
  if (document.username !== undefined) doc.username = document.username;
  if ('imagePath' in document && document.imagePath !== undefined) doc.imagePath = document.imagePath;
  if ('hasImage' in document) doc.hasImage = document.hasImage;
  return doc;
}

export class HttpPersonalStore implements PersonalStore {
  private readonly _api: ApiClient;

  constructor(url?: (path: string) => string) {
    this._api = new ApiClient(url);
  }

  async get(uid: string): Promise<PersonalDoc | undefined> {
    try {
      return readDoc(await this._api.call(`/personal/${encodeURIComponent(uid)}`, personalReply, { cache: 'no-store' }));
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) return undefined;
      throw error;
    }
  }

  async merge(uid: string, fields: PersonalFields): Promise<void> {
    await this._api.call(`/personal/${encodeURIComponent(uid)}`, ownerDocument, { method: 'PATCH', json: fields });
  }

  async usernameExists(username: string): Promise<boolean> {
    return (await this._api.call(`/users/uitilitiy/used_username/${encodeURIComponent(username)}`, usernameTakenReply, { cache: 'no-store' })).exists;
  }
}
