/*
 * Renders the sign-in page and supplies the Google sign-in hook that the sign-up page shares. The
 * page picks a layout by width, and both layouts wrap the same form, whose narrow flag changes
 * some texts and decides whether Google failures are shown. A submit goes through run, which
 * refuses a second start, and submitForm, which yields undefined for success or a text to display.
 * After each awaited account call the mounted flag is checked first, since the form may be gone by
 * then.
 */
import { Box, Button, CircularProgress, Fade } from '@mui/material';
import { useEffect, useState } from 'react';
import { googleNotConfiguredMessage } from '../../../adapters/account/account';
import { accountNotifyProvider } from '../../../adapters/account/account_providers';
import { loadGoogleSignIn } from '../../../adapters/account/services';
import { afterSignAction } from '../../../app/after_sign_action';
import { appNavigator } from '../../../app/napter';
import { useRouteState } from '../../../app/route_state';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useReadProvider } from '../../../state/providers';
import { SloatCC, SlotLayout } from '../../../theme/layout_helpers';
import { showSnackBar } from '../../cross_small_fragments/snack_bar';
import { accountPageHeight } from './account_scaffold';
import { ResetPassword } from './reset_password';
import { checkEmail } from './sign_checks';
import { GoogleButton, latinDir, LinkText, SignField } from './sign_fields';
import { ImageSign, OrDivider, WideSignFrame } from './sign_image';
import { useMounted } from '../../cross_small_fragments/use_mounted';

/** Below this width the sign pages use their narrow layout. */
export const signLayoutSplit = 600;

/**
 * The Google button of every sign page: a success leaves the page; only the narrow sign-in page
 * tells of a failure, except that every page says when the server has no Google sign-in set up,
 * rather than leave a button that does nothing.
 */
export function useGoogleSignIn(extra: unknown, reportFailure: boolean): () => void {
  const account = useReadProvider(accountNotifyProvider);
  const mounted = useMounted();
  // Runs once per mount, ahead of any tap. The catch keeps a failed load from becoming an
  // unhandled rejection, and nothing is shown for it here.
  useEffect(() => {
    loadGoogleSignIn().catch(() => undefined);
  }, []);
  return () => {
    void account.signInByGoogle().then((outcome) => {
      // The reply can arrive after the user has left the page; without this check a late success
      // would still run afterSignAction and move them again.
      if (!mounted.current) return;
      // The missing-setup case is recognised by comparing texts, so the outcome has to carry
      // googleNotConfiguredMessage unchanged. With reportFailure false any other failure text is
      // dropped; with it true the next branch shows them all, this one included.
      if (outcome.kind === 'signedIn') void afterSignAction(extra);
      else if (outcome.kind === 'message' && !reportFailure && outcome.message === googleNotConfiguredMessage) showSnackBar(outcome.message);
      else if (outcome.kind === 'message' && reportFailure) {
        showSnackBar(outcome.message);
        // The failure text is also put on the clipboard. Where the browser offers no clipboard
        // object, the optional chain skips the catch call as well; a refused write is ignored.
        void navigator.clipboard?.writeText(outcome.message).catch(() => undefined);
      }
    });
  };
}

