import { ChangeNotifier } from '../../state/change_notifier';
import { ApiError } from '../backend/api_client';
import type { AuthUser } from './auth_client';
import { NotificationsHandler } from './notifications_handler';
import type { PersonalFields } from './personal_store';
import { ProfileData } from './profile_data';
import { ownPictureCacheKey, ProfileProvider } from './profile_provider';
import { accountServices, onServicesReset } from './services';

/** Any character a user name may not hold. */
export const usernameBlockedLetters = /[^A-Za-z0-9_]/;

export const someErrorMessage = 'حدث خطأ ما';

const signInMessages: Readonly<Record<string, string>> = {
  'user-not-found': 'لا يوجد حساب بهذا العنوان',
  'wrong-password': 'كلمة المرور خاطئة',
};
const otherSignInError = 'حدث خطأ ما، تأكد من الحساب';

const signUpMessages: Readonly<Record<string, string>> = {
  'weak-password': 'كلمة المرور ضعيفة',
  'email-already-in-use': 'البريد مستخدم بالفعل',
};

/** What the Google button hears back: nothing to say, a message, or that the chooser was closed. */
export type GoogleSignInOutcome = { kind: 'signedIn' } | { kind: 'message'; message: string } | { kind: 'cancelled' };

export const googleNotConfiguredMessage = 'الدخول عن طريق كوكل غير مُعدّ على هذا الخادم';

/** Whether a profile write went through; a refused one says why. */
export type ProfileUpdateResult = { saved: true } | { saved: false; code: string };

/** The app's one view of who is signed in, and the account operations. */
export class Account extends ChangeNotifier {
  private static _instance: Account | undefined;
  /** The signed-in user's id, kept to reset the device token at sign-out. */
  cachedUid: string | undefined;
  private _started = false;

  static get _single(): Account {
    return (Account._instance ??= new Account());
  }

  static resetForTests(): void {
    Account._instance = undefined;
  }

  /** Once per process: token renewals, the current user, and the sign-in state listener. */
  init(): void {
    if (this._started) return;
    this._started = true;
    const { auth } = accountServices();
    NotificationsHandler.instance.init();
    this.cachedUid = auth.currentUser?.uid;
    auth.onAuthStateChanged((user) => this._onSignInState(user));
    // The verified flag is read when asked; views that show it rebuild when it changes.
    auth.onUserRefreshed(() => this.notifyListeners());
  }

  private _onSignInState(user: AuthUser | null): void {
    const previous = this.cachedUid;
    void ProfileProvider.instance.fetchProfile();
    if (user === null) {
      this.cachedUid = undefined;
      ProfileProvider.instance.signedOut();
      if (previous !== undefined)
        void accountServices()
          .cache.remove(ownPictureCacheKey(previous))
          .catch(() => undefined);
    } else {
      // Another user in place of the one shown (a sign-in in another tab): nothing of the first stays on show.
      if (previous !== undefined && previous !== user.uid) ProfileProvider.instance.signedOut();
      this.cachedUid = user.uid;
      void NotificationsHandler.instance.setFcmId();
    }
    this.notifyListeners();
  }

  /** Settles once the first sign-in state is known. */
  ready(): Promise<void> {
    return accountServices().auth.ready();
  }

  get isSign(): boolean {
    return accountServices().auth.currentUser !== null;
  }

  /** The signed-in user's id; ask `isSign` first. */
  get uid(): string {
    const user = accountServices().auth.currentUser;
    if (user === null) throw new Error('nobody is signed in');
    return user.uid;
  }

  /** True when nobody is signed in. */
  get isVerified(): boolean {
    return accountServices().auth.currentUser?.emailVerified ?? true;
  }

  get email(): string | undefined {
    return accountServices().auth.currentUser?.email;
  }

  /** Nothing on success, else the message to show. */
  async signIn(email: string, password: string): Promise<string | undefined> {
    try {
      await accountServices().auth.signInWithEmailAndPassword(email, password);
      return undefined;
    } catch (error) {
      // Beyond the refusals the page words itself, the server's own words (a lockout after many tries, say).
      if (error instanceof ApiError) return signInMessages[error.code] ?? error.serverMessage ?? otherSignInError;
      return someErrorMessage;
    }
  }

