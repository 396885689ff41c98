/*
 * Draws the numbered list of prosodic writing rules and, when the window is wide enough, a picture
 * that stays in view while the list scrolls. The list takes its order from the engine's
 * perIllustrationValues and fetches each text through arrozRuleText. That look-up throws for a
 * kind without a text, so a kind added to the engine needs its entry in the rules map before this
 * page can be drawn.
 */
import { Box } from '@mui/material';
import { perIllustrationValues } from '@noruk/engine';
import { useRemoteTexts } from '../../../core/remote_conf';
import { useWindowContext } from '../../../theme/responsive';
import { fontFamilies } from '../../../theme/fonts';
import { schemeVar } from '../../../theme/tone_variables';
import { homeBarHeight } from '../../layout/drawer_frame';
import { AdItemByIndex } from '../../ads_widgets/adaptive_banner';
import { arrozRuleText } from './arroz_rules';

/** Banners follow the second rule and then every seventh. */
const adEvery = 7;
const listWidth = 400;
const pictureWidth = 380;
/**
 * Half of this height is subtracted in the sticky offset, which centres the picture in the space
 * below the top bar. With a window 900 high and a bar of 60, top is 450 + 30 - 190 = 290, so the
 * picture spans 290 to 670, around the middle of 60 to 900.
 */
const pictureHeight = 380;
/** Only a window wider than this has room for the picture beside the list. */
const pictureFrom = 800;

function RulesList() {
  const AD = useRemoteTexts();
  return (
    <Box data-rules-list sx={{ flex: `0 1 ${listWidth}px`, minWidth: 0, pb: 2 }}>
      <Box component="h1" sx={{ m: 0, py: 2, textAlign: 'center', fontFamily: fontFamilies.fol, fontSize: 28, fontWeight: 700 }}>
        {AD.remoteString('arrozRules')}
      </Box>
      <Box component="ol" sx={{ m: 0, p: 0, listStyle: 'none' }}>
        {perIllustrationValues.map((kind, i) => (
          <li key={kind}>
            <AdItemByIndex index={i} every={adEvery}>
              <Box
                data-rule={i}
                sx={{
                  display: 'flex',
                  alignItems: 'flex-start',
                  gap: 0.5,
                  bgcolor: schemeVar('surfaceContainerHigh'),
                  borderRadius: '10px',
                  mx: 1,
                  my: 0.5,
                  p: 1.5,
                  fontSize: 20,
                  lineHeight: 1.6,
                }}
              >
                <Box component="span" aria-hidden sx={{ flex: 'none', whiteSpace: 'pre' }}>
                  {`${i + 1}- `}
                </Box>
                <Box component="span" data-rule-text sx={{ whiteSpace: 'pre-wrap' }}>
                  {arrozRuleText(kind)}
                </Box>
              </Box>
            </AdItemByIndex>
          </li>
        ))}
      </Box>
    </Box>
  );
}

/** The page of "/arroz": the sixteen rules of prosodic writing, with a picture beside them on wide windows. */
export function ArrozScreen() {
  // The comparison is strict: at 800 the list stands alone, at 801 the picture joins it. List, gap
  // and picture need 400 + 10 + 380 = 790.
  const { width } = useWindowContext();
  return (
    <Box component="main" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}>
      <RulesList />
      {width > pictureFrom && (
        <>
          <Box sx={{ width: 10, flex: 'none' }} />
          <Box
            component="img"
            src="/assets/images/musical_fernik.png"
            alt=""
            data-rules-picture
            sx={{
              width: pictureWidth,
              height: pictureHeight,
              flex: 'none',
              position: 'sticky',
              top: `calc(50dvh + ${homeBarHeight / 2}px - ${pictureHeight / 2}px)`,
            }}
          />
        </>
      )}
    </Box>
  );
}
