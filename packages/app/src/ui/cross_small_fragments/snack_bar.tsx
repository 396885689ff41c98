import CloseRounded from '@mui/icons-material/CloseRounded';
import { IconButton, Snackbar, SnackbarContent } from '@mui/material';
import { useEffect } from 'react';
import { ChangeNotifier, useNotifier } from '../../state/change_notifier';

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

/**
 * Mounted once by the root view; shows the current message right to left at the bottom for its whole
 * time, whatever the pointer does (the library's own timer pauses while the pointer rests on it, and
 * on a phone the bar opens right under the finger that asked for it), with a button that closes it
 * at once since it may cover a page's bottom buttons.
 */
export function SnackBarHost() {
  const queue = useNotifier(snackBars);
  const message = queue.current;
  useEffect(() => {
    if (message === undefined) return;
    const timer = setTimeout(() => queue.hide(message.id), message.durationMs);
    return () => clearTimeout(timer);
  }, [queue, message]);
  return (
    <Snackbar key={message?.id} open={message !== undefined} anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}>
      <SnackbarContent
        dir="rtl"
        role="status"
        message={message?.text ?? ''}
        action={
          message !== undefined && (
            <IconButton aria-label="إغلاق الرسالة" size="small" sx={{ color: 'inherit' }} onClick={() => queue.hide(message.id)}>
              <CloseRounded fontSize="small" />
            </IconButton>
          )
        }
        sx={{ justifyContent: 'center', flexWrap: 'nowrap' }}
      />
    </Snackbar>
  );
}
