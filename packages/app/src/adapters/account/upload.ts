import { preparePicture, type RgbaImage } from './picture_rules';
import { profileImageFileName } from '@noruk/contract';
import { ProfileData } from './profile_data';
import { ProfileProvider } from './profile_provider';
import { accountServices } from './services';

/** The stored picture's JPEG quality, and the lighter one this device shows after its own upload. */
export const storedJpegQuality = 0.85;
export const displayJpegQuality = 0.5;

/** Makes and uploads profile pictures. */
export class Upload {
  static readonly instance = new Upload();

  /** The picture as a profile stores it: decoded upright, sides capped at 150, transparent pixels white. */
  async resizeImage(bytes: Uint8Array): Promise<RgbaImage> {
    return preparePicture(await accountServices().codec.decode(bytes));
  }

  /** The stored file name, or undefined when nobody is signed in, the bytes are no picture or the upload failed. */
  async uploadProfileImage(bytes: Uint8Array): Promise<string | undefined> {
    const { auth, codec, pictures } = accountServices();
    const user = auth.currentUser;
    if (user === null) return undefined;
    let display: Uint8Array;
    let stored: Uint8Array;
    try {
      const prepared = await this.resizeImage(bytes);
      display = await codec.encodeJpeg(prepared, displayJpegQuality);
      stored = await codec.encodeJpeg(prepared, storedJpegQuality);
    } catch {
      return undefined;
    }
    try {
      await pictures.put(user.uid, stored);
    } catch {
      return undefined;
    }
    if (auth.currentUser?.uid === user.uid) ProfileProvider.instance.updateLocally(new ProfileData({ image: display }));
    return profileImageFileName;
  }
}
