/*
 * Shows the profile page, where a signed-in user edits name and picture, sets a username, asks for
 * reset and verification mails, and signs out. useProfileBox keeps a working copy of the profile
 * beside the stored one; AccountBox calls it once and passes the result to EditRow and Picture, so
 * all of them act on the same state. Name changes wait for the save button, while a new picture is
 * sent as soon as it is cropped. Since many steps wait for the user or the server, the code checks
 * that the component is still mounted before it goes on.
 */
import CameraAlt from '@mui/icons-material/CameraAlt';
import Edit from '@mui/icons-material/Edit';
import { Box, Button, CircularProgress, Dialog, DialogActions, DialogContent, DialogTitle, Fade, IconButton, Paper, TextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import { accountNotifyProvider, profileProvider } from '../../../adapters/account/account_providers';
import type { ProfileData } from '../../../adapters/account/profile_data';
import { loadImageCodec } from '../../../adapters/account/services';
import { hasDrafts } from '../../../adapters/save/draft_store';
import { appNavigator } from '../../../app/napter';
import { useRemoteTexts } from '../../../core/remote_conf';
import type { RemoteKey } from '../../../core/remote_defaults';
import { useProvider, useReadProvider } from '../../../state/providers';
import { SloatCC, SlotLayout } from '../../../theme/layout_helpers';
import { pictureUrl } from '../../layout/profile_view';
import { accountPageHeight } from './account_scaffold';
import { CropDialog, cropImage, pickImage } from './image_pick';
import type { CropRect } from '../../../adapters/account/picture_rules';
import { checkProfileName } from './sign_checks';
import { UserPickDialog } from './user_pick_dialog';
import { useMounted } from '../../cross_small_fragments/use_mounted';

export const unsavedSignOutTitle = 'لم تصل بعض تعديلاتك إلى الخادم بعد';
export const unsavedSignOutText = 'في هذا المتصفح تعديلات على قصائدك لم تُحفظ على الخادم. إن خرجت الآن بقيت هنا، ولا تظهر إلا لك حين تدخل مرة أخرى فتُحفظ.';

/**
 * Maps each fault of checkProfileName to the remote text that explains it. The satisfies clause
 * makes the compiler reject a value that is not a known text key.
 */
const nameMessages = { empty: 'mustInsertAname', moreThanThreeWords: 'mustNotc3word', tooLong: 'nameislong' } as const satisfies Record<string, RemoteKey>;

/** The round picture of the profile: the bytes when there are some, else the app's logo. */
export function ImageItem(props: { bytes: Uint8Array | undefined }) {
  const profile = useReadProvider(profileProvider);
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    if (props.bytes === undefined) return setUrl(undefined);
    // The displayed profile's own picture shares the drawer's address; an edit's own picture gets its own.
    const shared = props.bytes === profile.image ? pictureUrl(props.bytes) : undefined;
    // The shared address belongs to pictureUrl and may be in use in the drawer, so this branch
    // returns no cleanup that would revoke it.
    if (shared !== undefined) return setUrl(shared);
    // This address belongs to this component alone: the cleanup releases it when the bytes or the
    // profile change, or on unmount.
    const own = URL.createObjectURL(new Blob([props.bytes as BlobPart], { type: 'image/jpeg' }));
    setUrl(own);
    return () => URL.revokeObjectURL(own);
  }, [props.bytes, profile]);
  return (
    <Box
      sx={{
        width: 94,
        height: 94,
        borderRadius: '50%',
        border: '2px solid',
        borderColor: 'primary.main',
        boxSizing: 'border-box',
        overflow: 'hidden',
        bgcolor: '#fff',
      }}
    >
      <Box
        component="img"
        data-profile-picture={url !== undefined ? 'own' : 'logo'}
        src={url ?? '/assets/logo.svg'}
        alt=""
        sx={{ width: 90, height: 90, borderRadius: '50%', objectFit: 'cover', display: 'block' }}
      />
    </Box>
  );
}

