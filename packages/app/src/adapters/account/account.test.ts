/*
 * Drives the real Account and ProfileProvider against in-memory services and checks what the user
 * sees, what is written to the personal store and what the caller hears back. Each test arranges
 * the fake `s`, starts the Account singleton through `start`, performs one operation and reads the
 * fake's records. Much of the work runs in promises that Account does not await, so `settle` has
 * to come before any check of their effects. Most write checks compare the whole list, so an extra
 * write, such as a device token nobody granted, fails them too.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { Account, googleNotConfiguredMessage, isUserAvaliable } from './account';
import { ApiError } from '../backend/api_client';
import { fakeAccountServices, settle, type FakeAccountServices } from './fake_account_services';
import { ProfileData } from './profile_data';
import { ownPictureCacheKey, ProfileProvider } from './profile_provider';
import { setAccountServices } from './services';

/**
 * Replaced before each test; the code under test reaches the same object through
 * `accountServices()`.
 */
let s: FakeAccountServices;

// `Account.init` works once per instance, so a test needs a new singleton as well as new services;
// account.ts registers a reset of both its singletons with `onServicesReset` for that.
beforeEach(() => {
  s = fakeAccountServices();
  setAccountServices(s);
});

afterEach(() => setAccountServices(undefined));

/** Starts the holder the way the root view does, with whoever the server says is signed in. */
async function start(user: { uid: string; email: string; emailVerified?: boolean } | null) {
  // The fake must know the user before `init`, which reads `currentUser` into `cachedUid` ahead of
  // subscribing. The spread comes last, so a given `emailVerified` wins over the default of true.
  s.auth.start(user === null ? null : { emailVerified: true, ...user });
  Account._single.init();
  await settle();
  return Account._single;
}

/**
 * A make-believe picture: its size as text, then four bytes for each pixel. `picture(2, 2)` is
 * "2x2;" and 16 fill bytes, 20 in all.
 */
function picture(width: number, height: number, fill = 100): Uint8Array {
  return Uint8Array.from([...new TextEncoder().encode(`${width}x${height};`), ...new Array<number>(width * height * 4).fill(fill)]);
}

