import type { PushMessaging } from '../push/messaging';
import { ApiError } from '../backend/api_client';
import { AuthStateStream, type AuthClient, type AuthUser } from './auth_client';
import type { GoogleSignInResult } from './google_sign_in';
import type { ImageCodec } from './image_codec';
import type { PersonalDoc, PersonalFields, PersonalStore } from './personal_store';
import { MemoryPictureCache } from './picture_cache';
import type { RgbaImage } from './picture_rules';
import type { PictureStore } from './picture_store';
import type { AccountServices } from './services';

/**
 * The address is not held here because it is the key of the accounts map.
 */
interface FakeAccount {
  uid: string;
  password: string;
  emailVerified: boolean;
}

/** Accounts in memory, with the server's refusal codes. */
export class FakeAuthClient implements AuthClient {
  /**
   * Public so that a test can push any state directly, past the account checks.
   */
  readonly stream = new AuthStateStream();
  readonly accounts = new Map<string, FakeAccount>();
  readonly resetMails: string[] = [];
  verificationMails = 0;
  signOuts = 0;
  /** The next sign-in or sign-up fails with this code, or this refusal of the server's. */
  failNext: string | ApiError | undefined;
  private _next = 1;

  get currentUser(): AuthUser | null {
    return this.stream.user;
  }

  /**
   * Stays pending until the stream gets its first state, from start(), a sign-in, a sign-up, a
   * sign-out or a scripted reload.
   */
  ready(): Promise<void> {
    return this.stream.ready;
  }

  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void {
    return this.stream.subscribe(listener);
  }

  onUserRefreshed(listener: () => void): () => void {
    return this.stream.onRefreshed(listener);
  }

  /** The first answer of the server: somebody (or nobody) is signed in already. */
  start(user: AuthUser | null): void {
    this.stream.set(user);
  }

  /**
   * Registers an account without signing it in. Uids count up from u1, and adding the same address
   * again replaces the account under a new uid.
   */
  addAccount(email: string, password: string, emailVerified = true): AuthUser {
    const uid = `u${this._next++}`;
    this.accounts.set(email, { uid, password, emailVerified });
    return { uid, email, emailVerified };
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    // A scripted failure comes before the account checks, so it needs no matching account and
    // leaves the stream untouched.
    this._maybeFail();
    const account = this.accounts.get(email);
    if (account === undefined) throw new ApiError('user-not-found', 'user-not-found', 400);
    if (account.password !== password) throw new ApiError('wrong-password', 'wrong-password', 400);
    const user = { uid: account.uid, email, emailVerified: account.emailVerified };
    this.stream.set(user);
    return user;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    this._maybeFail();
    if (this.accounts.has(email)) throw new ApiError('email-already-in-use', 'email-already-in-use', 400);
    // Five characters are refused and six are accepted; the refusal happens before any account is
    // stored.
    if (password.length < 6) throw new ApiError('weak-password', 'weak-password', 400);
    // A new sign-up starts with an unconfirmed address, unlike an account added directly, which is
    // confirmed by default.
    const user = this.addAccount(email, password, false);
    this.stream.set(user);
    return user;
  }

  /** Who the server would now say is signed in (a Google sign-in sets it). */
  serverUser: AuthUser | null | undefined;

  async reload(): Promise<void> {
    // Undefined means nothing was scripted and the state stays as it is, whereas null is an
    // answer: nobody is signed in.
    if (this.serverUser !== undefined) this.stream.set(this.serverUser);
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.resetMails.push(email);
  }

  async sendEmailVerification(): Promise<void> {
    this.verificationMails++;
  }

  async signOut(): Promise<void> {
    this.signOuts++;
    this.stream.set(null);
  }

  private _maybeFail(): void {
    const refusal = this.failNext;
    // Cleared before throwing, so one setting fails exactly one attempt and a retry goes through.
    this.failNext = undefined;
    if (refusal !== undefined) throw typeof refusal === 'string' ? new ApiError(refusal, refusal, 400) : refusal;
  }
}

/** User documents and the user-name registry in memory; writes are recorded in order. */
export class FakePersonalStore implements PersonalStore {
  readonly docs = new Map<string, PersonalDoc & PersonalFields>();
  readonly writes: { uid: string; fields: PersonalFields }[] = [];
  readonly takenUsernames = new Set<string>();
  readonly usernameLookups: string[] = [];
  /** Writes fail with this code while it is set. */
  failWrites: string | undefined;
  failReads = false;
  failLookups = false;

  async get(uid: string): Promise<PersonalDoc | undefined> {
    if (this.failReads) throw new ApiError('unavailable', 'unavailable', 503);
    const doc = this.docs.get(uid);
    // A shallow copy, so replacing a field on the result does not change the stored document.
    return doc === undefined ? undefined : { ...doc };
  }

  async merge(uid: string, fields: PersonalFields): Promise<void> {
    // Checked first, so a failed write claims no name, records nothing and leaves the document
    // alone.
    if (this.failWrites !== undefined) throw new ApiError(this.failWrites, this.failWrites, 409);
    if (fields.username !== undefined) {
      // Names are claimed in lower case: once Poet is written, a write of poet is refused as
      // taken.
      if (this.takenUsernames.has(fields.username.toLowerCase())) throw new ApiError('username-taken', 'username-taken', 409);
      this.takenUsernames.add(fields.username.toLowerCase());
    }
    this.writes.push({ uid, fields: { ...fields } });
    // Later spreads win: the empty badges serve only a document that has none, stored fields
    // survive, and the new fields replace their old values.
    this.docs.set(uid, { badges: [], ...this.docs.get(uid), ...fields });
  }

