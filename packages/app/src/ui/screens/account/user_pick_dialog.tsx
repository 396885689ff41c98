/*
 * Shows a form dialog in which the user picks a name, and saves that name to the account. A submit
 * runs the local check first, then the availability look-up, then the profile write, and stops at
 * the first step that does not pass. The error state holds the local check's message under the
 * field, while taken is raised by either remote step and drives both the icon and the alert. A
 * successful write sets done, which disables the submit button and starts the effect that closes
 * the dialog.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box, Button, Dialog, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { isUserAvaliable } from '../../../adapters/account/account';
import { accountNotifyProvider } from '../../../adapters/account/account_providers';
import { ProfileData } from '../../../adapters/account/profile_data';
import { useReadProvider } from '../../../state/providers';
import { checkUsername, type UsernameFault } from './sign_checks';
import { latinDir } from './sign_fields';
import { useMounted } from '../../cross_small_fragments/use_mounted';

/**
 * Keyed by the whole UsernameFault union, so a fault added to the checks fails type checking until
 * it has a message here.
 */
const faultMessages: Record<UsernameFault, string> = {
  empty: 'اكتب معرف',
  blockedLetters: 'الرجاء استخدام الأحرف اللاتينية وأرقام مع الشرطة (_) فقط',
  noLatinLetter: 'يجب أن يحتوي على حرفين على الأقل',
  tooShort: 'المعرف يجب أن يحتوي على أربعة أحرف على الأقل',
};

/** After a user name is set the dialog closes by itself this long after. */
export const userPickCloseMs = 2000;

/** Sets the user name once; it cannot be changed afterwards. */
export function UserPickDialog(props: { open: boolean; onClose: () => void }) {
  const mounted = useMounted();
  const account = useReadProvider(accountNotifyProvider);
  const [text, setText] = useState('');
  const [error, setError] = useState<string | undefined>(undefined);
  const [taken, setTaken] = useState(false);
  const [done, setDone] = useState(false);
  const [busy, setBusy] = useState(false);
  // Holds the callback of the latest render. The timer reads it when it fires, so a parent passing
  // a new function on every render neither restarts the wait nor has an outdated callback called.
  const onClose = useRef(props.onClose);
  onClose.current = props.onClose;
  useEffect(() => {
    if (!done) return;
    // Closes once, however often the page around it rebuilds meanwhile.
    const timer = setTimeout(() => mounted.current && onClose.current(), userPickCloseMs);
    return () => clearTimeout(timer);
  }, [done, mounted]);

  const submit = async () => {
    // The button stays enabled while a request runs, so a repeated submit is dropped here.
    if (busy || done) return;
    const fault = checkUsername(text);
    // Set on both outcomes, so a text that passes clears the message left by an earlier attempt.
    setError(fault === undefined ? undefined : faultMessages[fault]);
    if (fault !== undefined) return;
    setBusy(true);
    try {
      const available = await isUserAvaliable(text);
      if (!mounted.current) return;
      if (!available) {
        setTaken(true);
        return;
      }
      const result = await account.updateProfile(new ProfileData({ username: text }));
      if (!mounted.current) return;
      // Someone may have claimed the name between the look-up and the write.
      if (result.saved) setDone(true);
      else if (result.code === 'username-taken') setTaken(true);
    } catch {
      // A failed look-up leaves the button ready to try again; nothing is written.
    } finally {
      // The early returns pass through here too, so a taken name frees the form for another try.
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <Dialog open={props.open} onClose={props.onClose} transitionDuration={100} aria-labelledby="user-pick-title">
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void submit();
        }}
        data-dialog="user-pick"
        sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 420 }}
      >
        <Box component="h2" id="user-pick-title" sx={{ m: 0, fontSize: 20 }}>
          تعيين المعرّف
        </Box>
        <Box component="p" sx={{ m: 0 }}>
          لا يوجد لديك معرّف بعد. هل تريد تعيين معرّف الآن؟ لا يمكنك تغيير المعرف بعد تعيينه، تأكد من وضعك معرف يرضيك
        </Box>
        <TextField
          value={text}
          error={error !== undefined}
          helperText={error}
          slotProps={{
            htmlInput: { 'aria-label': 'المعرّف', dir: latinDir(text) },
            input: { startAdornment: taken ? <ErrorIcon color="error" data-username-taken aria-label="المعرّف مستخدم" sx={{ mx: 0.5 }} /> : undefined },
          }}
          onChange={(event) => {
            setText(event.target.value);
            // The alert is built from the current text, so keeping the flag while typing would
            // call a name taken that has not been looked up.
            setTaken(false);
          }}
        />
        {taken && (
          <Box role="alert" sx={{ color: 'error.main' }}>
            {text + ' موجود بالفعل'}
          </Box>
        )}
        <Box sx={{ display: 'flex', gap: '12px' }}>
          <Button type="submit" variant="contained" disabled={done}>
            {done ? 'تم التعيين' : 'تعيين'}
          </Button>
          <Button variant="outlined" onClick={props.onClose}>
            إلغاء
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}
