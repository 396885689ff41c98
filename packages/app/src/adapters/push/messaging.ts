/**
 * Push messaging. Automatic initialisation only records that the app may use push; the browser's
 * permission prompt is never raised at start-up, only when a feature asks for a device token.
 */
export class Messaging {
  static readonly instance = new Messaging();
  private _autoInit = false;

  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    this._autoInit = enabled;
  }

  get autoInitEnabled(): boolean {
    return this._autoInit;
  }
}