describe('the sign-in state feeds the profile', () => {
  test('a start with someone already signed in loads their profile and stores the device token without any sign-in', async () => {
    s.personal.docs.set('u7', { badges: [], name: 'ليلى', username: 'layla_7' });
    s.push.granted = true;
    s.push.token = '{"endpoint":"https://push.example/1"}';
    let notified = 0;
    // Added before `start` so that the first sign-in state is counted. `start` returns this same
    // instance, and the count of 1 shows that one state change notifies once.
    Account._single.addListener(() => notified++);
    const account = await start({ uid: 'u7', email: 'l@example.com' });
    expect(account.isSign).toBe(true);
    expect(account.cachedUid).toBe('u7');
    expect([ProfileProvider.instance.name, ProfileProvider.instance.username]).toEqual(['ليلى', 'layla_7']);
    expect(s.personal.writes).toEqual([{ uid: 'u7', fields: { phone: '{"endpoint":"https://push.example/1"}' } }]);
    expect(notified).toBe(1);
  });

  test('a browser that grants no notifications stores no device token', async () => {
    await start({ uid: 'u7', email: 'l@example.com' });
    // Permission is still asked for once; the refusal only stops the write.
    expect(s.push.permissionRequests).toBe(1);
    expect(s.personal.writes).toEqual([]);
  });

  test('a renewed token is stored under the device class of the window', async () => {
    s.width = 601;
    s.push.granted = true;
    await start({ uid: 'u7', email: 'l@example.com' });
    // Empties the record of the start, so that what follows can only come from the renewal.
    s.personal.writes.length = 0;
    s.push.refresh('token-2');
    await settle();
    expect(s.personal.writes).toEqual([{ uid: 'u7', fields: { tablet: 'token-2' } }]);
  });

  test("signing out empties the shown profile and drops the user's cached picture", async () => {
    s.personal.docs.set('u7', { badges: [], name: 'ليلى' });
    s.pictures.files.set('u7', picture(2, 2));
    const account = await start({ uid: 'u7', email: 'l@example.com' });
    expect(ProfileProvider.instance.image).toBeDefined();
    expect(await s.cache.get(ownPictureCacheKey('u7'))).toBeDefined();
    await account.signOut();
    // `signOut` starts the auth call and the cache removal without awaiting them.
    await settle();
    expect(account.isSign).toBe(false);
    expect(account.cachedUid).toBeUndefined();
    expect([ProfileProvider.instance.name, ProfileProvider.instance.image]).toEqual(['', undefined]);
    expect(await s.cache.get(ownPictureCacheKey('u7'))).toBeUndefined();
  });

  // The personal documents are keyed u1 and u2, the ids the fake gives accounts in the order they
  // are added. The second user has no picture file, so any image shown at the end would be the
  // first user's.
  test("a second user on the same browser never sees the first one's picture", async () => {
    s.auth.addAccount('a@example.com', 'secret1');
    s.auth.addAccount('b@example.com', 'secret2');
    s.personal.docs.set('u1', { badges: [], name: 'أ' });
    s.personal.docs.set('u2', { badges: [], name: 'ب' });
    s.pictures.files.set('u1', picture(2, 2));
    const account = await start(null);
    await account.signIn('a@example.com', 'secret1');
    await settle();
    expect(ProfileProvider.instance.image).toBeDefined();
    await account.signOut();
    await account.signIn('b@example.com', 'secret2');
    await settle();
    expect(ProfileProvider.instance.name).toBe('ب');
    expect(ProfileProvider.instance.image).toBeUndefined();
  });

  // Order is the point here: the first user's picture load is held open, the users change, and
  // only then do the bytes arrive. The profile must notice that they belong to someone no longer
  // signed in.
  test('a picture of the first user that arrives after the second signed in is dropped', async () => {
    s.auth.addAccount('a@example.com', 'secret1');
    s.auth.addAccount('b@example.com', 'secret2');
    s.personal.docs.set('u1', { badges: [], name: 'أ' });
    s.personal.docs.set('u2', { badges: [], name: 'ب' });
    s.pictures.files.set('u1', picture(2, 2));
    // A promise runs its executor at once, so `release` is set before anything can call it, which
    // the `!` tells the compiler.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Bound because the method is replaced on the next line and the replacement still needs the
    // fake's own lookup.
    const get = s.pictures.get.bind(s.pictures);
    s.pictures.get = async (uid) => {
      if (uid === 'u1') await gate;
      return get(uid);
    };
    const account = await start(null);
    await account.signIn('a@example.com', 'secret1');
    await settle();
    await account.signOut();
    await account.signIn('b@example.com', 'secret2');
    await settle();
    release();
    // Gives the late bytes time to reach the profile; without this the checks could pass before
    // the race has happened.
    await settle();
    expect(ProfileProvider.instance.name).toBe('ب');
    expect(ProfileProvider.instance.image).toBeUndefined();
  });
});

describe('sign-in answers in Arabic', () => {
  // The fourth column is the failure the auth service gives next, the fifth the answer expected.
  // Both lockout rows carry the code too-many-requests, which the page has no words for: with a
  // server message that message is shown, without one the general sentence is.
  test.each([
    ['no account at that address', 'nobody@example.com', 'secret1', undefined, 'لا يوجد حساب بهذا العنوان'],
    ['a wrong password', 'a@example.com', 'wrong!', undefined, 'كلمة المرور خاطئة'],
    ['any other refusal of the service, without words of its own', 'a@example.com', 'secret1', 'too-many-requests', 'حدث خطأ ما، تأكد من الحساب'],
    [
      "the server's lockout, in its own words",
      'a@example.com',
      'secret1',
      new ApiError('too-many-requests', 'محاولات كثيرة، حاول بعد قليل', 429, true),
      'محاولات كثيرة، حاول بعد قليل',
    ],
    ['the right password', 'a@example.com', 'secret1', undefined, undefined],
  ])('%s', async (_case, email, password, failNext, message) => {
    s.auth.addAccount('a@example.com', 'secret1');
    const account = await start(null);
    // Set after the start, right before the call it is meant for.
    s.auth.failNext = failNext;
    expect(await account.signIn(email, password)).toBe(message);
    // `signIn` answers undefined on success, so the expected message also tells whether the user
    // should be signed in.
    expect(account.isSign).toBe(message === undefined);
  });

  test('a failure that is no refusal of the service gives the plain message', async () => {
    const account = await start(null);
    // A TypeError is not an ApiError and has no code to look up, so `signIn` falls back to the
    // short message, not the one that tells the user to check the account.
    s.auth.signInWithEmailAndPassword = async () => {
      throw new TypeError('bad answer');
    };
    expect(await account.signIn('a@example.com', 'secret1')).toBe('حدث خطأ ما');
  });
});

