/*
 * Keeps a modal open for as long as the save holder's `conflict` is defined, and hands the poet's
 * answer back to that holder. One button has the holder keep the local text as a new poem; the
 * other asks it for the newer record and passes that record to the parent through `onOpenNewer`.
 * The dialog has no open flag of its own, so it closes when the holder clears the conflict.
 */
import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { WriteModal } from '../../../adapters/data/saved_poem/write_modal';
import { useProviderValue, useReadProvider } from '../../../state/providers';
import { fontFamilies } from '../../../theme/fonts';
import { freeSaveProvider } from './state/free_save_provider';

export const conflictTitle = 'تغيّرت القصيدة في صفحة أخرى';
export const conflictText =
  'حُفظ لهذه القصيدة نص أحدث في صفحة أخرى أو جهاز آخر بعد أن فتحتها هنا، فلم يُحفظ نصك فوقه. احفظ نصك قصيدةً جديدة فتبقى القصيدتان، أو افتح النص الأحدث.';
export const keepMineLabel = 'احفظ نصي قصيدة جديدة';
export const openNewerLabel = 'افتح النص الأحدث';

/**
 * Asks the poet what to do when a save found the poem changed elsewhere: nothing is overwritten
 * until they choose, and neither choice loses a text without being asked for.
 */
export function ConflictDialog(props: { onOpenNewer: (record: WriteModal) => void }) {
  const saving = useReadProvider(freeSaveProvider);
  // No onClose is given to the dialog, so Escape or a click on the backdrop leaves the conflict
  // standing until a button is pressed.
  const newer = useProviderValue(freeSaveProvider, (holder) => holder.conflict);
  return (
    <Dialog open={newer !== undefined} aria-labelledby="conflict-title" aria-describedby="conflict-text" data-dialog="conflict">
      <DialogTitle id="conflict-title" sx={{ fontFamily: fontFamilies.fol, fontSize: 18 }}>
        {conflictTitle}
      </DialogTitle>
      <DialogContent>
        <Box id="conflict-text">{conflictText}</Box>
        {newer !== undefined && newer.getTitle() !== '' && (
          <Box sx={{ mt: 1.5, whiteSpace: 'pre-line', fontFamily: fontFamilies.scha }} data-newer-title>
            {newer.getTitle()}
          </Box>
        )}
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: 1 }}>
        <Button variant="contained" disableElevation onClick={() => saving.keepMineAsNew()}>
          {keepMineLabel}
        </Button>
        <Button
          onClick={() => {
            // The holder goes first because it supplies the record; if it returns undefined, the
            // parent is not told.
            const record = saving.openNewer();
            if (record !== undefined) props.onOpenNewer(record);
          }}
        >
          {openNewerLabel}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
