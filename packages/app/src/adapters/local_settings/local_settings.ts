/** Local key-value settings of this browser (strings and string lists). */
export interface LocalSettings {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  getStringList(key: string): string[] | undefined;
  setStringList(key: string, value: readonly string[]): void;
  remove(key: string): void;
}

const prefix = 'noruk.';

/** Backed by localStorage; a browser that refuses storage (private mode, quota) simply remembers nothing. */
export class BrowserLocalSettings implements LocalSettings {
  constructor(private readonly storage: Storage | undefined = globalThis.localStorage) {}

  getString(key: string): string | undefined {
    try {
      return this.storage?.getItem(prefix + key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  setString(key: string, value: string): void {
    try {
      this.storage?.setItem(prefix + key, value);
    } catch {
      // Nothing to do: the value lives for this page only.
    }
  }

  getStringList(key: string): string[] | undefined {
    const raw = this.getString(key);
    if (raw === undefined) return undefined;
    try {
      const parsed: unknown = JSON.parse(raw);
      return Array.isArray(parsed) && parsed.every((item) => typeof item === 'string') ? parsed : undefined;
    } catch {
      return undefined;
    }
  }

  setStringList(key: string, value: readonly string[]): void {
    this.setString(key, JSON.stringify(value));
  }

  remove(key: string): void {
    try {
      this.storage?.removeItem(prefix + key);
    } catch {
      // As above.
    }
  }
}

/** Keeps values in memory; for tests. */
export class MemoryLocalSettings implements LocalSettings {
  readonly values = new Map<string, string>();
  getString(key: string) {
    return this.values.get(key);
  }
  setString(key: string, value: string) {
    this.values.set(key, value);
  }
  getStringList(key: string) {
    const raw = this.values.get(key);
    return raw === undefined ? undefined : (JSON.parse(raw) as string[]);
  }
  setStringList(key: string, value: readonly string[]) {
    this.values.set(key, JSON.stringify(value));
  }
  remove(key: string) {
    this.values.delete(key);
  }
}