describe('sign-up', () => {
  // The first two codes have wording of their own; invalid-email stands for those that do not. A
  // refused creation returns before the profile write, so the store stays untouched.
  test.each([
    ['a weak password', 'weak-password', 'كلمة المرور ضعيفة'],
    ['an address already in use', 'email-already-in-use', 'البريد مستخدم بالفعل'],
    ['any other refusal', 'invalid-email', 'حدث خطأ ما'],
  ])('%s is told and nothing is written', async (_case, code, message) => {
    const account = await start(null);
    s.auth.failNext = code;
    expect(await account.createAccountByEmail('n@example.com', 'نور', 'secret1', '')).toBe(message);
    expect(s.personal.writes).toEqual([]);
  });

  test('without a user name only the name is written; the profile shows it at once', async () => {
    const account = await start(null);
    expect(await account.createAccountByEmail('n@example.com', 'نور', 'secret1', '')).toBeUndefined();
    // The empty user name is left out of the fields altogether, not written as an empty string.
    expect(s.personal.writes).toEqual([{ uid: account.uid, fields: { name: 'نور' } }]);
    // No `settle` is needed: the name is put on show before the returned promise resolves.
    expect(ProfileProvider.instance.name).toBe('نور');
  });

  // Capitals survive: the store gets Poet_7, not poet_7.
  test('a user name is written as typed', async () => {
    const account = await start(null);
    await account.createAccountByEmail('n@example.com', 'نور', 'secret1', 'Poet_7');
    expect(s.personal.writes).toEqual([{ uid: account.uid, fields: { name: 'نور', username: 'Poet_7' } }]);
  });

  // Creating the account and writing the profile are two steps, and the first is not undone when
  // the second fails, so an error message and a signed-in user go together here.
  test('a failed profile write after the account was made is told, and the user stays signed in', async () => {
    const account = await start(null);
    s.personal.failWrites = 'unavailable';
    expect(await account.createAccountByEmail('n@example.com', 'نور', 'secret1', 'Poet_7')).toBe('حدث خطأ ما');
    expect(account.isSign).toBe(true);
  });
});

describe('Google sign-in', () => {
  // Of the error codes only not-configured has its own message. `as const` keeps each status a
  // literal type, so that the rows fit the type of `googleResult`.
  test.each([
    ['a closed chooser ends quietly', { status: 'cancelled' } as const, { kind: 'cancelled' }],
    ['a server without Google says so', { status: 'error', code: 'not-configured' } as const, { kind: 'message', message: googleNotConfiguredMessage }],
    ['a refused token gives the plain message', { status: 'error', code: 'invalid-token' } as const, { kind: 'message', message: 'حدث خطأ ما' }],
  ])('%s', async (_case, result, outcome) => {
    const account = await start(null);
    s.googleResult = result;
    expect(await account.signInByGoogle()).toEqual(outcome);
    expect(account.isSign).toBe(false);
    expect(s.personal.writes).toEqual([]);
  });

  test('a failing chooser gives the plain message', async () => {
    const account = await start(null);
    // An Error in place of a result stands for a chooser that throws.
    s.googleResult = new Error('popup blocked');
    expect(await account.signInByGoogle()).toEqual({ kind: 'message', message: 'حدث خطأ ما' });
  });

  test('a sign-in the server accepted signs the user in here', async () => {
    const account = await start(null);
    // A good result from the chooser is not enough: `signInByGoogle` reloads the auth state and
    // then asks for the current user, and `serverUser` is what that reload finds.
    s.auth.serverUser = { uid: 'g1', email: 'g@example.com', emailVerified: true };
    s.googleResult = { status: 'signedIn', user: s.auth.serverUser };
    expect(await account.signInByGoogle()).toEqual({ kind: 'signedIn' });
    expect(account.uid).toBe('g1');
  });
});

