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

function isValues(value: unknown): value is Record<string, RemoteValue> {
  return (
    value !== null &&
    typeof value === 'object' &&
    !Array.isArray(value) &&
    Object.values(value).every((item) => typeof item === 'string' || typeof item === 'boolean')
  );
}

export class RemoteFetchError extends Error {}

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

  constructor(
    private readonly url: string,
    private readonly local: LocalSettings,
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {
    this._stored = this._readStored();
  }

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    this._settings = settings;
  }

  async fetchAndActivate(): Promise<boolean> {
    const last = this._stored?.fetchedAt;
    if (last !== undefined && this.now() - last < this._settings.minimumFetchIntervalMillis && last <= this.now()) return false;
    let response: Response;
    try {
      response = await this.fetchImpl(this.url, {
        headers: { accept: 'application/json' },
        signal: AbortSignal.timeout(this._settings.fetchTimeoutMillis),
      });
    } catch (error) {
      throw new RemoteFetchError(`remote settings could not be fetched: ${String(error)}`);
    }
    if (!response.ok) throw new RemoteFetchError(`remote settings answered ${response.status}`);
    const body: unknown = await response.json().catch(() => undefined);
    const values = (body as { values?: unknown } | undefined)?.values;
    if (!isValues(values)) throw new RemoteFetchError('remote settings answered with an unreadable body');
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
      if (typeof parsed.fetchedAt === 'number' && isValues(parsed.values)) return { fetchedAt: parsed.fetchedAt, values: parsed.values };
    } catch {
      // A damaged cache is as good as none.
    }
    return undefined;
  }
}
