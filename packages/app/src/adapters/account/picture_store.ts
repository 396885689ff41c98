import { pictureReply, profileImageFileName } from '@noruk/contract';
import { ApiClient } from '../backend/api_client';

/** The cloud file store as far as pictures go: `profile_images/<uid>/noruk_profile.jpg`. */
export interface PictureStore {
  put(uid: string, jpeg: Uint8Array): Promise<void>;
  /** The picture's bytes, or undefined when the user has none. */
  get(uid: string): Promise<Uint8Array | undefined>;
}

export class HttpPictureStore implements PictureStore {
  private readonly _api: ApiClient;

  constructor(url?: (path: string) => string) {
    this._api = new ApiClient(url);
  }

  private _path(uid: string): string {
    return `/profile_images/${encodeURIComponent(uid)}/${profileImageFileName}`;
  }

  async put(uid: string, jpeg: Uint8Array): Promise<void> {
    await this._api.call(this._path(uid), pictureReply, {
      method: 'PUT',
      bytes: { body: new Blob([jpeg as BlobPart], { type: 'image/jpeg' }), type: 'image/jpeg' },
    });
  }

  async get(uid: string): Promise<Uint8Array | undefined> {
    // The name never changes, so always ask the server whether the picture is still the same one.
    const response = await this._api.send(this._path(uid), { cache: 'no-cache' });
    if (response.status === 404) return undefined;
    if (!response.ok) throw await this._api.refusal(response);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.byteLength === 0 ? undefined : bytes;
  }
}