/** The profile box's state and actions, the same in both forms. */
function useProfileBox() {
  const profile = useProvider(profileProvider);
  const account = useProvider(accountNotifyProvider);
  const mounted = useMounted();
  const [editing, setEditing] = useState(false);
  const [saving, setSaving] = useState(false);
  // The working copy: the box displays and saves this one, while profile.profileData remains the
  // stored state to compare with and return to.
  const [edit, setEdit] = useState<ProfileData>(() => profile.profileData);
  const [nameText, setNameText] = useState('');
  const [nameError, setNameError] = useState<string | undefined>(undefined);
  // This flag and resetSent are only ever set to true, so each button stays disabled until the box
  // is mounted anew.
  const [verificationSent, setVerificationSent] = useState(false);
  const [resetSent, setResetSent] = useState(false);
  const [userPickOpen, setUserPickOpen] = useState(false);
  const [askingSignOut, setAskingSignOut] = useState(false);
  // While set, the crop dialog is shown. It carries the picture and the resolver of the promise
  // that cropInsertedImage is waiting on.
  const [cropping, setCropping] = useState<{ bytes: Uint8Array; done: (rect: CropRect | undefined) => void } | undefined>(undefined);
  const fileInput = useRef<HTMLInputElement>(null);
  const AD = useRemoteTexts();

  // Whatever the profile becomes, the box shows it, also while editing.
  const version = profile.version;
  // The version is a dependency of its own, so that a change inside the same profile object also
  // refreshes the copy and the name field.
  useEffect(() => {
    setEdit(profile.profileData);
    setNameText(profile.name);
  }, [profile, version]);

  // Shows or clears the message under the name field and returns whether the name passed. Typing
  // uses it for the message, saving uses it as a gate.
  const validateName = (text: string) => {
    const fault = checkProfileName(text);
    const message = fault === undefined ? undefined : AD.remoteString(nameMessages[fault]);
    setNameError(message);
    return message === undefined;
  };

  /** Reads the picked file and opens the square cropper over it; the PNG of the crop, or nothing when cancelled. */
  const cropInsertedImage = async (file: File): Promise<Uint8Array | undefined> => {
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The user may have left the page while the file was being read; opening the cropper would
    // then leave a promise that nobody resolves.
    if (!mounted.current) return undefined;
    // Setting this state renders CropDialog with done as its onDone, so the method pauses here
    // until the user confirms or cancels.
    const rect = await new Promise<CropRect | undefined>((done) => setCropping({ bytes, done }));
    // Closes the dialog after a confirm as well as after a cancel.
    setCropping(undefined);
    if (rect === undefined || !mounted.current) return undefined;
    try {
      // The await matters: returning the bare promise would let a failed decode slip past the
      // catch below and reject in the caller.
      return await cropImage(bytes, rect);
    } catch {
      // Not a picture the browser can read.
      return undefined;
    }
  };

  // Runs the chooser and then the cropper. Undefined stands for every way of ending without a
  // picture: no input, no file, a cancelled crop, an unreadable file or a page that has been left.
  const pickAndCrop = async (): Promise<Uint8Array | undefined> => {
    const input = fileInput.current;
    if (input === null) return undefined;
    const file = await pickImage(input);
    if (file === undefined || !mounted.current) return undefined;
    return cropInsertedImage(file);
  };

  return {
    AD,
    account,
    profile,
    editing,
    saving,
    edit,
    nameText,
    nameError,
    verificationSent,
    resetSent,
    userPickOpen,
    askingSignOut,
    cropping,
    fileInput,
    // Fills the field from the working copy and drops any old message. A missing name becomes an
    // empty text because the field is controlled and needs a string.
    startEdit() {
      setEditing(true);
      setNameText(edit.name ?? '');
      setNameError(undefined);
    },
    // Restores the stored profile into the working copy. The name field keeps its text, which does
    // no harm because startEdit fills it again.
    cancel() {
      setEdit(profile.profileData);
      setEditing(false);
      setNameError(undefined);
    },
    // The field keeps the text as typed while the copy gets it trimmed: typing 'Sami ' leaves the
    // blank in the field, so a second word can follow, but puts 'Sami' into the copy.
    typeName(text: string) {
      setNameText(text);
      setEdit((copy) => copy.copyWith({ name: text.trim() }));
      validateName(text);
    },
    // The name is checked again because the save button is disabled only for an unchanged profile,
    // not for a faulty name. The finally step leaves editing mode whether the update succeeds or
    // fails.
    save() {
      if (!validateName(nameText)) return;
      setSaving(true);
      void account.updateProfile(edit).finally(() => {
        if (!mounted.current) return;
        setEditing(false);
        setSaving(false);
      });
    },
    // Sends the picture at once, without the save button, together with the rest of the working
    // copy. If the name field holds a text that fails the checks, the stored name goes along
    // instead; a valid name being typed is saved with the picture.
    async imagePickProcess() {
      const png = await pickAndCrop();
      if (png === undefined || !mounted.current) return;
      // A name being typed goes with the picture only once it passes the checks that saving it asks for.
      const name = !editing || checkProfileName(nameText) === undefined ? edit.name : profile.name;
      await account.updateProfile(edit.copyWith({ image: png, name }));
    },
    sendReset() {
      const email = account.email;
      if (email !== undefined) account.sendResetPassword(email);
      setResetSent(true);
    },
    sendVerification() {
      account.sendVerification();
      setVerificationSent(true);
    },
    /** Asks first when this browser holds edits of the user's poems that the server has not acknowledged. */
    async signOut(confirmed = false) {
      // Comes first so that the confirmed call, made from the dialog's button, also closes that
      // dialog.
      setAskingSignOut(false);
      // The drafts are looked up only for an unconfirmed call by a signed-in user. When some are
      // found, the method stops after opening the question, and the dialog calls it again with
      // confirmed set to true.
      if (!confirmed && account.isSign && (await hasDrafts(account.uid))) {
        if (mounted.current) setAskingSignOut(true);
        return;
      }
      await account.signOut();
      // If the sign-out has already taken this page away, no further navigation is made from here.
      if (!mounted.current) return;
      const navigator = appNavigator();
      // Goes back to the page the user came from, or home when there is none, for instance when
      // the profile was the first page opened.
      if (navigator.canPop) await navigator.pop();
      else await navigator.goHome();
    },
    setUserPickOpen,
    setAskingSignOut,
  };
}

