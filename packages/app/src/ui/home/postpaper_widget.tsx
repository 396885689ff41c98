/*
 * Draws the notice card from the shared state holder: a message fitted to the space left over a
 * 30px row of link buttons. The holder owns loading, storing and retrying; the card only asks it
 * to start and redraws from its message and links. Each link's address decides its picture, and a
 * tap hands the address to the launcher.
 */
import LinkIcon from '@mui/icons-material/Link';
import { Box, IconButton } from '@mui/material';
import { useEffect } from 'react';
import { llaunchUrl } from '../cross_small_fragments/launch_link';
import { noticeLinkIcon } from '../../adapters/context_functions/links';
import { useProvider } from '../../state/providers';
import { getColor } from '../../theme/theme_tones';
import { useNorukTheme } from '../../theme/theme_data';
import { AutoSizeText } from '../cross_small_fragments/adaptive_text';
import { postpaperProvider } from './postpaper_provider';
import { useMounted } from '../cross_small_fragments/use_mounted';

/**
 * A limit on drawing only: the holder keeps and stores the full list, and the card shows the first
 * four in their order.
 */
export const maxNoticeLinks = 4;

/**
 * The switch has no default and relies on the four kinds being all that the classifier returns. A
 * new kind needs its own case here, or the button would be left without a picture.
 */
function LinkPicture(props: { url: string }) {
  const theme = useNorukTheme();
  switch (noticeLinkIcon(props.url)) {
    case 'twitter':
      return <img src="/assets/svg/twitter.svg" alt="" width={27} height={27} />;
    case 'telegram':
      return <img src="/assets/svg/telegram.svg" alt="" width={30} height={30} />;
    case 'instagram':
      return <img src="/assets/svg/instagram.svg" alt="" width={27} height={27} />;
    case 'link':
      return (
        <Box sx={{ width: 27, height: 27, borderRadius: '27px', bgcolor: getColor(theme.primary.a1, 50), display: 'grid', placeItems: 'center' }}>
          <LinkIcon sx={{ color: '#fff', fontSize: 19 }} />
        </Box>
      );
  }
}

/** The notice board: the operators' message, fitted to the card, over up to four links. */
export function PostpaperWidget() {
  const theme = useNorukTheme();
  const postpaper = useProvider(postpaperProvider);
  // Passed to the launcher as a function, not as a value, so that it can ask after the tap whether
  // the card is still on screen.
  const mounted = useMounted();
  // Every build asks; the holder loads once and again only after its stream broke.
  useEffect(() => {
    // With no dependency list this runs after every render. That costs little, because init
    // returns at once when the stream is already followed, when a retry is waiting or when the
    // holder is disposed. Retries don't depend on it, as the holder's own timer calls init again.
    void postpaper.init();
  });
  // Three tones of one colour, from darker to lighter, for the dots on the strip left visible
  // above the message sheet.
  const dots = [60, 70, 80].map((tone) => getColor(theme.secondaryTonal.a1, tone));
  return (
    <Box data-postpaper sx={{ position: 'relative', width: '100%', height: '100%', minHeight: 120 }}>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: getColor(theme.neutral, 90),
          borderRadius: '10px',
          display: 'flex',
          justifyContent: 'center',
          gap: '4px',
          pt: '5px',
        }}
      >
        {dots.map((colour, i) => (
          <Box key={i} sx={{ width: 15, height: 15, borderRadius: '50%', bgcolor: colour }} />
        ))}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: 25,
          left: 0,
          right: 0,
          bottom: 0,
          bgcolor: getColor(theme.neutral, 100),
          borderRadius: '10px',
          display: 'flex',
          flexDirection: 'column',
          p: '6px 8px',
          boxSizing: 'border-box',
        }}
      >
        <Box data-postpaper-message sx={{ flex: 1, minHeight: 0, textAlign: 'center' }}>
          <AutoSizeText text={postpaper.message} />
        </Box>
        <Box sx={{ height: 30, display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', flex: 'none' }}>
          {postpaper.urls.slice(0, maxNoticeLinks).map((url, i) => (
            <IconButton
              key={`${i}-${url}`}
              data-postpaper-link={url}
              aria-label={`رابط ${i + 1}`}
              sx={{ p: 0 }}
              onClick={() => void llaunchUrl(url, () => mounted.current)}
            >
              <LinkPicture url={url} />
            </IconButton>
          ))}
        </Box>
      </Box>
    </Box>
  );
}
