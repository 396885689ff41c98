import { useQuery, type UseQueryResult } from '@tanstack/react-query';
import { accountServices } from './services';

/** How long a cached picture of another user is kept: five days. */
export const profilePicMaxAgeSeconds = 432_000;

export class NoProfilePicture extends Error {
  constructor(readonly uid: string) {
    super(`${uid} has no profile picture`);
    this.name = 'NoProfilePicture';
  }
}

function cacheOptions(uid: string) {
  return { tag: `${uid}.jpg`, maxAgeSeconds: profilePicMaxAgeSeconds };
}

/** A user's picture: from the device cache at once (refreshed behind), else from the file store; fails when there is none. */
export async function fetchProfilePic(uid: string): Promise<Uint8Array> {
  const { cache, pictures } = accountServices();
  const cached = await cache.get(uid).catch(() => undefined);
  if (cached !== undefined) {
    void pictures
      .get(uid)
      .then((bytes) => (bytes === undefined ? undefined : cache.put(uid, bytes, cacheOptions(uid))))
      .catch(() => undefined);
    return cached;
  }
  const bytes = await pictures.get(uid);
  if (bytes === undefined) throw new NoProfilePicture(uid);
  void cache.put(uid, bytes, cacheOptions(uid)).catch(() => undefined);
  return bytes;
}

/** The per-user lookup; dropped when no view watches it, so a later watch reads the cache again. */
export function fetchProfilePicProvider(uid: string) {
  return { queryKey: ['fetchProfilePic', uid] as const, queryFn: () => fetchProfilePic(uid), retry: false } as const;
}

export function useProfilePic(uid: string): UseQueryResult<Uint8Array> {
  return useQuery(fetchProfilePicProvider(uid));
}