  async usernameExists(username: string): Promise<boolean> {
    // Recorded before the failure check, so lookups that fail are counted too.
    this.usernameLookups.push(username);
    if (this.failLookups) throw new ApiError('unavailable', 'unavailable', 503);
    return this.takenUsernames.has(username);
  }
}

/**
 * Holds one picture per uid, and a later put replaces it. A failed put changes neither the files
 * nor the list of puts.
 */
export class FakePictureStore implements PictureStore {
  readonly files = new Map<string, Uint8Array>();
  readonly puts: string[] = [];
  failPuts = false;
  failGets = false;

  async put(uid: string, jpeg: Uint8Array): Promise<void> {
    if (this.failPuts) throw new ApiError('unavailable', 'unavailable', 503);
    this.puts.push(uid);
    this.files.set(uid, jpeg);
  }

  async get(uid: string): Promise<Uint8Array | undefined> {
    if (this.failGets) throw new ApiError('unavailable', 'unavailable', 503);
    return this.files.get(uid);
  }
}

/** A codec over a tiny text format ("w x h" then RGBA bytes), so tests can see what was encoded. */
export class FakeImageCodec implements ImageCodec {
  readonly encoded: { kind: 'jpeg' | 'png'; quality?: number; image: RgbaImage }[] = [];

  /**
   * The header is followed by four bytes per pixel. A 2 by 1 image gives "2x1;" (4 bytes) and 8
   * pixel bytes, 12 in all.
   */
  static bytesOf(image: RgbaImage): Uint8Array {
    const head = new TextEncoder().encode(`${image.width}x${image.height};`);
    const out = new Uint8Array(head.length + image.data.length);
    out.set(head);
    out.set(image.data, head.length);
    return out;
  }

  async decode(bytes: Uint8Array): Promise<RgbaImage> {
    // Only the start is read as text, because the rest is raw pixels; the header has to fit in
    // these 24 bytes. It is plain ASCII, so its match length is also its byte length.
    const text = new TextDecoder().decode(bytes.subarray(0, 24));
    const match = /^(\d+)x(\d+);/.exec(text);
    if (match === null) throw new Error('not a picture');
    const width = Number(match[1]);
    const height = Number(match[2]);
    const data = new Uint8ClampedArray(bytes.subarray(match[0].length, match[0].length + width * height * 4));
    // subarray stops at the end of the input without an error, so a short picture shows only in
    // this length. Extra bytes after the pixels are ignored, which lets the padded JPEG output
    // decode as well.
    if (data.length !== width * height * 4) throw new Error('truncated picture');
    return { width, height, data };
  }

  async encodeJpeg(image: RgbaImage, quality: number): Promise<Uint8Array> {
    this.encoded.push({ kind: 'jpeg', quality, image });
    // A different length per quality, as real encoders give.
    const bytes = FakeImageCodec.bytesOf(image);
    // At quality 0.8 the 12 bytes of a 2 by 1 image grow by 8 zero bytes to 20, so a lower quality
    // can give a smaller file.
    const out = new Uint8Array(bytes.length + Math.round(quality * 10));
    out.set(bytes);
    return out;
  }

  async encodePng(image: RgbaImage): Promise<Uint8Array> {
    this.encoded.push({ kind: 'png', image });
    return FakeImageCodec.bytesOf(image);
  }
}

export class FakePush implements PushMessaging {
  granted = false;
  token: string | undefined;
  permissionRequests = 0;
  private readonly _listeners = new Set<() => void>();

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.granted;
  }

  async getToken(): Promise<string | undefined> {
    // A token comes out only when permission is granted and a token has been set.
    return this.granted ? this.token : undefined;
  }

  onTokenRefresh(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => void this._listeners.delete(listener);
  }

  refresh(token: string): void {
    // Stored before the listeners run, so one that calls getToken() at once reads the new token if
    // permission is granted. The loop walks a copy, so listeners may unsubscribe meanwhile.
    this.token = token;
    for (const listener of [...this._listeners]) listener();
  }
}

/**
 * Narrows the services to their fake classes, so tests reach the switches and records without
 * casts.
 */
export interface FakeAccountServices extends AccountServices {
  auth: FakeAuthClient;
  personal: FakePersonalStore;
  pictures: FakePictureStore;
  cache: MemoryPictureCache;
  push: FakePush;
  codec: FakeImageCodec;
  width: number;
  googleResult: GoogleSignInResult | Error;
}

export function fakeAccountServices(): FakeAccountServices {
  const services: FakeAccountServices = {
    auth: new FakeAuthClient(),
    personal: new FakePersonalStore(),
    pictures: new FakePictureStore(),
    cache: new MemoryPictureCache(),
    push: new FakePush(),
    codec: new FakeImageCodec(),
    width: 390,
    googleResult: { status: 'cancelled' },
    google: async () => {
      // Read at call time, so a test can change the result after the services are built; an Error
      // becomes a rejected sign-in.
      if (services.googleResult instanceof Error) throw services.googleResult;
      return services.googleResult;
    },
    // Also reads the current field, so a changed width applies from the next call.
    windowWidth: () => services.width,
  };
  return services;
}

/** Lets every started-and-left call (profile loads, cache writes) run to its end. */
export async function settle(): Promise<void> {
  // Each timer turn lets the pending promise callbacks finish first. Twenty turns cover chains
  // that wait on several timers in a row, but work that needs more turns may still be running
  // afterwards.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
