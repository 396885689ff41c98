/*
 * Draws a scrolling page with a centred heading above the hint text, both looked up by key in the
 * remote texts.
 */
import { Box } from '@mui/material';
import { useRemoteTexts } from '../../core/remote_conf';
import { fontFamilies } from '../../theme/fonts';

/** The writing hints, also the information sheet of free writing. */
export function HintsBox() {
  const AD = useRemoteTexts();
  // `pre-line` keeps the line breaks inside the hint string, so one plain text can hold several
  // lines.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', p: 2 }} data-page="hints">
      <Box component="h2" sx={{ m: 0, mb: 1, fontFamily: fontFamilies.kal, fontSize: 30, fontWeight: 700, textAlign: 'center' }}>
        {AD.remoteString('hintsAboutWriting')}
      </Box>
      <Box sx={{ fontFamily: fontFamilies.scha, fontSize: 20, whiteSpace: 'pre-line' }}>{AD.remoteString('hint')}</Box>
    </Box>
  );
}
