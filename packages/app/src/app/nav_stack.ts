/**
 * The open pages of this tab, one path per browser-history entry, so that navigation can ask
 * which pages are open below the current one. The browser keeps the entries themselves; this
 * list mirrors them by history index and survives a reload in session storage.
 */
export class NavStack {
  private _paths: string[] = [];
  private _index = 0;

  constructor(private readonly storage: Storage | undefined) {
    try {
      const raw = storage?.getItem(NavStack.storageKey);
      const parsed: unknown = raw ? JSON.parse(raw) : undefined;
      if (Array.isArray(parsed) && parsed.every((item) => typeof item === 'string')) this._paths = parsed;
    } catch {
      this._paths = [];
    }
  }

  static readonly storageKey = 'noruk.navStack';

  get index(): number {
    return this._index;
  }

  /** The pages from the bottom of the stack up to the current one. */
  get openPaths(): readonly string[] {
    return this._paths.slice(0, this._index + 1);
  }

  /** Records where the router now stands after a navigation of the given kind. */
  record(action: 'PUSH' | 'REPLACE' | 'POP', index: number, path: string): void {
    // A pushed entry drops every entry above it, as the browser does.
    if (action === 'PUSH') this._paths = this._paths.slice(0, index);
    // Entries below a cold deep link belong to other sites; they are not pages of ours.
    while (this._paths.length < index) this._paths.push('');
    this._paths[index] = path;
    this._index = index;
    try {
      this.storage?.setItem(NavStack.storageKey, JSON.stringify(this._paths));
    } catch {
      // Without storage a reload simply forgets the pages below.
    }
  }
}
