/*
 * Provides the controls for a poem that is already shared: a sheet for its link and display
 * options, a report form and a delete confirmation. The sheet compares two options objects, the
 * live one that the rows change and the last saved one, and their difference enables the owner's
 * save button. Deleting and reporting are handed to the caller through callbacks. Server calls
 * follow one pattern: on failure a message is shown and the state is left as it was for another
 * try, and on success the local state is brought into line.
 */
import DeleteRounded from '@mui/icons-material/DeleteRounded';
import FlagRounded from '@mui/icons-material/FlagRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { Box, Button, Dialog, DialogActions, DialogTitle, IconButton, TextField } from '@mui/material';
import { useRef, useState } from 'react';
import { accountNotifyProvider } from '../../../adapters/account/account_providers';
import { publicLink, ReportRecord, reportKasyida } from '../../../adapters/sharing/sharing_handler';
import type { SharingOptions } from '../../../adapters/sharing/sharing_options';
import { sharingStores } from '../../../adapters/sharing/sharing_store';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProvider } from '../../../state/providers';
import { fontFamilies } from '../../../theme/fonts';
import { useNorukTheme } from '../../../theme/theme_data';
import { FilledActionButton } from '../../cross_small_fragments/shared_buttons';
import { showSnackBar } from '../../cross_small_fragments/snack_bar';
import { FeetRow, PositionRow, shareLink } from './sharing_rows';

const failedMessage = 'حدث خطأ ما';

/** What a failed call says to the user: the server's own message when it sent one. */
export function failureText(error: unknown): string {
  // The fallback text replaces anything that is not an Error, an empty message, and a message that
  // is nothing but a bare status. So "http-503" becomes the fallback, while "http-503 busy" would
  // be shown as it is, because the pattern is anchored at both ends.
  return error instanceof Error && error.message !== '' && !/^http-\d+$/.test(error.message) ? error.message : failedMessage;
}

/**
 * Builds the callback that shareLink expects, binding the texts early so that the callback needs
 * no hook when it runs.
 */
export function tellLinkCopied(AD: ReturnType<typeof useRemoteTexts>) {
  return (ok: boolean) => showSnackBar(ok ? AD.remoteString('linkedCopy') : failedMessage);
}

/** What anyone may do with a shared poem: pass its link on, try the two options; the owner saves or deletes, others report. */
export function ShareManageSheet(props: {
  /**
   * Redraws the caller, which may be showing the same options object that the rows change.
   */
  setState: () => void;
  onDelete: () => void;
  onReport: () => void;
  /**
   * The options as last saved. This object is overwritten in place after a successful save, so the
   * caller's reference stays current.
   */
  fetchedOptions: SharingOptions;
  /**
   * The live options, changed in place by both rows even for a visitor, who gets no save button.
   */
  options: SharingOptions;
  uid: string;
  poemId: string;
}) {
  const AD = useRemoteTexts();
  const theme = useNorukTheme();
  const account = useProvider(accountNotifyProvider);
  // Decided once when the sheet mounts; signing in or out while it is open does not swap the
  // owner's controls for the visitor's.
  const [isOwner] = useState(() => account.isSign && account.uid === props.uid);
  const [, setBuild] = useState(0);
  const rebuild = () => setBuild((n) => n + 1);
  // Wraps a change into a tap handler. The change comes first, because both the caller and this
  // sheet read the changed object when they redraw.
  const flip = (change: () => void) => () => {
    change();
    props.setState();
    rebuild();
  };

  const save = async () => {
    try {
      await sharingStores.current.changeOptions(account.uid, props.poemId, props.options);
    } catch (error) {
      // Returning here leaves fetchedOptions alone, so the two objects still differ and the save
      // button stays enabled.
      showSnackBar(failureText(error));
      return;
    }
    // With the copy made, equals holds and the save button turns off. The redraw is needed because
    // copyFrom changes the object without React noticing.
    props.fetchedOptions.copyFrom(props.options);
    rebuild();
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        minHeight: 260,
        maxHeight: 400,
        pb: 2,
        width: '100%',
        maxWidth: 600,
        mx: 'auto',
      }}
      data-manage-sheet
      data-owner={isOwner ? 'true' : 'false'}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: '10px' }}>
        <IconButton aria-label="مشاركة الرابط" onClick={() => void shareLink(publicLink(props.poemId), tellLinkCopied(AD))}>
          <ShareRounded />
        </IconButton>
        <Box sx={{ flex: 1 }} />
        {isOwner ? (
          <IconButton aria-label="حذف" sx={{ color: 'rgba(0,0,0,0.54)' }} onClick={props.onDelete}>
            <DeleteRounded />
          </IconButton>
        ) : (
          <IconButton aria-label={AD.remoteString('report')} sx={{ color: 'rgba(0,0,0,0.54)' }} onClick={props.onReport}>
            <FlagRounded />
          </IconButton>
        )}
      </Box>
      <PositionRow options={props.options} onFlip={flip(() => (props.options.showAtTop = !props.options.showAtTop))} />
      <FeetRow options={props.options} onFlip={flip(() => (props.options.showTf3ilat = !props.options.showTf3ilat))} />
      {isOwner && (
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <FilledActionButton
            label={AD.remoteString('dtshare')}
            palette={theme.tertiartCore}
            enabled={!props.options.equals(props.fetchedOptions)}
            action={save}
          />
        </Box>
      )}
    </Box>
  );
}

