/** How long an entry may be kept, and the tag it carries. */
export interface CacheEntryOptions {
  tag?: string;
  maxAgeSeconds?: number;
}

/** The device's download cache of pictures; it outlives the run. */
export interface PictureCache {
  get(key: string): Promise<Uint8Array | undefined>;
  put(key: string, bytes: Uint8Array, options?: CacheEntryOptions): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Used where the browser keeps no cache for the page (an insecure origin) and in tests. */
export class MemoryPictureCache implements PictureCache {
  readonly entries = new Map<string, { bytes: Uint8Array; options: CacheEntryOptions }>();

  async get(key: string): Promise<Uint8Array | undefined> {
    return this.entries.get(key)?.bytes;
  }

  async put(key: string, bytes: Uint8Array, options: CacheEntryOptions = {}): Promise<void> {
    this.entries.set(key, { bytes, options });
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

const cacheName = 'noruk-pictures';
/** The age recorded for entries without a limit of their own. */
export const defaultMaxAgeSeconds = 30 * 24 * 3600;

/**
 * The browser's Cache Storage, one response per key. An entry is used whatever its age: the
 * readers refresh it from the file store each time they show it.
 */
export class BrowserPictureCache implements PictureCache {
  private _request(key: string): string {
    return new URL(`/__picture-cache/${encodeURIComponent(key)}`, location.origin).href;
  }

  async get(key: string): Promise<Uint8Array | undefined> {
    const cache = await caches.open(cacheName);
    const response = await cache.match(this._request(key));
    if (response === undefined) return undefined;
    return new Uint8Array(await response.arrayBuffer());
  }

  async put(key: string, bytes: Uint8Array, options: CacheEntryOptions = {}): Promise<void> {
    const cache = await caches.open(cacheName);
    const headers = new Headers({
      'content-type': 'image/jpeg',
      'x-stored-at': String(Date.now()),
      'x-max-age': String(options.maxAgeSeconds ?? defaultMaxAgeSeconds),
    });
    if (options.tag !== undefined) headers.set('x-tag', options.tag);
    await cache.put(this._request(key), new Response(new Blob([bytes as BlobPart]), { headers }));
  }

  async remove(key: string): Promise<void> {
    const cache = await caches.open(cacheName);
    await cache.delete(this._request(key));
  }
}

export function browserPictureCache(): PictureCache {
  return typeof caches === 'object' && caches !== null ? new BrowserPictureCache() : new MemoryPictureCache();
}
