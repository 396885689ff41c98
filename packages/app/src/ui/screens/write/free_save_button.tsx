/*
 * Turns the save holder's state and last failure into one icon button, and turns a tap into the
 * action that fits that state. The state number and the failure combine into a single look, which
 * picks the icon and the label. A failure is also announced in a snack bar when its message
 * changes. The text to save is read from the editor controller at the moment of the tap.
 */
import PublishedWithChangesRounded from '@mui/icons-material/PublishedWithChangesRounded';
import SyncDisabledRounded from '@mui/icons-material/SyncDisabledRounded';
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import CloudOffRounded from '@mui/icons-material/CloudOffRounded';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProviderValue, useReadProvider } from '../../../state/providers';
import { showSnackBar } from '../../cross_small_fragments/snack_bar';
import type { EditorController } from './editor_controller';
import { freeSaveProvider } from './state/free_save_provider';

export const saveFailedMessage = 'لا يوجد اتصال بالخادم؛ نص القصيدة محفوظ في هذا المتصفح، ويُحفظ على الخادم حين يعود الاتصال';

const labels = {
  off: 'الحفظ متوقف',
  unsaved: 'حفظ التعديلات',
  saved: 'محفوظة',
  offline: 'لا يوجد اتصال، والتعديلات محفوظة في هذا المتصفح',
  refused: 'لم يُحفظ آخر تعديل',
} as const;

/** Shows and drives the saving state: switch saving on, save the changes, or nothing when all is saved. */
export function FreeSaveButton(props: { controller: EditorController }) {
  const holder = useReadProvider(freeSaveProvider);
  const AD = useRemoteTexts();
  const state = useProviderValue(freeSaveProvider, (saving) => saving.savingState);
  const lastFailure = useProviderValue(freeSaveProvider, (saving) => saving.failure);
  // While saving is off (−1) an earlier failure is ignored, so the button shows "off" and no
  // message is raised.
  const failure = state === -1 ? undefined : lastFailure;
  // A refusal says why in the server's words, and promises nothing; no connection says that the text is safe here.
  const said = failure === undefined ? undefined : failure.kind === 'refused' ? failure.message : saveFailedMessage;
  // Remembers the last message so that a rerun of the effect does not show it twice. Once the
  // failure clears, this goes back to undefined, and the same message can be announced again
  // later.
  const wasSaid = useRef<string | undefined>(undefined);
  useEffect(() => {
    if (said !== undefined && said !== wasSaid.current) showSnackBar(said, 6000);
    wasSaid.current = said;
  }, [said]);
  // A failure outranks the state number: state 1 with a refusal looks "refused", not "unsaved".
  const look = failure !== undefined ? (failure.kind === 'refused' ? 'refused' : 'offline') : state === -1 ? 'off' : state === 1 ? 'unsaved' : 'saved';
  const icon = {
    off: <SyncDisabledRounded />,
    unsaved: <SyncRounded />,
    saved: <PublishedWithChangesRounded />,
    offline: <CloudOffRounded />,
    refused: <SyncProblemRounded />,
  }[look];
  const label = look === 'refused' && failure?.kind === 'refused' ? `${labels.refused}: ${failure.message}` : labels[look];
  // Goes by the state rather than the look, so a tap on a failed save in state 1 tries again,
  // while state 0 does nothing. Switching on returns false when it could not be done, and the
  // sign-in text is shown.
  const tap = () => {
    if (state === -1) {
      if (!holder.setSaveActive()) showSnackBar(AD.remoteString('mustSign'));
    } else if (state === 1) void holder.save(props.controller.text);
  };
  return (
    <IconButton aria-label={label} data-saving-state={look} onClick={tap} sx={{ color: '#fff' }}>
      <Box
        key={look}
        sx={{ display: 'flex', opacity: look === 'saved' ? 0.4 : 0.8, '@keyframes saveFade': { from: { opacity: 0 } }, animation: 'saveFade 150ms' }}
      >
        {icon}
      </Box>
    </IconButton>
  );
}