/** The report form of one shared poem; a poem reported in this run stays reported. */
export function ReportShare(props: { poemId: string; uid: string; close: () => void; isShown: () => boolean }) {
  const AD = useRemoteTexts();
  const [reason, setReason] = useState('');
  // Reads the record at mount, so reopening the form for a poem already reported starts with the
  // button disabled.
  const [reported, setReported] = useState(() => ReportRecord.instance.reported.includes(props.poemId));
  const closedOnce = useRef(false);

  const send = async () => {
    try {
      await reportKasyida(props.poemId, props.uid, reason);
    } catch (error) {
      showSnackBar(failureText(error));
      return;
    }
    // Added only after the call succeeds; a failed report leaves no trace in the record and can be
    // sent again.
    ReportRecord.instance.reported.push(props.poemId);
    setReported(true);
    // The form stays for one second so that the button's changed label can be seen before it
    // closes.
    setTimeout(() => {
      // The user may have closed the form by hand within that second. Asking isShown at this
      // moment keeps the timer from calling close for a form that is already gone.
      if (closedOnce.current || !props.isShown()) return;
      closedOnce.current = true;
      props.close();
    }, 1000);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', px: 3 }} data-report-dialog>
      <Box sx={{ height: 30 }} />
      <Box sx={{ fontFamily: fontFamilies.fol, fontSize: 26 }}>{AD.remoteString('report')}</Box>
      <Box sx={{ height: 4 }} />
      <Box sx={{ textAlign: 'center' }}>{AD.remoteString('reportMes')}</Box>
      <Box sx={{ height: 30 }} />
      <TextField
        fullWidth
        label="الدعوى"
        placeholder={AD.remoteString('reportExample')}
        value={reason}
        onChange={(event) => setReason(event.target.value)}
        slotProps={{ htmlInput: { maxLength: 500 } }}
      />
      <Box sx={{ height: 30 }} />
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <FilledActionButton label={reported ? 'تم الإبلاغ' : 'إبلاغ'} enabled={!reported} action={send} />
        <Button variant="text" onClick={props.close}>
          إلغاء
        </Button>
      </Box>
      <Box sx={{ height: 30 }} />
    </Box>
  );
}

/** Asks before deleting the owner's poem of the manage sheet that opened it. */
export function DeleteDialog(props: { poemId: string; ownerUid: string; open: boolean; close: () => void }) {
  const AD = useRemoteTexts();
  const remove = async () => {
    try {
      await sharingStores.current.remove(props.ownerUid, props.poemId);
    } catch (error) {
      showSnackBar(failureText(error));
      // A failed deletion leaves the dialog open, so the user can press the button again or
      // cancel.
      return;
    }
    if (props.open) props.close();
  };
  // Dismissing the dialog, by a click outside it or the Escape key, takes the same path as the
  // cancel button and deletes nothing.
  return (
    <Dialog open={props.open} onClose={props.close} data-delete-dialog>
      <DialogTitle>{AD.remoteString('confirmDelation')}</DialogTitle>
      <DialogActions sx={{ gap: 1, px: 2, pb: 2 }}>
        <Button variant="text" onClick={props.close}>
          إلغاء
        </Button>
        <FilledActionButton label="حذف" enabled action={remove} />
      </DialogActions>
    </Dialog>
  );
}