/**
 * Derived from the hook, so the parts below follow whatever it returns without a second list of
 * members.
 */
type Box_ = ReturnType<typeof useProfileBox>;

/**
 * Switches between the edit button and the cancel and save pair. The two Fade elements have
 * different keys so that React mounts a new one on each switch and the fade runs again; with a
 * shared key the element would be kept and simply change its content.
 */
function EditRow(props: { box: Box_ }) {
  const { box } = props;
  // Compares the copy with the stored profile, which keeps the save button disabled until
  // something differs.
  const unchanged = box.edit.equals(box.profile.profileData);
  return (
    <Box sx={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'flex-end', gap: '10px' }}>
      {!box.editing ? (
        <Fade in key="k1" timeout={300}>
          <IconButton aria-label="تعديل" onClick={box.startEdit}>
            <Edit />
          </IconButton>
        </Fade>
      ) : (
        <Fade in key="l2" timeout={300}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px' }}>
            <Button onClick={box.cancel}>إلغاء</Button>
            {box.saving ? (
              <CircularProgress size={28} aria-label="جار الحفظ" />
            ) : (
              <Button variant="contained" disabled={unchanged} onClick={box.save}>
                حفظ
              </Button>
            )}
          </Box>
        </Fade>
      )}
    </Box>
  );
}

/**
 * Draws the picture of the working copy with the camera button on it, usable outside editing too.
 * The hidden input must stay mounted here, because pickAndCrop reaches it through the ref. Its
 * accept list only guides the chooser, so a file that cannot be decoded may still arrive.
 */
