import PublishedWithChangesRounded from '@mui/icons-material/PublishedWithChangesRounded';
import SyncDisabledRounded from '@mui/icons-material/SyncDisabledRounded';
import SyncProblemRounded from '@mui/icons-material/SyncProblemRounded';
import SyncRounded from '@mui/icons-material/SyncRounded';
import { Box, IconButton } from '@mui/material';
import { useEffect, useRef } from 'react';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProvider } from '../../../state/providers';
import { showSnackBar } from '../../cross_small_fragments/snack_bar';
import type { EditorController } from './editor_controller';
import { freeSaveProvider } from './state/free_save_provider';

export const saveFailedMessage = 'تعذّر حفظ القصيدة، ونصها باقٍ هنا؛ يُعاد الحفظ مع التعديل التالي';

const labels = {
  off: 'الحفظ متوقف',
  unsaved: 'حفظ التعديلات',
  saved: 'محفوظة',
  failed: 'لم يُحفظ آخر تعديل',
} as const;

/** Shows and drives the saving state: switch saving on, save the changes, or nothing when all is saved. */
export function FreeSaveButton(props: { controller: EditorController }) {
  const holder = useProvider(freeSaveProvider);
  const AD = useRemoteTexts();
  const state = holder.savingState;
  const failed = holder.failed && state !== -1;
  const wasFailed = useRef(false);
  useEffect(() => {
    if (failed && !wasFailed.current) showSnackBar(saveFailedMessage);
    wasFailed.current = failed;
  }, [failed]);
  const look = failed ? 'failed' : state === -1 ? 'off' : state === 1 ? 'unsaved' : 'saved';
  const icon = { off: <SyncDisabledRounded />, unsaved: <SyncRounded />, saved: <PublishedWithChangesRounded />, failed: <SyncProblemRounded /> }[look];
  const tap = () => {
    if (state === -1) {
      if (!holder.setSaveActive()) showSnackBar(AD.remoteString('mustSign'));
    } else if (state === 1) void holder.save(props.controller.text);
  };
  return (
    <IconButton aria-label={labels[look]} data-saving-state={look} onClick={tap} sx={{ color: '#fff' }}>
      <Box key={look} sx={{ display: 'flex', opacity: look === 'saved' ? 0.4 : 0.8, '@keyframes saveFade': { from: { opacity: 0 } }, animation: 'saveFade 150ms' }}>
        {icon}
      </Box>
    </IconButton>
  );
}