describe('sign-out resets the device token of this device class', () => {
  // The two widths sit on either side of the limit: 600 still counts as a phone, 601 is a tablet.
  test.each([
    [600, 'phone'],
    [601, 'tablet'],
  ])('a window %i wide writes %s: "-"', async (width, key) => {
    s.width = width;
    const account = await start({ uid: 'u7', email: 'l@example.com' });
    await account.signOut();
    // The token is overwritten with a dash, under the key it would have been stored at. Nothing
    // was written at the start, since notifications were not granted.
    expect(s.personal.writes).toEqual([{ uid: 'u7', fields: { [key]: '-' } }]);
    expect(s.auth.signOuts).toBe(1);
  });

  // With no `cachedUid` there is no document to mark, but the auth service is still told to sign
  // out.
  test('with nobody known it writes nothing and still signs out', async () => {
    const account = await start(null);
    await account.signOut();
    expect(s.personal.writes).toEqual([]);
    expect(s.auth.signOuts).toBe(1);
  });

  test('a token reset that fails does not keep the user signed in', async () => {
    const account = await start({ uid: 'u7', email: 'l@example.com' });
    // Makes the token reset reject; `signOut` swallows that and goes on.
    s.personal.failWrites = 'unavailable';
    await account.signOut();
    expect(account.isSign).toBe(false);
  });
});

describe('profile edits', () => {
  test('only a user name writes only the user name, and the profile shows it at once', async () => {
    const account = await start({ uid: 'u7', email: 'l@example.com' });
    expect(await account.updateProfile(new ProfileData({ username: 'layla_7' }))).toEqual({ saved: true });
    expect(s.personal.writes).toEqual([{ uid: 'u7', fields: { username: 'layla_7' } }]);
    expect(ProfileProvider.instance.username).toBe('layla_7');
  });

  // Sent as it is, the empty string would wipe the stored user name, so `updateProfile` drops it
  // and sends the name alone.
  test('an empty user name, as an edit made before the profile loaded carries, is not sent', async () => {
    const account = await start({ uid: 'u7', email: 'l@example.com' });
    await account.updateProfile(new ProfileData({ username: '', name: 'ليلى' }));
    expect(s.personal.writes).toEqual([{ uid: 'u7', fields: { name: 'ليلى' } }]);
  });

  // `copyWith` carries the loaded user name along, so the edit holds both fields; comparing with
  // the shown profile leaves only the new name to send.
  test('a user name the profile already holds is not claimed again', async () => {
    s.personal.docs.set('u7', { badges: [], name: 'ليلى', username: 'layla_7' });
    const account = await start({ uid: 'u7', email: 'l@example.com' });
    expect(await account.updateProfile(ProfileProvider.instance.profileData.copyWith({ name: 'ليلى ب' }))).toEqual({ saved: true });
    expect(s.personal.writes).toEqual([{ uid: 'u7', fields: { name: 'ليلى ب' } }]);
  });

  test('a new picture goes without the name the profile already holds, however long it is', async () => {
    // A Google account's name, stored by the server, is longer than the forms take.
    s.personal.docs.set('u7', { badges: [], name: 'أبو العلاء أحمد بن عبد الله المعري' });
    const account = await start({ uid: 'u7', email: 'l@example.com' });
    await account.updateProfile(ProfileProvider.instance.profileData.copyWith({ image: picture(2, 2) }));
    expect(s.personal.writes).toEqual([{ uid: 'u7', fields: { imagePath: 'noruk_profile.jpg' } }]);
  });

  test('a picture is stored at quality 85 and shown at quality 50, and its file name written', async () => {
    const account = await start({ uid: 'u7', email: 'l@example.com' });
    await account.updateProfile(new ProfileData({ name: 'ليلى', image: picture(2, 2) }));
    // The copy for display is encoded first, then the one for storage.
    expect(s.codec.encoded.map((e) => e.quality)).toEqual([0.5, 0.85]);
    expect(s.personal.writes).toEqual([{ uid: 'u7', fields: { name: 'ليلى', imagePath: 'noruk_profile.jpg' } }]);
    // The fake codec's two results differ in length, which tells them apart: from 20 bytes, 25 are
    // shown and 29 stored.
    expect(ProfileProvider.instance.image?.byteLength).toBe(picture(2, 2).byteLength + 5);
    expect(s.pictures.files.get('u7')?.byteLength).toBe(picture(2, 2).byteLength + 9);
  });

  // `arrange` is a function because the rows are built while the file loads, before `beforeEach`
  // has made `s`.
  test.each([
    ['a failed upload', () => (s.pictures.failPuts = true), picture(2, 2)],
    ['bytes that are no picture', () => undefined, new Uint8Array([1, 2, 3])],
  ])('%s still writes the name and user name, without a file name', async (_case, arrange, bytes) => {
    const account = await start({ uid: 'u7', email: 'l@example.com' });
    arrange();
    await account.updateProfile(new ProfileData({ username: 'layla_7', name: 'ليلى', image: bytes }));
    // Either way `uploadImage` answers undefined, so `imagePath` is left out and the rest of the
    // edit is saved.
    expect(s.personal.writes).toEqual([{ uid: 'u7', fields: { username: 'layla_7', name: 'ليلى' } }]);
    expect(ProfileProvider.instance.image).toBeUndefined();
  });

  // Only the user name is refused, yet the new name is not shown either, as both travel in one
  // write. Taken_1 clashes with taken_1: the write ignores case, unlike the look-up by
  // `isUserAvaliable`.
  test('a refused write is reported and leaves the shown profile as it was', async () => {
    s.personal.docs.set('u7', { badges: [], name: 'ليلى' });
    const account = await start({ uid: 'u7', email: 'l@example.com' });
    s.personal.takenUsernames.add('taken_1');
    expect(await account.updateProfile(new ProfileData({ username: 'Taken_1', name: 'جديد' }))).toEqual({ saved: false, code: 'username-taken' });
    expect([ProfileProvider.instance.name, ProfileProvider.instance.username]).toEqual(['ليلى', '']);
  });

  test('uploading while signed out gives nothing and touches nothing', async () => {
    const account = await start(null);
    expect(await account.uploadImage(picture(2, 2))).toBeUndefined();
    expect(s.pictures.puts).toEqual([]);
  });
});

