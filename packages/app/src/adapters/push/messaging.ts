import { vapidKeyReply } from '@noruk/contract';
import { api, ApiError } from '../backend/api_client';

/** The push service as the account holder uses it: permission, the device token and its renewals. */
export interface PushMessaging {
  /** Asks the browser for permission to notify; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device token (the JSON text of this browser's push subscription), or undefined when there is none. */
  getToken(): Promise<string | undefined>;
  /** Calls back whenever the device token may have changed. */
  onTokenRefresh(listener: () => void): () => void;
}

function urlBase64ToBytes(text: string): Uint8Array {
  const padded = (text + '='.repeat((4 - (text.length % 4)) % 4)).replace(/-/g, '+').replace(/_/g, '/');
  const raw = atob(padded);
  return Uint8Array.from(raw, (c) => c.charCodeAt(0));
}

/**
 * Push messaging. Automatic initialisation only records that the app may use push; the browser's
 * permission prompt is never raised at start-up, only when a feature asks for a device token.
 * The token is a Web Push subscription made through the offline shell's service worker, and only
 * when the browser has granted notifications: without permission nothing is subscribed or stored.
 */
export class Messaging implements PushMessaging {
  static readonly instance = new Messaging();
  private _autoInit = false;
  private readonly _refreshListeners = new Set<() => void>();

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this._autoInit = enabled;
  }

  get autoInitEnabled(): boolean {
    return this._autoInit;
  }

  private get _supported(): boolean {
    return typeof window !== 'undefined' && 'Notification' in window && 'serviceWorker' in navigator && 'PushManager' in window;
  }

  async requestPermission(): Promise<boolean> {
    if (!this._supported) return false;
    // Only a page the user has interacted with asks: a start-up with a session already open never prompts.
    const activation = (navigator as Navigator & { userActivation?: { hasBeenActive: boolean } }).userActivation;
    if (Notification.permission === 'default' && activation?.hasBeenActive !== false) await Notification.requestPermission();
    return Notification.permission === 'granted';
  }

  async getToken(): Promise<string | undefined> {
    if (!this._autoInit || !this._supported || Notification.permission !== 'granted') return undefined;
    const registration = await navigator.serviceWorker.getRegistration();
    if (registration === undefined) return undefined;
    const existing = await registration.pushManager.getSubscription();
    if (existing !== null) return JSON.stringify(existing.toJSON());
    const publicKey = await api.call('/push/vapid_public_key', vapidKeyReply).then(
      (reply) => reply.publicKey,
      (error: unknown) => {
        // A server without keys to give means no subscription; a server out of reach is a failure.
        if (error instanceof ApiError && error.status !== 0) return '';
        throw error;
      },
    );
    if (publicKey === '') return undefined;
    const subscription = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: urlBase64ToBytes(publicKey) as BufferSource });
    return JSON.stringify(subscription.toJSON());
  }

  onTokenRefresh(listener: () => void): () => void {
    this._refreshListeners.add(listener);
    return () => void this._refreshListeners.delete(listener);
  }
}
