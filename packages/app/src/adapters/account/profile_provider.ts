import { ChangeNotifier } from '../../state/change_notifier';
import { profileImageFileName } from '@noruk/contract';
import { ProfileData } from './profile_data';
import { accountServices, onServicesReset } from './services';

/**
 * The cache key of the signed-in user's picture. It carries the user's id, so that whoever signs
 * in next on this browser never sees a picture left by the one before.
 */
export function ownPictureCacheKey(uid: string): string {
  return `${uid}/${profileImageFileName}`;
}

/** The signed-in user's profile as the screens show it. */
export class ProfileProvider extends ChangeNotifier {
  private static _instance: ProfileProvider | undefined;
  readonly imageFileName = profileImageFileName;
  private _name = '';
  private _username = '';
  private _image: Uint8Array | undefined;

  static get instance(): ProfileProvider {
    return (ProfileProvider._instance ??= new ProfileProvider());
  }

  get name(): string {
    return this._name;
  }

  get username(): string {
    return this._username;
  }

  get image(): Uint8Array | undefined {
    return this._image;
  }

  get profileData(): ProfileData {
    return new ProfileData({ username: this._username, name: this._name, image: this._image });
  }

  /** Reloads the name and user name from the user document, then starts the picture load. */
  async fetchProfile(): Promise<void> {
    const { auth, personal } = accountServices();
    const user = auth.currentUser;
    if (user === null) {
      this.signedOut();
      return;
    }
    try {
      const doc = await personal.get(user.uid);
      // An answer about someone who is no longer signed in here is dropped.
      if (doc === undefined || auth.currentUser?.uid !== user.uid) return;
      if (doc.username !== undefined) this._username = doc.username;
      if (doc.name !== undefined) this._name = doc.name;
      this.notifyListeners();
      void this._configureImage();
    } catch {
      // The profile stays as it is shown; the next sign-in state change reloads it.
    }
  }

  /** Shows the cached picture at once, then the stored one when it differs. */
  async _configureImage(): Promise<void> {
    const { auth, pictures, cache } = accountServices();
    const user = auth.currentUser;
    if (user === null) return;
    const key = ownPictureCacheKey(user.uid);
    const stillSignedIn = () => auth.currentUser?.uid === user.uid;
    const cached = await cache.get(key).catch(() => undefined);
    if (cached !== undefined && stillSignedIn()) {
      this._image = cached;
      this.notifyListeners();
    }
    let stored: Uint8Array | undefined;
    try {
      stored = await pictures.get(user.uid);
    } catch {
      return;
    }
    if (!stillSignedIn()) return;
    if (stored === undefined) {
      void cache.remove(key).catch(() => undefined);
      return;
    }
    // Pictures of equal size are taken to be the same one.
    if (this._image === undefined || this._image.byteLength !== stored.byteLength) {
      this._image = stored;
      this.notifyListeners();
    }
    void cache.put(key, this._image).catch(() => undefined);
  }

  signedOut(): void {
    this._name = '';
    this._username = '';
    this._image = undefined;
    this.notifyListeners();
  }

  /** Applies an edit to the shown profile; a field the edit leaves out keeps its value. */
  updateLocally(data: ProfileData): void {
    if (data.image !== undefined) this._image = data.image;
    if (data.name !== undefined) this._name = data.name;
    if (data.username !== undefined) this._username = data.username;
    this.notifyListeners();
  }

  static resetForTests(): void {
    ProfileProvider._instance = undefined;
  }
}

onServicesReset(() => ProfileProvider.resetForTests());
