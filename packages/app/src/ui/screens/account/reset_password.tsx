/*
 * Shows a dialog that takes an e-mail address, checks it locally and asks the account notifier to
 * send a reset mail. The address, the fault text and the sent flag live in the component, so a
 * remount starts it afresh; closing is left to the parent through onClose.
 */
import { Box, Button, Dialog, TextField } from '@mui/material';
import { useState } from 'react';
import { accountNotifyProvider } from '../../../adapters/account/account_providers';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useReadProvider } from '../../../state/providers';
import { latinDir } from './sign_fields';

/** The password-reset dialog: one address, one mail; it stays open until dismissed. */
export function ResetPassword(props: { open: boolean; onClose: () => void }) {
  const AD = useRemoteTexts();
  const account = useReadProvider(accountNotifyProvider);
  const [email, setEmail] = useState('');
  const [message, setMessage] = useState<string | undefined>(undefined);
  const [sent, setSent] = useState(false);
  const send = () => {
    // The empty case comes first because '' also lacks an '@' and would otherwise get the second
    // message. A text such as 'poet' stops at the '@' check, and nothing is sent.
    if (email === '') setMessage('أدخل بريد إلكتروني');
    else if (!email.includes('@')) setMessage('أدخل بريد صالح');
    else {
      account.sendResetPassword(email);
      setMessage(undefined);
      // Stays true while the dialog is mounted, even if the address is edited, so the button
      // remains disabled.
      setSent(true);
    }
  };
  return (
    <Dialog open={props.open} onClose={props.onClose} transitionDuration={100} aria-labelledby="reset-title">
      <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1, minWidth: 280 }} data-dialog="reset-password">
        <Box component="h2" id="reset-title" sx={{ m: 0, fontFamily: 'var(--font-fol)', fontSize: 18 }}>
          إعادة التعيين
        </Box>
        <Box component="p" sx={{ m: 0 }}>
          {AD.remoteString('passwordRest')}
        </Box>
        <TextField
          placeholder="البريد الإلكتروني"
          slotProps={{ htmlInput: { 'aria-label': 'البريد الإلكتروني', dir: latinDir(email), inputMode: 'email' } }}
          value={email}
          onChange={(event) => setEmail(event.target.value)}
          onKeyDown={(event) => {
            // Enter does not pass through the disabled button, so it needs its own sent check.
            if (event.key === 'Enter' && !sent) send();
          }}
        />
        <Box role="alert" sx={{ color: 'error.main', minHeight: '1.5em' }}>
          {message ?? ''}
        </Box>
        <Button variant="contained" disabled={sent} onClick={send}>
          إرسال
        </Button>
      </Box>
    </Dialog>
  );
}
