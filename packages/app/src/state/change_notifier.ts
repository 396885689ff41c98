import { useSyncExternalStore } from 'react';

export type Listener = () => void;

function onNextFrame(callback: () => void, afterPaint: boolean): void {
  if (typeof requestAnimationFrame === 'function') {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      callback();
    };
    requestAnimationFrame(afterPaint ? () => setTimeout(run, 0) : run);
    // A hidden tab draws no frames; the holder must still tell its views.
    setTimeout(run, 100);
  } else setTimeout(callback, 0);
}

/** Runs a callback after the next frame has been drawn, or soon when no frame will come (tests, hidden tabs). */
export function afterNextFrame(callback: () => void): void {
  onNextFrame(callback, true);
}

/** Runs a callback as the next frame is prepared, so that what it changes is drawn in that frame; soon when no frame will come. */
export function beforeNextFrame(callback: () => void): void {
  onNextFrame(callback, false);
}

/**
 * The base of every state holder: views subscribe, the holder changes itself and notifies.
 * A version number moves on each notification so that React can tell a change from a re-read.
 */
export class ChangeNotifier {
  private readonly _listeners = new Set<Listener>();
  private _version = 0;
  private _frameNotifyPending = false;
  private _disposed = false;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this._listeners.size > 0;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  /** Returns the way to stop listening, so an effect can hand it back as its clean-up. */
  addListener(listener: Listener): () => void {
    this._listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version++;
    for (const listener of [...this._listeners]) listener();
  }

  /** Several holders tell their views after the frame, so that many changes in one frame cost one rebuild. */
  notifyAfterFrame(): void {
    if (this._frameNotifyPending) return;
    this._frameNotifyPending = true;
    afterNextFrame(() => {
      this._frameNotifyPending = false;
      this.notifyListeners();
    });
  }

  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}

/** Re-renders the calling view whenever the holder notifies; returns the holder for its getters and methods. */
export function useNotifier<T extends ChangeNotifier>(holder: T): T {
  useSyncExternalStore(
    (onChange) => holder.addListener(onChange),
    () => holder.version,
    () => holder.version,
  );
  return holder;
}