function Picture(props: { box: Box_ }) {
  const { box } = props;
  return (
    <Box sx={{ position: 'relative', width: 94, height: 94, mx: 'auto' }}>
      <ImageItem bytes={box.edit.image} />
      <IconButton
        aria-label="تغيير الصورة"
        onClick={() => void box.imagePickProcess()}
        sx={{
          position: 'absolute',
          insetInlineStart: 0,
          bottom: 0,
          width: 30,
          height: 30,
          bgcolor: 'primary.main',
          color: '#fff',
          '&:hover': { bgcolor: 'primary.dark' },
        }}
      >
        <CameraAlt sx={{ fontSize: 20 }} />
      </IconButton>
      <input ref={box.fileInput} type="file" accept="image/png,image/jpeg" hidden data-picture-input aria-hidden tabIndex={-1} />
    </Box>
  );
}

/** The profile box; the narrow and wide forms differ only in their look. */
function AccountBox(props: { wide: boolean }) {
  const box = useProfileBox();
  const { AD } = box;
  // Draws a heading from the remote text of the key, unless a fixed text is given; the wide form
  // does that for the name.
  const label = (key: RemoteKey, fixed?: string) => (
    <Box
      component="h2"
      sx={
        props.wide
          ? { fontSize: 16, fontWeight: 'normal', m: 0, mt: 1 }
          : { color: 'grey.700', fontFamily: 'var(--font-fol)', fontSize: 20, fontWeight: 'normal', m: 0, mt: 1 }
      }
    >
      {fixed ?? AD.remoteString(key)}
    </Box>
  );
  // The attr value ends up in the data-profile attribute, which marks the value in the page.
  const shownValue = (text: string, attr: string) => (
    <Box data-profile={attr} sx={{ fontFamily: 'var(--font-fol)', fontSize: 25, fontWeight: 'bold' }}>
      {text}
    </Box>
  );
  // An undefined and an empty username are treated alike: both show the hint and the button that
  // opens the username dialog.
  const username = box.edit.username;
  const email = box.account.email ?? '';
  // The content sits at zIndex 1, above the decorative pattern at 0. The form cancels its submit
  // event, so pressing Enter in the name field does not reload the page. The key of UserPickDialog
  // changes with its open state, so each opening starts with a freshly mounted dialog and no
  // leftovers of the last one.
  return (
    <Box data-profile-box={props.wide ? 'wide' : 'narrow'} sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, p: 2, position: 'relative' }}>
      {props.wide && (
        <Box
          aria-hidden
          sx={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            height: 105,
            borderRadius: '5px',
            backgroundImage: 'url(/assets/images/pattren.png)',
            backgroundSize: 'cover',
            zIndex: 0,
          }}
        />
      )}
      <Box sx={{ position: 'relative', zIndex: 1, display: 'flex', flexDirection: 'column', gap: 0.5 }}>
        {props.wide ? (
          <>
            <Box sx={{ pt: 5 }}>
              <Picture box={box} />
            </Box>
            <EditRow box={box} />
          </>
        ) : (
          <>
            <EditRow box={box} />
            <Picture box={box} />
          </>
        )}
        {label('name', props.wide ? 'الاسم' : undefined)}
        <Box sx={{ minHeight: 50, display: 'flex', alignItems: 'center' }}>
          {box.editing ? (
            <Box component="form" noValidate onSubmit={(event) => event.preventDefault()} sx={{ width: 300, maxWidth: '100%' }}>
              <TextField
                fullWidth
                variant="filled"
                placeholder={AD.remoteString('name')}
                value={box.nameText}
                error={box.nameError !== undefined}
                helperText={box.nameError}
                onChange={(event) => box.typeName(event.target.value)}
                slotProps={{ htmlInput: { 'aria-label': AD.remoteString('name'), style: { fontSize: 20 } } }}
                sx={{ '& .MuiFilledInput-root': { border: '1px solid #000', borderRadius: '4px' } }}
              />
            </Box>
          ) : (
            shownValue(box.edit.name ?? '', 'name')
          )}
        </Box>
        {label('username')}
        {username === undefined || username === '' ? (
          <Box>
            <Box sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
              {AD.remoteString('dHaveUsernameFound')}
            </Box>
            <Button onClick={() => box.setUserPickOpen(true)}>تعيين</Button>
          </Box>
        ) : (
          shownValue(username, 'username')
        )}
        {label('email')}
        <Box data-profile="email" dir="ltr" sx={{ px: '16px', textAlign: 'right' }}>
          {email}
        </Box>
        {label('password')}
        <Box>{AD.remoteString('passwordRest')}</Box>
        <Button sx={{ alignSelf: 'flex-start' }} disabled={box.resetSent} onClick={box.sendReset}>
          {box.resetSent ? 'تم الإرسال' : 'إرسال'}
        </Button>
        {!box.account.isVerified && (
          <Box
            data-verify-box
            sx={{
              borderRadius: '10px',
              bgcolor: 'var(--tone-primary-tertiary-90, #fdf0d5)',
              p: 1.5,
              display: 'flex',
              flexDirection: 'column',
              gap: 1,
              alignItems: 'flex-start',
            }}
          >
            <Box>{AD.remoteString('emailNotVerified')}</Box>
            <Button variant="contained" disabled={box.verificationSent} onClick={box.sendVerification}>
              {box.verificationSent ? 'تم الإرسال' : 'تأكيد'}
            </Button>
          </Box>
        )}
        <Button color="error" sx={{ fontSize: 16, alignSelf: 'center', mt: 1 }} onClick={() => void box.signOut()}>
          تسجيل الخروج
        </Button>
      </Box>
      <Dialog open={box.askingSignOut} onClose={() => box.setAskingSignOut(false)} aria-labelledby="sign-out-title" data-dialog="sign-out">
        <DialogTitle id="sign-out-title">{unsavedSignOutTitle}</DialogTitle>
        <DialogContent>{unsavedSignOutText}</DialogContent>
        <DialogActions>
          <Button color="error" onClick={() => void box.signOut(true)}>
            تسجيل الخروج
          </Button>
          <Button onClick={() => box.setAskingSignOut(false)}>إلغاء</Button>
        </DialogActions>
      </Dialog>
      <UserPickDialog key={String(box.userPickOpen)} open={box.userPickOpen} onClose={() => box.setUserPickOpen(false)} />
      {box.cropping !== undefined && <CropDialog bytes={box.cropping.bytes} onDone={box.cropping.done} />}
    </Box>
  );
}

