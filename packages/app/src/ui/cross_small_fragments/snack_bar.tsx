import { Snackbar, SnackbarContent } from '@mui/material';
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

/** Mounted once by the root view; shows the current message right to left at the bottom. */
export function SnackBarHost() {
  const queue = useNotifier(snackBars);
  const message = queue.current;
  return (
    <Snackbar
      key={message?.id}
      open={message !== undefined}
      autoHideDuration={message?.durationMs ?? null}
      onClose={(_event, reason) => {
        if (reason !== 'clickaway' && message !== undefined) queue.hide(message.id);
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent dir="rtl" role="status" message={message?.text ?? ''} sx={{ justifyContent: 'center' }} />
    </Snackbar>
  );
}
