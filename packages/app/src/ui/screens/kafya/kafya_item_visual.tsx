import ContentCopyRounded from '@mui/icons-material/ContentCopyRounded';
import ShareRounded from '@mui/icons-material/ShareRounded';
import { Box, IconButton } from '@mui/material';
import { AD, useRemoteTexts } from '../../../core/remote_conf';
import { FetchWord, isExample } from './fetch_word';

/** The name the tapped word and its detail's heading share while the one flies into the other. */
export const wordFlight = 'kafya-word';

/** What copy and share hand on: the word, its meaning and where it came from. */
export function sharedText(word: FetchWord): string {
  return word.word + '\n' + word.formatedText + '\n ' + AD.remoteString('fromNoruk');
}

function copy(text: string): void {
  void navigator.clipboard?.writeText(text).catch(() => undefined);
}

/** The system share sheet where the browser has one, else the clipboard. */
function share(text: string): void {
  if (typeof navigator.share === 'function') {
    void navigator.share({ text }).catch(() => undefined);
  } else copy(text);
}

/** An example as shown: its first "(" and first ")" taken out. */
function exampleText(part: string): string {
  return part.replace('(', '').replace(')', '');
}

/** A word found, its meaning with tappable usage examples, and copy and share. */
export function KafyaItemVisual(props: { word: FetchWord }) {
  useRemoteTexts();
  const { word } = props;
  return (
    <Box data-word-detail={word.word} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
      <Box
        component="h2"
        sx={{
          m: 0,
          fontFamily: 'var(--font-fol)',
          fontSize: 40,
          fontWeight: 'normal',
          textAlign: 'center',
          width: 'fit-content',
          mx: 'auto',
          viewTransitionName: wordFlight,
        }}
      >
        {word.word}
      </Box>
      <Box component="p" data-meaning sx={{ m: 0, p: '8px', fontSize: 20, whiteSpace: 'pre-wrap' }}>
        {word.splited().map((part, index) =>
          isExample(part) ? (
            <Box
              key={index}
              component="span"
              role="button"
              tabIndex={0}
              data-example
              onClick={() => copy(exampleText(part))}
              onKeyDown={(event) => event.key === 'Enter' && copy(exampleText(part))}
              sx={{
                fontWeight: 'bold',
                lineHeight: 1.2,
                cursor: 'pointer',
                textDecorationLine: 'underline',
                textDecorationStyle: 'wavy',
                textDecorationThickness: '2px',
                textDecorationColor: 'rgba(100, 108, 160, 0.2)',
              }}
            >
              {exampleText(part)}
            </Box>
          ) : (
            <span key={index}>{part}</span>
          ),
        )}
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '10px' }}>
        <IconButton aria-label="نسخ" onClick={() => copy(sharedText(word))}>
          <ContentCopyRounded />
        </IconButton>
        <IconButton aria-label="مشاركة" onClick={() => share(sharedText(word))}>
          <ShareRounded />
        </IconButton>
      </Box>
    </Box>
  );
}