/**
 * The narrow form, centred and held to a width of 560.
 */
export function AccountBoxPhone() {
  return (
    <Box sx={{ maxWidth: 560, mx: 'auto' }}>
      <AccountBox wide={false} />
    </Box>
  );
}

/**
 * The wide form without a frame; the card below supplies the width and the surface.
 */
export function AccountBoxContainer() {
  return <AccountBox wide />;
}

export function AccountBoxLaptop() {
  // The 40 taken off the card's height are the padding of 20 above and below it. In a window 800
  // high the account bar leaves 730 for the page, and the card is at least 690 high. The pattern
  // is a separate layer, so its opacity does not touch the card.
  return (
    <Box sx={{ position: 'relative', minHeight: accountPageHeight, py: '20px', boxSizing: 'border-box', display: 'flex', justifyContent: 'center' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: 'url(/assets/images/pattren.png)',
          backgroundRepeat: 'repeat',
          backgroundColor: '#795548',
          backgroundBlendMode: 'multiply',
          opacity: 0.2,
        }}
      />
      <Paper
        elevation={8}
        sx={{
          position: 'relative',
          borderRadius: '8px',
          width: '100%',
          maxWidth: 400,
          minHeight: `calc(${accountPageHeight} - 40px)`,
          alignSelf: 'flex-start',
        }}
      >
        <AccountBoxContainer />
      </Paper>
    </Box>
  );
}

/** The profile page: the narrow box below 600, the card from 600. */
export function Profile() {
  // Starts loading the image codec when the page opens, ahead of the first crop. A failed load is
  // ignored here, so it does not surface as an unhandled rejection and the rest of the page keeps
  // working.
  useEffect(() => {
    loadImageCodec().catch(() => undefined);
  }, []);
  return (
    <Box component="main">
      <SlotLayout
        slots={[
          { name: SloatCC.key('small'), begin: 0, build: () => <AccountBoxPhone /> },
          { name: SloatCC.key('large'), begin: 600, build: () => <AccountBoxLaptop /> },
        ]}
      />
    </Box>
  );
}
