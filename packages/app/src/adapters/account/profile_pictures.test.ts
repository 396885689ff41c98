/*
 * Runs the two picture paths over fake services: the signed-in user's picture, loaded through
 * sign-in and the profile document, and the look-up of a user's picture by id. Both answer from
 * the cache first and then let the stored picture correct it. Tests seed `s.cache` and
 * `s.pictures` before they sign in or fetch, because that is when the reads begin, and await
 * `settle()` before checking work the code starts without awaiting.
 */
import { QueryClient } from '@tanstack/react-query';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Account } from './account';
import { fakeAccountServices, settle, type FakeAccountServices } from './fake_account_services';
import { fetchProfilePic, fetchProfilePicProvider, NoProfilePicture, profilePicMaxAgeSeconds } from './profile_pic';
import { ownPictureCacheKey, ProfileProvider } from './profile_provider';
import { setAccountServices } from './services';

let s: FakeAccountServices;

beforeEach(() => {
  s = fakeAccountServices();
  // Also runs the registered resets, so `ProfileProvider.instance` is a new object in each test; a
  // listener must be added after this point.
  setAccountServices(s);
});

afterEach(() => setAccountServices(undefined));

const bytes = (...values: number[]) => Uint8Array.from(values);

async function signedIn(uid: string) {
  // The document has to exist before sign-in: `fetchProfile` returns early without one and never
  // starts the picture load.
  s.personal.docs.set(uid, { badges: [], name: 'ليلى' });
  s.auth.start({ uid, email: `${uid}@example.com`, emailVerified: true });
  Account._single.init();
  await settle();
}

describe("the signed-in user's picture", () => {
  test('the cached picture shows at once; a stored one of another size replaces it and is cached', async () => {
    await s.cache.put(ownPictureCacheKey('u7'), bytes(1, 2, 3));
    s.pictures.files.set('u7', bytes(9, 9, 9, 9));
    const shown: (number[] | undefined)[] = [];
    // Copies the bytes at each notification. The name load notifies too, while the image is still
    // undefined, so the test looks for an entry rather than an exact sequence.
    ProfileProvider.instance.addListener(() => shown.push(ProfileProvider.instance.image && [...ProfileProvider.instance.image]));
    await signedIn('u7');
    expect(shown).toContainEqual([1, 2, 3]);
    expect(ProfileProvider.instance.image).toEqual(bytes(9, 9, 9, 9));
    expect(await s.cache.get(ownPictureCacheKey('u7'))).toEqual(bytes(9, 9, 9, 9));
  });

  test('a stored picture of the same byte count as the cached one is taken as the same', async () => {
    await s.cache.put(ownPictureCacheKey('u7'), bytes(1, 2, 3));
    // Three bytes against three: only `byteLength` is compared, so the cached picture stays
    // although the contents differ.
    s.pictures.files.set('u7', bytes(7, 7, 7));
    await signedIn('u7');
    expect(ProfileProvider.instance.image).toEqual(bytes(1, 2, 3));
  });

  test('no stored picture drops the cache entry', async () => {
    await s.cache.put(ownPictureCacheKey('u7'), bytes(1, 2, 3));
    await signedIn('u7');
    expect(await s.cache.get(ownPictureCacheKey('u7'))).toBeUndefined();
  });

  test('a failed read keeps what is shown', async () => {
    await s.cache.put(ownPictureCacheKey('u7'), bytes(1, 2, 3));
    // A thrown read returns before the cache removal, unlike a read that finds no picture.
    s.pictures.failGets = true;
    await signedIn('u7');
    expect(ProfileProvider.instance.image).toEqual(bytes(1, 2, 3));
    expect(await s.cache.get(ownPictureCacheKey('u7'))).toEqual(bytes(1, 2, 3));
  });
});

describe("any user's picture by id", () => {
  test('a user without a picture fails the look-up', async () => {
    await expect(fetchProfilePic('u9')).rejects.toBeInstanceOf(NoProfilePicture);
  });

  test("a first look-up reads the store and caches for five days under the user's id", async () => {
    s.pictures.files.set('u9', bytes(4, 5));
    expect(await fetchProfilePic('u9')).toEqual(bytes(4, 5));
    await settle();
    // The key here is the bare id, whereas the user's own picture is cached under id and file
    // name, so neither entry overwrites the other.
    expect(s.cache.entries.get('u9')).toEqual({ bytes: bytes(4, 5), options: { tag: 'u9.jpg', maxAgeSeconds: profilePicMaxAgeSeconds } });
    expect(profilePicMaxAgeSeconds).toBe(5 * 24 * 3600);
  });

  test('a cached picture answers without the network, and the cache is refreshed behind', async () => {
    await s.cache.put('u9', bytes(1));
    s.pictures.files.set('u9', bytes(2, 2));
    let release!: () => void;
    // Holds the store read open. If the look-up waited for the store, the first expectation below
    // would never settle.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const get = s.pictures.get.bind(s.pictures);
    s.pictures.get = async (uid) => {
      await gate;
      return get(uid);
    };
    expect(await fetchProfilePic('u9')).toEqual(bytes(1));
    release();
    await settle();
    expect(await s.cache.get('u9')).toEqual(bytes(2, 2));
  });

  test('a failed refresh leaves the cache as it was', async () => {
    await s.cache.put('u9', bytes(1));
    s.pictures.failGets = true;
    expect(await fetchProfilePic('u9')).toEqual(bytes(1));
    await settle();
    expect(await s.cache.get('u9')).toEqual(bytes(1));
  });

  test('the per-user look-up is dropped when nobody watches it, so a later watch reads again', async () => {
    s.pictures.files.set('u9', bytes(4, 5));
    // `fetchQuery` adds no observer, so with a `gcTime` of 0 the entry can be collected once the
    // fetch ends.
    const client = new QueryClient({ defaultOptions: { queries: { gcTime: 0 } } });
    expect(await client.fetchQuery(fetchProfilePicProvider('u9'))).toEqual(bytes(4, 5));
    await settle();
    expect(client.getQueryData(fetchProfilePicProvider('u9').queryKey)).toBeUndefined();
  });
});