function SignInForm(props: { narrow: boolean }) {
  const AD = useRemoteTexts();
  const { extra } = useRouteState();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Gates run and swaps the button for the spinner. Both sit in the same grid cell, so the swap
  // does not shift the layout.
  const [busy, setBusy] = useState(false);
  // Also forms the dialog's key, so opening or closing remounts ResetPassword and clears its
  // address, message and sent flag.
  const [resetOpen, setResetOpen] = useState(false);
  const google = useGoogleSignIn(extra, props.narrow);
  const account = useReadProvider(accountNotifyProvider);

  // Resolves to the text to show, or to undefined when sign-in succeeded. Local checks come first,
  // so an incomplete form makes no account call.
  const submitForm = async (): Promise<string | undefined> => {
    // Both e-mail faults share one text here: '' and 'poet.example.com' give the same answer,
    // unlike on the sign-up page.
    if (checkEmail(email) !== undefined) return props.narrow ? AD.remoteString('insertEmail') : 'الرجاء إدخال عنوان البريد الإلكتروني';
    // Just emptiness is checked. The six-character minimum belongs to sign-up, so '12345' is still
    // passed on to the account.
    if (password === '') return props.narrow ? AD.remoteString('insertPassword') : 'الرجاء إدخال كلمة مرور';
    return account.signIn(email, password);
  };

  // The caller chooses where a success leads: the button continues with afterSignAction, while
  // Enter in the password field replaces the page with '/'.
  const run = async (onSuccess: () => Promise<void>) => {
    // The hidden button cannot be clicked while busy, but the password field still takes Enter, so
    // the guard has to be here.
    if (busy) return;
    setBusy(true);
    const result = await submitForm();
    if (!mounted.current) return;
    // Cleared before onSuccess, so the button is back while the navigation runs and also after a
    // failure, ready for another try.
    setBusy(false);
    if (result === undefined) await onSuccess();
    else setMessage(result);
  };

  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 1, width: '100%' }}>
      <Box component="h1" sx={{ fontSize: 45, m: 0, fontWeight: 'normal', textAlign: 'center' }}>
        {AD.remoteString('signIn')}
      </Box>
      <SignField
        placeholder={AD.remoteString('emailTitle')}
        slotProps={{ htmlInput: { 'aria-label': AD.remoteString('emailTitle'), dir: latinDir(email), inputMode: 'email', autoComplete: 'email' } }}
        value={email}
        onChange={(event) => {
          // The shown message judged the old values, so an edit to either field removes it.
          setEmail(event.target.value);
          setMessage(undefined);
        }}
      />
      <SignField
        type="password"
        placeholder={AD.remoteString('password')}
        slotProps={{
          htmlInput: { 'aria-label': AD.remoteString('password'), dir: latinDir(password), autoComplete: 'current-password', enterKeyHint: 'done' },
        }}
        value={password}
        onChange={(event) => {
          setPassword(event.target.value);
          setMessage(undefined);
        }}
        onKeyDown={(event) => {
          // The keyboard's done action lands on the landing page rather than going back.
          if (event.key === 'Enter') void run(() => appNavigator().replace('/'));
        }}
      />
      {message !== undefined && (
        <Box role="alert" data-sign-message sx={{ color: 'error.main' }}>
          {message}
        </Box>
      )}
      <Box>
        {AD.remoteString(props.narrow ? 'uDontHaveAccount' : 'doUhaveAccount')}
        <LinkText onTap={() => void appNavigator().replace('/sign_up', extra)}>{AD.remoteString('createAccount')}</LinkText>
      </Box>
      <Box>
        {AD.remoteString('resetPassMessage')}
        {'، '}
        <LinkText onTap={() => setResetOpen(true)}>{AD.remoteString('resetPassword')}</LinkText>
      </Box>
      <Box sx={{ display: 'grid', placeItems: 'center', minHeight: 40 }}>
        <Fade in={!busy} timeout={300}>
          <Button
            variant="contained"
            onClick={() => void run(() => afterSignAction(extra))}
            sx={{ gridArea: '1 / 1', visibility: busy ? 'hidden' : 'visible' }}
          >
            {AD.remoteString('signIn')}
          </Button>
        </Fade>
        <Fade in={busy} timeout={300} unmountOnExit>
          <CircularProgress size={32} sx={{ gridArea: '1 / 1' }} aria-label="جار تسجيل الدخول" />
        </Fade>
      </Box>
      <OrDivider />
      <GoogleButton label={AD.remoteString('signViaGoogle')} onTap={google} />
      <ResetPassword key={String(resetOpen)} open={resetOpen} onClose={() => setResetOpen(false)} />
    </Box>
  );
}

export function SignInPhone() {
  return (
    <Box
      data-layout="sign-in-phone"
      sx={{ px: 2, py: 2, display: 'flex', flexDirection: 'column', gap: 1, maxWidth: 560, mx: 'auto', width: '100%', boxSizing: 'border-box' }}
    >
      <ImageSign />
      <SignInForm narrow />
    </Box>
  );
}

/**
 * With narrow false the form uses its wide wording and keeps quiet about Google failures other
 * than the missing setup.
 */
export function SignInLaptop() {
  return (
    <Box data-layout="sign-in-laptop" sx={{ minHeight: accountPageHeight, display: 'flex' }}>
      <WideSignFrame>
        <SignInForm narrow={false} />
      </WideSignFrame>
    </Box>
  );
}

/** The sign-in page: narrow below 600, wide from 600. */
export function SignIn() {
  // Both slots take their edge from signLayoutSplit, which leaves no gap between them. The sign-up
  // page imports the same constant, so changing it moves both pages.
  return (
    <Box component="main">
      <SlotLayout
        slots={[
          { name: SloatCC.key('mobile'), begin: 0, end: signLayoutSplit, build: () => <SignInPhone /> },
          { name: SloatCC.key('laptop'), begin: signLayoutSplit, build: () => <SignInLaptop /> },
        ]}
      />
    </Box>
  );
}
