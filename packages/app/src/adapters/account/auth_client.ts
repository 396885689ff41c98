import { accountStateReply, accountUser, type AccountUser } from '@noruk/contract';
import { z } from 'zod/mini';
import { ApiClient } from '../backend/api_client';
import { connection, fetchReporting } from '../backend/connection';
import { BrowserLocalSettings, type LocalSettings } from '../local_settings/local_settings';

/** The signed-in user as the server describes them. */
export interface AuthUser {
  uid: string;
  email: string | undefined;
  emailVerified: boolean;
}

export type AuthStateListener = (user: AuthUser | null) => void;

/** The cloud user accounts, as the app sees them. */
export interface AuthClient {
  /** The user signed in now; null when nobody is, or before the first answer. */
  readonly currentUser: AuthUser | null;
  /** Settles once the first sign-in state is known. */
  ready(): Promise<void>;
  /** Calls the listener with the current state first (once it is known), then on every sign-in and sign-out. */
  onAuthStateChanged(listener: AuthStateListener): () => void;
  /** Calls the listener when the same user is read back with other details (the address confirmed meanwhile). */
  onUserRefreshed(listener: () => void): () => void;
  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser>;
  /** Asks the server again who is signed in (after a sign-in that another module carried out). */
  reload(): Promise<void>;
  sendPasswordResetEmail(email: string): Promise<void>;
  sendEmailVerification(): Promise<void>;
  signOut(): Promise<void>;
}

/** Notifies sign-in and sign-out to the listeners, once per real change of user. */
export class AuthStateStream {
  private readonly _listeners = new Set<AuthStateListener>();
  private readonly _refreshListeners = new Set<() => void>();
  private _user: AuthUser | null = null;
  private _known = false;
  private _resolveReady!: () => void;
  readonly ready = new Promise<void>((resolve) => (this._resolveReady = resolve));

  get user(): AuthUser | null {
    return this._user;
  }

  get known(): boolean {
    return this._known;
  }

  subscribe(listener: AuthStateListener): () => void {
    this._listeners.add(listener);
    if (this._known) queueMicrotask(() => this._listeners.has(listener) && listener(this._user));
    return () => void this._listeners.delete(listener);
  }

  onRefreshed(listener: () => void): () => void {
    this._refreshListeners.add(listener);
    return () => void this._refreshListeners.delete(listener);
  }

  /** Takes a new answer; returns whether it was a sign-in or sign-out (or the first answer). */
  set(user: AuthUser | null): boolean {
    const changed = !this._known || this._user?.uid !== user?.uid;
    const refreshed = !changed && user !== null && (this._user?.email !== user.email || this._user?.emailVerified !== user.emailVerified);
    this._user = user;
    if (!this._known) {
      this._known = true;
      this._resolveReady();
    }
    if (changed) for (const listener of [...this._listeners]) listener(user);
    if (refreshed) for (const listener of [...this._refreshListeners]) listener();
    return changed;
  }
}

function userOf(user: Pick<AccountUser, 'uid' | 'emailVerified'> & { email?: string | undefined }): AuthUser {
  return { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

/** The user this browser last saw signed in, as it was kept (an address may be missing). */
const rememberedUser = z.partial(accountUser, { email: true });

const channelName = 'noruk-account';
/** The user this browser last saw signed in, so that a page opened offline does not sign them out. */
const lastUserKey = 'lastSignedInUser';

/**
 * Accounts on our own server: the session is an HTTP-only cookie, so the page only ever learns who
 * is signed in by asking. Other tabs of the same browser share the cookie; they are told to ask
 * again whenever this tab signs in or out. A page that opens while the server cannot be reached
 * takes the user this browser last saw signed in, until the server says otherwise: being offline
 * is not being signed out.
 */
export class HttpAuthClient implements AuthClient {
  private readonly _stream = new AuthStateStream();
  private readonly _channel: BroadcastChannel | undefined;
  private readonly _api: ApiClient;

  constructor(
    url?: (path: string) => string,
    private readonly _settings: LocalSettings = new BrowserLocalSettings(),
  ) {
    // Every answer of the accounts service tells whether the server can be reached.
    this._api = new ApiClient(url, fetchReporting);
    connection.onBack(() => void this.reload());
    this._channel = typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : undefined;
    if (this._channel !== undefined) this._channel.onmessage = () => void this.reload();
    // A session can end elsewhere (expiry, another device's reset): look again when the tab comes back.
    if (typeof document !== 'undefined') {
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible') void this.reload();
      });
    }
    void this.reload();
  }

  get currentUser(): AuthUser | null {
    return this._stream.user;
  }

  ready(): Promise<void> {
    return this._stream.ready;
  }

  onAuthStateChanged(listener: AuthStateListener): () => void {
    return this._stream.subscribe(listener);
  }

  onUserRefreshed(listener: () => void): () => void {
    return this._stream.onRefreshed(listener);
  }

  async reload(): Promise<void> {
    try {
      const state = await this._api.call('/account/state', accountStateReply, { cache: 'no-store' });
      const user = state.signedIn ? userOf(state) : null;
      this._remember(user);
      this._stream.set(user);
    } catch {
      // Offline at start: whoever this browser last saw signed in still is. Later failures keep what we knew.
      if (!this._stream.known) this._stream.set(this._remembered());
    }
  }

  private _remember(user: AuthUser | null): void {
    if (user === null) this._settings.remove(lastUserKey);
    else this._settings.setString(lastUserKey, JSON.stringify(user));
  }

  private _remembered(): AuthUser | null {
    const raw = this._settings.getString(lastUserKey);
    if (raw === undefined) return null;
    try {
      const remembered = rememberedUser.safeParse(JSON.parse(raw));
      return remembered.success ? userOf(remembered.data) : null;
    } catch {
      return null;
    }
  }

  signInWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this._signAction('/account/sign_in', { email, password });
  }

  createUserWithEmailAndPassword(email: string, password: string): Promise<AuthUser> {
    return this._signAction('/account/sign_up', { email, password });
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this._api.act('/account/password_reset', { method: 'POST', json: { email } });
  }

  async sendEmailVerification(): Promise<void> {
    await this._api.act('/account/verification', { method: 'POST', json: {} });
  }

  async signOut(): Promise<void> {
    // This tab is signed out at once, whatever the request does; other tabs are told once the
    // server has cleared the cookie, or they would ask too early and still find the session.
    this._remember(null);
    const changed = this._stream.set(null);
    try {
      await this._api.act('/account/sign_out', { method: 'POST' });
    } finally {
      if (changed) this._channel?.postMessage('changed');
    }
  }

  private async _signAction(path: string, credentials: { email: string; password: string }): Promise<AuthUser> {
    const user = userOf(await this._api.call(path, accountUser, { method: 'POST', json: credentials }));
    this._changed(user);
    return user;
  }

  private _changed(user: AuthUser | null): void {
    this._remember(user);
    if (this._stream.set(user)) this._channel?.postMessage('changed');
  }
}