describe('mails and look-ups', () => {
  test("the reset mail goes to the signed-in user's own address", async () => {
    const account = await start({ uid: 'u7', email: 'own@example.com' });
    account.sendResetPassword('typed@example.com');
    // `sendResetPassword` returns nothing to await.
    await settle();
    expect(s.auth.resetMails).toEqual(['own@example.com']);
  });

  test('signed out, the reset mail goes to the typed address', async () => {
    const account = await start(null);
    account.sendResetPassword('typed@example.com');
    await settle();
    expect(s.auth.resetMails).toEqual(['typed@example.com']);
  });

  // `isVerified` falls back to true without a user, so that a signed-out visitor is not treated as
  // unverified.
  test('nobody signed in counts as verified; a new account does not', async () => {
    const account = await start(null);
    expect(account.isVerified).toBe(true);
    await account.createAccountByEmail('n@example.com', 'نور', 'secret1', '');
    expect(account.isVerified).toBe(false);
  });

  // Needs no `start`: the look-up goes straight to the services. Poet_7 counts as free beside
  // poet_7 because the name is passed on unchanged.
  test('a user name is free exactly when the registry has no such name, looked up as given', async () => {
    s.personal.takenUsernames.add('poet_7');
    expect(await isUserAvaliable('poet_7')).toBe(false);
    expect(await isUserAvaliable('Poet_7')).toBe(true);
    expect(s.personal.usernameLookups).toEqual(['poet_7', 'Poet_7']);
  });
});

// Pictures are compared by buffer, not by content, so equal bytes in a second array make the
// profiles differ. These rows can be built at load time because ProfileData uses no services.
describe('ProfileData', () => {
  const a = new Uint8Array([1, 2]);
  test.each([
    [
      'the same fields and the same picture buffer',
      new ProfileData({ username: 'x', name: 'n', image: a }),
      new ProfileData({ username: 'x', name: 'n', image: a }),
      true,
    ],
    [
      'equal bytes in different buffers',
      new ProfileData({ username: 'x', name: 'n', image: a }),
      new ProfileData({ username: 'x', name: 'n', image: new Uint8Array([1, 2]) }),
      false,
    ],
    ['different names', new ProfileData({ username: 'x', name: 'n' }), new ProfileData({ username: 'x', name: 'm' }), false],
    [
      'a copy with a new name keeps the user name',
      new ProfileData({ username: 'x', name: 'n' }).copyWith({ name: 'm' }),
      new ProfileData({ username: 'x', name: 'm' }),
      true,
    ],
  ])('%s', (_case, left, right, equal) => {
    expect(left.equals(right)).toBe(equal);
  });
});
