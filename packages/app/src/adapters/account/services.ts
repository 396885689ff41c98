import { Messaging, type PushMessaging } from '../push/messaging';
import { HttpAuthClient, type AuthClient } from './auth_client';
import { signInWithGoogle, type GoogleSignInResult } from './google_sign_in';
import { CanvasImageCodec, type ImageCodec } from './image_codec';
import { HttpPersonalStore, type PersonalStore } from './personal_store';
import { browserPictureCache, type PictureCache } from './picture_cache';
import { HttpPictureStore, type PictureStore } from './picture_store';

/** The platform services behind the account holder, one adapter each. */
export interface AccountServices {
  auth: AuthClient;
  personal: PersonalStore;
  pictures: PictureStore;
  cache: PictureCache;
  push: PushMessaging;
  codec: ImageCodec;
  google: () => Promise<GoogleSignInResult>;
  /** The logical width of the app's window. */
  windowWidth: () => number;
}

let services: AccountServices | undefined;
const resetters: (() => void)[] = [];

export function accountServices(): AccountServices {
  return (services ??= {
    auth: new HttpAuthClient(),
    personal: new HttpPersonalStore(),
    pictures: new HttpPictureStore(),
    cache: browserPictureCache(),
    push: Messaging.instance,
    codec: new CanvasImageCodec(),
    google: signInWithGoogle,
    windowWidth: () => window.innerWidth,
  });
}

/** Holders built over the services register how to forget themselves, so tests can start over. */
export function onServicesReset(reset: () => void): void {
  resetters.push(reset);
}

/** Replaces the services (tests only) and forgets every holder built over the old ones. */
export function setAccountServices(next: AccountServices | undefined): void {
  services = next;
  for (const reset of resetters) reset();
}
