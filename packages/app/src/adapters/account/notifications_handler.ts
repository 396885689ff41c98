import { accountServices } from './services';

/** Above this logical width the device counts as a tablet; exactly 600 is still a phone. */
export const tabletAbove = 600;

/** The key under which this device's token is kept in the user document. */
export function deviceTokenKey(windowWidth: number): 'phone' | 'tablet' {
  return windowWidth > tabletAbove ? 'tablet' : 'phone';
}

/** Keeps this device's push token in the signed-in user's document. */
export class NotificationsHandler {
  static readonly instance = new NotificationsHandler();
  private _stopRefresh: (() => void) | undefined;

  init(): void {
    this._stopRefresh ??= accountServices().push.onTokenRefresh(() => void this.setFcmId());
  }

  async requestPremissions(): Promise<void> {
    await accountServices().push.requestPermission();
  }

  /** Stores the device token when the browser has one and someone is signed in; reports nothing. */
  async setFcmId(): Promise<void> {
    const { auth, personal, push, windowWidth } = accountServices();
    try {
      await this.requestPremissions();
      const token = await push.getToken();
      const user = auth.currentUser;
      if (token === undefined || token === '' || user === null) return;
      void personal.merge(user.uid, { [deviceTokenKey(windowWidth())]: token }).catch(() => undefined);
    } catch {
      // No permission or no push service: this device simply gets no notifications.
    }
  }

  /** Marks this device class's token as gone. */
  async removeFcmId(uid: string | undefined): Promise<void> {
    if (uid === undefined) return;
    const { personal, windowWidth } = accountServices();
    await personal.merge(uid, { [deviceTokenKey(windowWidth())]: '-' });
  }

  /** Forgets the refresh listener (tests only). */
  resetForTests(): void {
    this._stopRefresh?.();
    this._stopRefresh = undefined;
  }
}
