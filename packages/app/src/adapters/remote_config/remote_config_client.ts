import { remoteValues, settingsReply } from '@noruk/contract';
import { ApiClient } from '../backend/api_client';
import type { LocalSettings } from '../local_settings/local_settings';

export type RemoteValue = string | boolean;

export interface RemoteConfigSettings {
  fetchTimeoutMillis: number;
  minimumFetchIntervalMillis: number;
}

/** The remote-configuration service as the app sees it: fetch and activate, defaults, typed reads. */
export interface RemoteConfigClient {
  setConfigSettings(settings: RemoteConfigSettings): Promise<void>;
  /** True when newly fetched values were activated; false when the interval had not passed yet. */
  fetchAndActivate(): Promise<boolean>;
  setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void>;
  /** The active value of a key, else its installed default, else undefined. */
  getValue(key: string): RemoteValue | undefined;
  /** Called whenever the active values change. */
  onActivated(listener: () => void): () => void;
}

interface Stored {
  fetchedAt: number;
  values: Record<string, RemoteValue>;
}

const storageKey = 'remoteConfig';

/**
 * Reads the server's settings endpoint. Activated values are kept in local settings with the time
 * of their fetch: they stay in force on the next start, and no new fetch happens before the
 * minimum interval has passed.
 */
export class HttpRemoteConfigClient implements RemoteConfigClient {
  private _settings: RemoteConfigSettings = { fetchTimeoutMillis: 60_000, minimumFetchIntervalMillis: 43_200_000 };
  private _defaults: Readonly<Record<string, RemoteValue>> = {};
  private _stored: Stored | undefined;
  private readonly _listeners = new Set<() => void>();

  private readonly _api: ApiClient;

  constructor(
    url: string,
    private readonly local: LocalSettings,
    fetchImpl?: typeof fetch,
    private readonly now: () => number = Date.now,
  ) {
    this._api = new ApiClient(() => url, fetchImpl);
    this._stored = this._readStored();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    const last = this._stored?.fetchedAt;
    if (last !== undefined && this.now() - last < this._settings.minimumFetchIntervalMillis && last <= this.now()) return false;
    const { values } = await this._api.call('', settingsReply, { signal: AbortSignal.timeout(this._settings.fetchTimeoutMillis) });
    this._stored = { fetchedAt: this.now(), values };
    this.local.setString(storageKey, JSON.stringify(this._stored));
    for (const listener of [...this._listeners]) listener();
    return true;
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteValue>>): Promise<void> {
    this._defaults = defaults;
  }

  getValue(key: string): RemoteValue | undefined {
    const stored = this._stored?.values;
    if (stored !== undefined && Object.hasOwn(stored, key)) return stored[key];
    return Object.hasOwn(this._defaults, key) ? this._defaults[key] : undefined;
  }

  onActivated(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  private _readStored(): Stored | undefined {
    const raw = this.local.getString(storageKey);
    if (raw === undefined) return undefined;
    try {
      const parsed = JSON.parse(raw) as Partial<Stored>;
      const values = remoteValues.safeParse(parsed.values);
      if (typeof parsed.fetchedAt === 'number' && values.success) return { fetchedAt: parsed.fetchedAt, values: values.data };
    } catch {
      // A damaged cache is as good as none.
    }
    return undefined;
  }
}
