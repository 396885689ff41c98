/*
 * Renders the sign-up page: one form in a narrow or a wide layout, chosen by width. An attempt
 * passes three stages in order, and a failure at one stops the rest: the local field checks, the
 * availability read for a user name if one was typed, then the creation of the account. Field
 * faults appear under their fields, while later failures share one message line. A success hands
 * over to afterSignAction with the route's extra, as sign-in does from its button.
 */
import ErrorIcon from '@mui/icons-material/Error';
import { Box } from '@mui/material';
import { useState } from 'react';
import { isUserAvaliable } from '../../../adapters/account/account';
import { accountNotifyProvider } from '../../../adapters/account/account_providers';
import { afterSignAction } from '../../../app/after_sign_action';
import { appNavigator } from '../../../app/napter';
import { useRouteState } from '../../../app/route_state';
import { useRemoteTexts } from '../../../core/remote_conf';
import type { RemoteKey } from '../../../core/remote_defaults';
import { useReadProvider } from '../../../state/providers';
import { SloatCC, SlotLayout } from '../../../theme/layout_helpers';
import { FilledActionButton } from '../../cross_small_fragments/shared_buttons';
import { accountPageHeight } from './account_scaffold';
import { checkEmail, checkPassword, checkProfileName, checkUsername } from './sign_checks';
import { GoogleButton, latinDir, LinkText, SignField } from './sign_fields';
import { signLayoutSplit, useGoogleSignIn } from './sign_in';
import { ImageSign, OrDivider, WideSignFrame } from './sign_image';
import { useMounted } from '../../cross_small_fragments/use_mounted';

/**
 * Holds the texts to display, not the fault codes. A key must be left out when its field passes:
 * validate counts keys, so one set to undefined would still block the form.
 */
interface FieldErrors {
  name?: string;
  username?: string;
  email?: string;
  password?: string;
}

/**
 * These tables turn the fault codes of the checks into remote text keys. The satisfies clause
 * verifies each value as a RemoteKey yet keeps the exact property names, so a fault code added to
 * a check without an entry here fails to compile where validate looks it up.
 */
const nameMessages = { empty: 'insertFirstName', moreThanThreeWords: 'mustNotc3word', tooLong: 'nameIsLong' } as const satisfies Record<string, RemoteKey>;
/**
 * There is no 'empty' entry because the user name may be left out; validate rules that code out
 * before indexing, which is also what makes the lookup type-check.
 */
const usernameMessages = { blockedLetters: 'onlyLatinLettersNums', noLatinLetter: 'twoLettersAtLeast', tooShort: 'atLeast4Letters' } as const satisfies Record<
  string,
  RemoteKey
>;
const emailMessages = { empty: 'insertEmail', noAt: 'emailNotValid' } as const satisfies Record<string, RemoteKey>;
const passwordMessages = { empty: 'insertPassword', tooShort: 'atLeast6Letters' } as const satisfies Record<string, RemoteKey>;

/** An availability read that fails is told plainly, and no account is made on a guess. */
export const usernameCheckFailedMessage = 'تعذّر التحقق من المعرّف، حاول مرة أخرى';

