/** Proves to the server that a request comes from this app. */
export interface AttestationProvider {
  readonly name: string;
  getToken(): Promise<string>;
}

/**
 * App attestation. The web has no integrity service the server could check, so no provider is
 * configured: activating records none, and no token is ever sent.
 */
export class AppCheck {
  static readonly instance = new AppCheck();
  private _provider: AttestationProvider | undefined;
  private _autoRefresh = false;

  async activate(provider: AttestationProvider | undefined): Promise<void> {
    this._provider = provider;
  }

  async setTokenAutoRefreshEnabled(enabled: boolean): Promise<void> {
    this._autoRefresh = enabled && this._provider !== undefined;
  }

  get autoRefresh(): boolean {
    return this._autoRefresh;
  }

  /** The token to send along, or undefined when no provider is configured. */
  async token(): Promise<string | undefined> {
    return this._provider?.getToken();
  }
}
