import { Backend } from '../backend/backend';
import { StoreError } from './personal_store';

/** The fixed file name of every profile picture. */
export const profileImageFileName = 'noruk_profile.jpg';

/** The cloud file store as far as pictures go: `profile_images/<uid>/noruk_profile.jpg`. */
export interface PictureStore {
  put(uid: string, jpeg: Uint8Array): Promise<void>;
  /** The picture's bytes, or undefined when the user has none. */
  get(uid: string): Promise<Uint8Array | undefined>;
}

export class HttpPictureStore implements PictureStore {
  constructor(private readonly _url: (path: string) => string = (path) => Backend.app.url(path)) {}

  private _path(uid: string): string {
    return this._url(`/profile_images/${encodeURIComponent(uid)}/${profileImageFileName}`);
  }

  async put(uid: string, jpeg: Uint8Array): Promise<void> {
    const response = await fetch(this._path(uid), { method: 'PUT', headers: { 'content-type': 'image/jpeg' }, body: new Blob([jpeg as BlobPart], { type: 'image/jpeg' }) });
    if (!response.ok) throw new StoreError(`http-${response.status}`, response.status);
  }

  async get(uid: string): Promise<Uint8Array | undefined> {
    // The name never changes, so always ask the server whether the picture is still the same one.
    const response = await fetch(this._path(uid), { cache: 'no-cache' });
    if (response.status === 404) return undefined;
    if (!response.ok) throw new StoreError(`http-${response.status}`, response.status);
    const bytes = new Uint8Array(await response.arrayBuffer());
    return bytes.byteLength === 0 ? undefined : bytes;
  }
}
