/*
 * Shows the rhyme letters in three groups and stores the tapped one in the search handler's modal.
 * The tiles hold no state: a tap passes the letter up, the handler changes the modal, and the
 * selected tile is worked out again from it on the next render.
 */
import { Box, ButtonBase } from '@mui/material';
import { KafyaLetters } from '@noruk/engine';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useProvider } from '../../../state/providers';
import { A } from '../../../theme/a';
import { useNorukTheme } from '../../../theme/theme_data';
import type { Tones } from '../../../theme/theme_tones';
import { kafyaSearchProvider } from './kafya_search_handler';

/** One letter tile of the picker. */
export function LetterPick(props: { letter: string; onTap: (letter: string) => void; palette: Tones; selected: boolean }) {
  // The tile hands its own letter to onTap, so one callback serves the whole picker.
  return (
    <ButtonBase
      onClick={() => props.onTap(props.letter)}
      aria-pressed={props.selected}
      aria-label={`حرف الروي ${props.letter}`}
      sx={{
        m: '4px',
        p: '8px',
        borderRadius: '4px',
        bgcolor: A.getColor(props.palette, props.selected ? 40 : 85),
        color: props.selected ? '#fff' : A.getColor(props.palette, 20),
      }}
    >
      <Box component="span" sx={{ width: 40, height: 40, display: 'grid', placeItems: 'center', fontSize: 30, lineHeight: 1 }}>
        {props.letter}
      </Box>
    </ButtonBase>
  );
}

/** The rhyme-letter picker: the common, less common and rare rhyme letters, each group explained. */
export function RawiSelect() {
  const AD = useRemoteTexts();
  const theme = useNorukTheme();
  const handler = useProvider(kafyaSearchProvider);
  const letters = KafyaLetters.instance;
  // Changes the rhyme letter alone, so the options before it and the letter count carry over. The
  // query matches the letter both bare and followed by a fatha, so the bare letter is what belongs
  // here.
  const pick = (letter: string) => handler.changeModal((modal) => (modal.rawi = letter));
  // The array order is the order on screen, and the first group goes without a top margin. title
  // and explain are keys of remote texts; title is also the React key, so it must differ between
  // groups.
  const groups = [
    { title: 'dulal', explain: 'dulalExplain', letters: letters.common, palette: theme.primary.a3 },
    { title: 'nufur', explain: 'nufurExplain', letters: letters.lessCommon, palette: theme.primary.a2 },
    { title: 'hush', explain: 'hushExplain', letters: letters.rare, palette: theme.primary.error },
  ] as const;
  // A tile is selected when its letter equals modal.rawi exactly. Letters serve as keys inside
  // their group, so a group must not list one twice.
  return (
    <Box sx={{ p: '8px', display: 'flex', flexDirection: 'column' }} data-sheet="rawi">
      {groups.map((group, index) => (
        <Box key={group.title} component="section" sx={{ mt: index === 0 ? 0 : '16px' }}>
          <Box component="h2" sx={{ m: 0, fontSize: 20, fontWeight: 'bold' }}>
            {AD.remoteString(group.title)}
          </Box>
          <Box component="p" sx={{ m: 0, fontSize: 17 }}>
            {AD.remoteString(group.explain)}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap' }}>
            {group.letters.map((letter) => (
              <LetterPick key={letter} letter={letter} onTap={pick} palette={group.palette} selected={letter === handler.modal.rawi} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}
