import { createContext, useCallback, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { ChangeNotifier, useNotifier } from './change_notifier';

/** How to make one app-wide state holder; the registry makes it on first use. */
export interface Provider<T> {
  readonly name: string;
  readonly create: (container: ProviderContainer) => T;
  /** Dropped (and disposed) once no view watches it any more. */
  readonly autoDispose: boolean;
}

export function createProvider<T>(name: string, create: (container: ProviderContainer) => T, options: { autoDispose?: boolean } = {}): Provider<T> {
  return { name, create, autoDispose: options.autoDispose ?? false };
}

interface Entry {
  value: unknown;
  watchers: number;
}

/** The app-wide registry of state holders. */
export class ProviderContainer {
  private readonly _entries = new Map<Provider<unknown>, Entry>();
  private readonly _onDispose: (() => void)[] = [];

  read<T>(provider: Provider<T>): T {
    return this._entry(provider).value as T;
  }

  has(provider: Provider<unknown>): boolean {
    return this._entries.has(provider);
  }

  /** Counts a view as watching; the returned function ends the watch. */
  watch(provider: Provider<unknown>): () => void {
    const entry = this._entry(provider);
    entry.watchers++;
    return () => {
      entry.watchers--;
      if (provider.autoDispose && entry.watchers === 0) {
        // A view that is only being re-mounted watches again in the same task; wait for it.
        setTimeout(() => {
          if (entry.watchers === 0 && this._entries.get(provider) === entry) this._drop(provider, entry);
        }, 0);
      }
    };
  }

  dispose(): void {
    for (const [provider, entry] of this._entries) this._drop(provider, entry);
    for (const end of this._onDispose.splice(0)) end();
  }

  /** Ends something made for this registry (the lookups' cache) along with it. */
  onDispose(end: () => void): void {
    this._onDispose.push(end);
  }

  private _entry(provider: Provider<unknown>): Entry {
    let entry = this._entries.get(provider);
    if (entry === undefined) {
      entry = { value: provider.create(this), watchers: 0 };
      this._entries.set(provider, entry);
    }
    return entry;
  }

  private _drop(provider: Provider<unknown>, entry: Entry): void {
    this._entries.delete(provider);
    if (entry.value instanceof ChangeNotifier) entry.value.dispose();
  }
}

const ContainerContext = createContext<ProviderContainer | null>(null);

/** The app-wide state scope; tests pass a container of their own. */
export function ProviderScope(props: { container?: ProviderContainer; children: ReactNode }) {
  const [container] = useState(() => props.container ?? new ProviderContainer());
  return <ContainerContext.Provider value={container}>{props.children}</ContainerContext.Provider>;
}

export function useContainer(): ProviderContainer {
  const container = useContext(ContainerContext);
  if (container === null) throw new Error('useContainer outside ProviderScope');
  return container;
}

/** Watches a holder: the view rebuilds when it notifies, and keeps an auto-dropped holder alive. */
export function useProvider<T extends ChangeNotifier>(provider: Provider<T>): T {
  const container = useContainer();
  const holder = container.read(provider);
  useEffect(() => container.watch(provider), [container, provider]);
  return useNotifier(holder);
}

/**
 * Watches one value read off a holder: the view rebuilds only when that value changes (by
 * `Object.is`), so a holder that notifies on every keystroke redraws only the views whose part
 * moved. The value must be a primitive or an object the holder keeps until it changes.
 */
export function useProviderValue<T extends ChangeNotifier, V>(provider: Provider<T>, select: (holder: T) => V): V {
  const container = useContainer();
  const holder = container.read(provider);
  useEffect(() => container.watch(provider), [container, provider]);
  const subscribe = useCallback((onChange: () => void) => holder.addListener(onChange), [holder]);
  const read = () => select(holder);
  return useSyncExternalStore(subscribe, read, read);
}

/** Makes a holder with the view and keeps it alive while the view is shown, without rebuilding the view on its changes. */
export function useKeepProvider<T>(provider: Provider<T>): T {
  const container = useContainer();
  const holder = container.read(provider);
  useEffect(() => container.watch(provider), [container, provider]);
  return holder;
}

/** Reads a holder without rebuilding on its changes (for calling its methods from handlers). */
export function useReadProvider<T>(provider: Provider<T>): T {
  return useContainer().read(provider);
}
