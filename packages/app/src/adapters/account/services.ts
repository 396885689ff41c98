import { loadOnce } from '../../state/load_once';
import { Messaging, type PushMessaging } from '../push/messaging';
import { HttpAuthClient, type AuthClient } from './auth_client';
import type { GoogleSignInResult } from './google_sign_in';
import type { ImageCodec } from './image_codec';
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

type GoogleSignIn = () => Promise<GoogleSignInResult>;

/**
 * Fetches the Google sign-in, which only the sign pages offer; they ask for it when they open,
 * since a press must open the popup before anything slow is awaited. A failed fetch is tried
 * again on the next ask.
 */
export const loadGoogleSignIn: () => Promise<GoogleSignIn> = loadOnce(() => import('./google_sign_in').then((module) => () => module.signInWithGoogle()));

/**
 * Fetches the browser's codecs, which only the profile page uses; it asks for them when it opens,
 * so a picture picked after the server has gone is still cut. A failed fetch is tried again on the
 * next ask.
 */
export const loadImageCodec: () => Promise<ImageCodec> = loadOnce(() => import('./image_codec').then((module) => new module.CanvasImageCodec()));

function canvasImageCodec(): ImageCodec {
  return {
    decode: async (bytes) => (await loadImageCodec()).decode(bytes),
    encodeJpeg: async (image, quality) => (await loadImageCodec()).encodeJpeg(image, quality),
    encodePng: async (image) => (await loadImageCodec()).encodePng(image),
  };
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
    codec: canvasImageCodec(),
    google: async () => (await loadGoogleSignIn())(),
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
