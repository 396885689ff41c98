import { useEffect, useState } from 'react';
import { ChangeNotifier, useNotifier } from '../../state/change_notifier';
import { loadOnce } from '../../state/load_once';

export interface SnackMessage {
  id: number;
  text: string;
  durationMs: number;
}

/** The one snack bar of the app: a new message replaces the one on show. */
export class SnackBarQueue extends ChangeNotifier {
  private _current: SnackMessage | undefined;
  private _nextId = 1;

  get current(): SnackMessage | undefined {
    return this._current;
  }

  show(text: string, durationMs = 4000): void {
    this._current = { id: this._nextId++, text, durationMs };
    this.notifyListeners();
  }

  hide(id: number): void {
    if (this._current?.id !== id) return;
    this._current = undefined;
    this.notifyListeners();
  }
}

export const snackBars = new SnackBarQueue();

export function showSnackBar(text: string, durationMs?: number): void {
  snackBars.show(text, durationMs);
}

type SnackBarViewComponent = typeof import('./snack_bar_view').SnackBarView;

/** Kept once fetched, so a host mounted again (a test's second root) draws at once. */
let loadedView: SnackBarViewComponent | undefined;

/**
 * Fetches the bar's drawing. Every page but "/" asks for it with its own code: a page may have to
 * say that the server is gone, when nothing more can be fetched. A failed fetch is tried again on
 * the next ask.
 */
export const loadSnackBarView: () => Promise<SnackBarViewComponent> = loadOnce(() =>
  import('./snack_bar_view').then((module) => (loadedView = module.SnackBarView)),
);

/**
 * Mounted once by the root view; shows the current message for its whole time, whatever the
 * pointer does. The landing page's first screen does not wait for the bar's drawing: on "/" it is
 * fetched with the first message. A fetch that fails shows nothing and is tried again with the
 * next message.
 */
export function SnackBarHost() {
  const queue = useNotifier(snackBars);
  const message = queue.current;
  const [View, setView] = useState(() => loadedView);
  const wanted = message !== undefined;
  useEffect(() => {
    if (View !== undefined || !wanted) return;
    let live = true;
    loadSnackBarView().then(
      (view) => {
        if (live) setView(() => view);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [View, wanted]);
  useEffect(() => {
    if (message === undefined) return;
    const timer = setTimeout(() => queue.hide(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [queue, message]);
  return View === undefined ? null : <View />;
}
