import type { RemoteConfigClient, RemoteValue } from '../adapters/remote_config/remote_config_client';
import { ChangeNotifier, useNotifier } from '../state/change_notifier';
import { remoteDefaults, type RemoteKey } from './remote_defaults';

export const fetchTimeoutSeconds = 60;
export const minimumFetchIntervalSeconds = 43_200;

/**
 * The remote texts. Views read them through `AD.remoteString` while building and watch this
 * singleton (`useRemoteTexts`), so values fetched after the first screen appear as they arrive.
 */
export class RemoteConf extends ChangeNotifier {
  private static _instance: RemoteConf | undefined;
  private _remoteConfig: RemoteConfigClient | undefined;
  private _started = false;
  private _stopListening: (() => void) | undefined;
  /** The built-in defaults, in the order of the table. */
  readonly defaults: ReadonlyMap<string, RemoteValue>;

  private constructor() {
    super();
    this.defaults = new Map(Object.entries(remoteDefaults));
  }

  static get instance(): RemoteConf {
    return (RemoteConf._instance ??= new RemoteConf());
  }

  /** Forgets the singleton; tests only. */
  static resetForTests(): void {
    RemoteConf._instance?._stopListening?.();
    RemoteConf._instance = undefined;
  }

  get remoteConfig(): RemoteConfigClient {
    if (this._remoteConfig === undefined) throw new Error('RemoteConf.init has not run');
    return this._remoteConfig;
  }

  get started(): boolean {
    return this._started;
  }

  /** Once per process: apply the settings, fetch and activate, then install the defaults whatever the fetch did. */
  async init(client: RemoteConfigClient): Promise<void> {
    if (this._started) return;
    this._started = true;
    this._remoteConfig = client;
    this._stopListening = client.onActivated(() => this.notifyListeners());
    await client.setConfigSettings({
      fetchTimeoutMillis: fetchTimeoutSeconds * 1000,
      minimumFetchIntervalMillis: minimumFetchIntervalSeconds * 1000,
    });
    try {
      await client.fetchAndActivate();
    } catch (error) {
      // The previously activated values, or else the defaults, stay in force.
      console.warn('noruk: remote settings not fetched;', error instanceof Error ? error.message : error);
    }
    await client.setDefaults(Object.fromEntries(this.defaults));
    this.notifyListeners();
  }

  /** A key's text: the active remote value, else the built-in default; a key outside the table gives "". */
  getString(key: string): string {
    const value = this._remoteConfig?.getValue(key) ?? this.defaults.get(key);
    if (typeof value === 'string') return value;
    return value === undefined ? '' : String(value);
  }

  getBoolean(key: string): boolean {
    const value = this._remoteConfig?.getValue(key) ?? this.defaults.get(key);
    return value === true || value === 'true';
  }
}

/** Text lookups by key, as every screen writes them: `AD.remoteString('signIn')`. */
export const AD = {
  remoteString(key: RemoteKey | (string & {})): string {
    return RemoteConf.instance.getString(key);
  },
  remoteBool(key: RemoteKey): boolean {
    return RemoteConf.instance.getBoolean(key);
  },
};

/** Rebuilds the calling view when fetched texts become active. */
export function useRemoteTexts(): typeof AD {
  useNotifier(RemoteConf.instance);
  return AD;
}