function SignUpForm(props: { narrow: boolean }) {
  const AD = useRemoteTexts();
  const { extra } = useRouteState();
  const mounted = useMounted();
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Shared by the availability read and the account creation; field faults go to errors instead.
  const [message, setMessage] = useState<string | undefined>(undefined);
  // Set with the message when the user name is in use, and shown as an icon in the field. Editing
  // the e-mail or password clears the message but not this flag, since the name itself has not
  // changed.
  const [taken, setTaken] = useState(false);
  // Replaced as a whole by validate; typing does not touch it, so a mark stays until the next
  // attempt.
  const [errors, setErrors] = useState<FieldErrors>({});
  // False in both layouts, so apart from the missing setup a Google failure shows nothing on this
  // page.
  const google = useGoogleSignIn(extra, false);
  const account = useReadProvider(accountNotifyProvider);

  // Checks all four fields rather than stopping at the first fault, so they are marked together.
  // With an empty name and user name, 'poet.example.com' and '12345', the result has name, email
  // and password entries and the form is held back.
  const validate = (): boolean => {
    const next: FieldErrors = {};
    const nameFault = checkProfileName(name);
    if (nameFault !== undefined) next.name = AD.remoteString(nameMessages[nameFault]);
    const usernameFault = checkUsername(username);
    // The user name is optional.
    if (usernameFault !== undefined && usernameFault !== 'empty') next.username = AD.remoteString(usernameMessages[usernameFault]);
    const emailFault = checkEmail(email);
    if (emailFault !== undefined) next.email = AD.remoteString(emailMessages[emailFault]);
    const passwordFault = checkPassword(password);
    if (passwordFault !== undefined) next.password = AD.remoteString(passwordMessages[passwordFault]);
    // Stored even when empty, which removes the marks of an earlier attempt.
    setErrors(next);
    // Reads next rather than errors, because the state just set is not visible until the following
    // render.
    return Object.keys(next).length === 0;
  };

  // Works on the field values of the render that started it, so typing during an await does not
  // change what is sent.
  const signIn = async () => {
    if (!validate()) return;
    // An empty user name skips the read and reaches the creation call as ''.
    if (username !== '') {
      let available: boolean;
      try {
        // The lookup is made in lower case: 'Poet_7' is asked about as 'poet_7', while the
        // creation call below receives the text as typed.
        available = await isUserAvaliable(username.toLowerCase());
      } catch {
        // The return that follows applies whether or not the form is still there; the mounted
        // check guards just the state update.
        if (mounted.current) setMessage(usernameCheckFailedMessage);
        return;
      }
      // Leaving the page during the read ends the attempt here, before an account is created.
      if (!mounted.current) return;
      if (!available) {
        setTaken(true);
        setMessage(props.narrow ? 'المعرّف مستخدم بالفعل' : AD.remoteString('usernameUsed'));
        return;
      }
    }
    // An undefined result means the account was made; otherwise it is the text to show.
    const result = await account.createAccountByEmail(email, name, password, username);
    if (!mounted.current) return;
    if (result === undefined) await afterSignAction(extra);
    else setMessage(result);
  };

  // The name, e-mail and password fields carry the required mark and the user name does not, in
  // step with validate. SignField keeps that flag from the text field itself, and noValidate turns
  // off the browser's own checks, so faults are reported in the page's texts.
  return (
    <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, width: '100%' }}>
      <Box component="h1" sx={{ fontSize: 45, m: 0, fontWeight: 'normal', textAlign: 'center' }}>
        {props.narrow ? 'إنشاء حساب' : AD.remoteString('createAccount')}
      </Box>
      <SignField
        required
        placeholder={props.narrow ? 'الاسم' : AD.remoteString('theName')}
        slotProps={{ htmlInput: { 'aria-label': 'الاسم', autoComplete: 'name' } }}
        value={name}
        error={errors.name !== undefined}
        helperText={errors.name}
        onChange={(event) => setName(event.target.value)}
      />
      <Box sx={{ height: 8 }} />
      <SignField
        placeholder={AD.remoteString('usernameLike')}
        slotProps={{ htmlInput: { 'aria-label': 'المعرّف', dir: latinDir(username), autoComplete: 'username' } }}
        start={taken ? <ErrorIcon color="error" data-username-taken aria-label="المعرّف مستخدم" sx={{ mx: 0.5 }} /> : undefined}
        value={username}
        error={errors.username !== undefined}
        helperText={errors.username}
        onChange={(event) => {
          setUsername(event.target.value);
          // The icon and its message were set together and leave together, as soon as the refused
          // name is changed.
          if (taken) {
            setTaken(false);
            setMessage(undefined);
          }
        }}
      />
      <SignField
        required
        placeholder={AD.remoteString('emailTitle')}
        slotProps={{ htmlInput: { 'aria-label': AD.remoteString('emailTitle'), dir: latinDir(email), inputMode: 'email', autoComplete: 'email' } }}
        value={email}
        error={errors.email !== undefined}
        helperText={errors.email}
        onChange={(event) => {
          // The message may concern the address or password just sent, so editing either one
          // removes it.
          setEmail(event.target.value);
          setMessage(undefined);
        }}
      />
      <SignField
        required
        type="password"
        placeholder={AD.remoteString('password')}
        slotProps={{ htmlInput: { 'aria-label': AD.remoteString('password'), dir: latinDir(password), autoComplete: 'new-password', enterKeyHint: 'done' } }}
        value={password}
        error={errors.password !== undefined}
        helperText={errors.password}
        onChange={(event) => {
          setPassword(event.target.value);
          setMessage(undefined);
        }}
        onKeyDown={(event) => {
          if (event.key === 'Enter') void signIn();
        }}
      />
      <Box>
        {AD.remoteString('doYouHaveAccount')}
        <LinkText onTap={() => void appNavigator().replace('/sign_in', extra)}>{AD.remoteString('signIn')}</LinkText>
      </Box>
      {message !== undefined && (
        <Box role="alert" data-sign-message sx={{ color: 'error.main' }}>
          {message}
        </Box>
      )}
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 1 }}>
        <FilledActionButton label={AD.remoteString('sign')} enabled action={signIn} />
      </Box>
      <OrDivider />
      <GoogleButton outlined label={AD.remoteString('signViaGoogle')} onTap={google} />
    </Box>
  );
}

/**
 * Centres its content in at least accountPageHeight, where the narrow sign-in layout simply starts
 * at the top.
 */
export function SignUpPhone() {
  return (
    <Box
      data-layout="sign-up-phone"
      sx={{
        minHeight: accountPageHeight,
        px: 2,
        py: 2,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        gap: 1,
        maxWidth: 560,
        mx: 'auto',
        boxSizing: 'border-box',
      }}
    >
      <ImageSign />
      <SignUpForm narrow />
    </Box>
  );
}

export function SignUpLaptop() {
  return (
    <Box data-layout="sign-up-laptop" sx={{ minHeight: accountPageHeight, display: 'flex' }}>
      <WideSignFrame>
        <SignUpForm narrow={false} />
      </WideSignFrame>
    </Box>
  );
}

/** The sign-up page: narrow below 600, wide from 600. */
export function SignUp() {
  // Crossing signLayoutSplit swaps between two separate component trees, each with its own
  // SignUpForm.
  return (
    <Box component="main">
      <SlotLayout
        slots={[
          { name: SloatCC.key('mobile'), begin: 0, end: signLayoutSplit, build: () => <SignUpPhone /> },
          { name: SloatCC.key('laptop'), begin: signLayoutSplit, build: () => <SignUpLaptop /> },
        ]}
      />
    </Box>
  );
}
