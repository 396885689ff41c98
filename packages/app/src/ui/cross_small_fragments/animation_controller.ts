import { useEffect, useState } from 'react';
import { ChangeNotifier, useNotifier } from '../../state/change_notifier';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** Frames come from the browser; tests and hidden tabs get a timer instead so an animation always ends. */
function nextFrame(callback: (time: number) => void): () => void {
  if (typeof requestAnimationFrame === 'function' && typeof document !== 'undefined' && document.visibilityState !== 'hidden') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => callback(performance.now()), 16);
  return () => clearTimeout(id);
}

/**
 * A value t that runs from 0 to 1 (forward) or back (reverse) over a fixed duration, with the
 * status the views read: dismissed at 0, completed at 1, forward or reverse while it runs.
 */
export class AnimationController extends ChangeNotifier {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private _cancelFrame: (() => void) | undefined;
  private _finish: (() => void) | undefined;
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();

  constructor(
    readonly durationMs: number,
    initialValue = 0,
  ) {
    super();
    this._value = Math.min(1, Math.max(0, initialValue));
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._cancelFrame !== undefined;
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this._statusListeners.add(listener);
    return () => this._statusListeners.delete(listener);
  }

  /** Runs to 1, from `from` when given; resolves when it gets there or is stopped. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this._value = from;
    return this._animateTo(1, 'forward');
  }

  reverse(): Promise<void> {
    return this._animateTo(0, 'reverse');
  }

  stop(): void {
    this._cancelFrame?.();
    this._cancelFrame = undefined;
    const finish = this._finish;
    this._finish = undefined;
    finish?.();
  }

  override dispose(): void {
    this.stop();
    this._statusListeners.clear();
    super.dispose();
  }

  private _setStatus(status: AnimationStatus): void {
    if (status === this._status) return;
    this._status = status;
    for (const listener of [...this._statusListeners]) listener(status);
  }

  private _animateTo(target: 0 | 1, running: 'forward' | 'reverse'): Promise<void> {
    this.stop();
    if (this.disposed) return Promise.resolve();
    const start = this._value;
    const distance = Math.abs(target - start);
    if (distance === 0) {
      this._setStatus(target === 1 ? 'completed' : 'dismissed');
      this.notifyListeners();
      return Promise.resolve();
    }
    this._setStatus(running);
    this.notifyListeners();
    const total = this.durationMs * distance;
    return new Promise((resolve) => {
      this._finish = resolve;
      let startTime: number | undefined;
      const tick = (time: number) => {
        startTime ??= time;
        const progress = total <= 0 ? 1 : Math.min(1, (time - startTime) / total);
        this._value = start + (target - start) * progress;
        if (progress >= 1) {
          this._value = target;
          this._cancelFrame = undefined;
          this._setStatus(target === 1 ? 'completed' : 'dismissed');
          this.notifyListeners();
          const finish = this._finish;
          this._finish = undefined;
          finish?.();
          return;
        }
        this.notifyListeners();
        this._cancelFrame = nextFrame(tick);
      };
      this._cancelFrame = nextFrame(tick);
    });
  }
}

/** A controller owned by the calling view: made once, rebuilt on every tick, stopped on unmount. */
export function useAnimationController(durationMs: number, initialValue = 0): AnimationController {
  const [controller] = useState(() => new AnimationController(durationMs, initialValue));
  // Stopped rather than disposed: a view that React re-mounts in place keeps the same controller.
  useEffect(() => () => controller.stop(), [controller]);
  return useNotifier(controller);
}

/** Linear blend of two numbers. */
export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}
