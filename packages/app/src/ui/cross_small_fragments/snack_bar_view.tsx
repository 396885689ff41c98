import CloseRounded from '@mui/icons-material/CloseRounded';
import { IconButton, Snackbar, SnackbarContent } from '@mui/material';
import { useNotifier } from '../../state/change_notifier';
import { snackBars } from './snack_bar';

/**
 * The current message, right to left at the bottom, with a button that closes it at once since it
 * may cover a page's bottom buttons. The host times it: the library's own timer pauses while the
 * pointer rests on it, and on a phone the bar opens right under the finger that asked for it.
 */
export function SnackBarView() {
  const queue = useNotifier(snackBars);
  const message = queue.current;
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