  /** Creates the account (signing it in), then writes the name and, when typed, the user name. */
  async createAccountByEmail(email: string, name: string, password: string, username: string): Promise<string | undefined> {
    try {
      await accountServices().auth.createUserWithEmailAndPassword(email, password);
    } catch (error) {
      if (error instanceof ApiError) return signUpMessages[error.code] ?? someErrorMessage;
      return someErrorMessage;
    }
    const fields: PersonalFields = { name };
    if (username !== '') fields.username = username;
    try {
      await this._updateUserData(fields);
    } catch {
      return someErrorMessage;
    }
    // The profile load started by the sign-in may have read the document before this write.
    ProfileProvider.instance.updateLocally(new ProfileData(fields));
    return undefined;
  }

  /** The server verifies the Google token and does a first sign-in's set-up (name, picture). */
  async signInByGoogle(): Promise<GoogleSignInOutcome> {
    const { auth, google } = accountServices();
    try {
      const result = await google();
      if (result.status === 'cancelled') return { kind: 'cancelled' };
      if (result.status === 'error') return { kind: 'message', message: result.code === 'not-configured' ? googleNotConfiguredMessage : someErrorMessage };
      await auth.reload();
      return auth.currentUser === null ? { kind: 'message', message: someErrorMessage } : { kind: 'signedIn' };
    } catch {
      return { kind: 'message', message: someErrorMessage };
    }
  }

  /** Starts the reset mail, to the signed-in user's own address when there is one; reports nothing. */
  sendResetPassword(email: string): void {
    const { auth } = accountServices();
    const to = auth.currentUser?.email ?? email;
    void auth.sendPasswordResetEmail(to).catch(() => undefined);
  }

  /** Starts the verification mail to the signed-in user; reports nothing. */
  sendVerification(): void {
    const { auth } = accountServices();
    if (auth.currentUser === null) return;
    void auth.sendEmailVerification().catch(() => undefined);
  }

  /** Marks the device token as gone, then signs out; an unreachable server never keeps the user signed in here. */
  async signOut(): Promise<void> {
    try {
      await NotificationsHandler.instance.removeFcmId(this.cachedUid);
    } catch {
      // Offline or refused: the token stays stored, which only means a notification too many.
    }
    void accountServices()
      .auth.signOut()
      .catch(() => undefined);
  }

  /**
   * Uploads the picture if any, merge-writes the document, then shows the edit. A user name is
   * sent only when it says something new: an empty one would wipe the stored name, and a stored
   * one cannot be set again; a name too.
   */
  async updateProfile(data: ProfileData): Promise<ProfileUpdateResult> {
    const fields: PersonalFields = {};
    if (data.username !== undefined && data.username !== '' && data.username !== ProfileProvider.instance.username) fields.username = data.username;
    // An unchanged name is not sent: one the server set itself (from a Google account) may be
    // longer than the forms allow, and a new picture must not be refused for it.
    if (data.name !== undefined && data.name !== ProfileProvider.instance.name) fields.name = data.name;
    if (data.image !== undefined) {
      const file = await this.uploadImage(data.image);
      if (file !== undefined) fields.imagePath = file;
    }
    try {
      await this._updateUserData(fields);
    } catch (error) {
      return { saved: false, code: error instanceof ApiError ? error.code : 'unknown' };
    }
    ProfileProvider.instance.updateLocally(new ProfileData({ username: fields.username, name: data.name }));
    return { saved: true };
  }

  /** The picture code comes with the first upload: the start file carries it for no page it draws. */
  async uploadImage(bytes: Uint8Array): Promise<string | undefined> {
    let upload: typeof import('./upload');
    try {
      upload = await import('./upload');
    } catch {
      // The server is out of reach, so the upload would have failed too.
      return undefined;
    }
    return upload.Upload.instance.uploadProfileImage(bytes);
  }

  async _updateUserData(fields: PersonalFields): Promise<void> {
    const { auth, personal } = accountServices();
    const user = auth.currentUser;
    if (user === null) return;
    await personal.merge(user.uid, fields);
  }
}

onServicesReset(() => {
  Account.resetForTests();
  NotificationsHandler.instance.resetForTests();
});

/** True when nobody holds the user name yet; the name is looked up exactly as given. */
export async function isUserAvaliable(username: string): Promise<boolean> {
  return !(await accountServices().personal.usernameExists(username));
}
