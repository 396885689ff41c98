/*
 * Draws the page at "/" in a narrow and a wide form, chosen by window width through the slots at
 * the end of the file. The narrow form stacks its cards under its own header. The wide form shares
 * one body, in which a kind value passed down from the slot decides how the hero arranges its
 * title and notice board. Feature data comes from one list and the matching colour tables from
 * another, paired by index. Texts are read from the remote settings, and taps navigate through the
 * same push call.
 */
import { Box, Button } from '@mui/material';
import { useMemo } from 'react';
import { Napter } from '../../app/napter';
import { useRemoteTexts } from '../../core/remote_conf';
import { SlotLayout, type SlotBreakpoint } from '../../theme/layout_helpers';
import { DrawerPage } from '../layout/drawer_scope';
import { Footer } from '../layout/footer';
import { IconAccount } from '../layout/icon_account';
import { LandingBar } from '../layout/landing_bar';
import { MenuButton } from '../layout/menu_button';
import { coreTonesOf } from '../../theme/theme_tones';
import { features } from './features';
import { featureTables } from './feature_tables';
import { LandFreeWrite } from './land_free_write';
import { PostpaperWidget } from './postpaper_widget';
import { SecotionParts } from './secotion_parts';
import { SingleExplainWidget } from './single_explain_widget';
import { barBackground } from '../../theme/tone_variables';

/** The narrow landing page: the notice card, free writing, the two features and the footer, under a plain bar. */
export function LandingPhone() {
  // The notice card takes its height from its parent, so the wrapper in the main area must have a
  // fixed one: 240px less 10px of padding on each side leaves 220px, well over the card's own
  // 120px minimum.
  return (
    <DrawerPage>
      <Box
        component="header"
        data-bar="landing-phone"
        sx={{
          position: 'sticky',
          top: 0,
          zIndex: 2,
          height: 56,
          bgcolor: barBackground,
          color: '#fff',
          display: 'grid',
          gridTemplateColumns: '48px 1fr auto',
          alignItems: 'center',
          px: '4px',
        }}
      >
        <MenuButton />
        <Box component="h1" sx={{ m: 0, textAlign: 'center', fontFamily: 'var(--font-fol)', fontSize: 22, fontWeight: 700 }}>
          نوروك
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', ml: '10px' }}>
          <IconAccount size={30} />
        </Box>
      </Box>
      <Box component="main" sx={{ flex: 1 }}>
        <Box sx={{ height: 240, p: '10px', boxSizing: 'border-box' }}>
          <PostpaperWidget />
        </Box>
        <LandFreeWrite />
        <SecotionParts />
      </Box>
      <Footer />
    </DrawerPage>
  );
}

/**
 * Only the hero reads this value: it picks the gradient's direction, the order of title and board,
 * and the board's width. The rest of the wide page is the same for both.
 */
type WideKind = 'medium' | 'large';

/**
 * Callers give only the width, and the height follows from the 20:9 ratio: 400 gives 180px and 300
 * gives 135px. The notice card inside asks for at least 120px, so a width under about 267 would
 * have its lower edge, where the links sit, cut off by the hidden overflow. It doesn't shrink in a
 * flex row, so neighbours have to give way instead.
 */
function NoticeBoard(props: { width: number }) {
  return (
    // A paper's look without the library's Paper, which nothing else in the start file draws.
    <Box
      sx={{
        bgcolor: 'background.paper',
        color: 'text.primary',
        boxShadow: 8,
        width: props.width,
        maxWidth: '100%',
        aspectRatio: '20 / 9',
        borderRadius: '9px',
        flex: 'none',
        overflow: 'hidden',
      }}
    >
      <PostpaperWidget />
    </Box>
  );
}

/**
 * The empty 40px box lowers the heading inside a row that itself starts 50px down, so the name
 * begins 90px below the hero's top edge. The fixed 200px width makes the description wrap into a
 * narrow block instead of stretching toward the board.
 */
function TitleColumn() {
  const AD = useRemoteTexts();
  return (
    <Box sx={{ color: '#fff', display: 'flex', flexDirection: 'column', minWidth: 0 }}>
      <Box sx={{ height: 40 }} />
      <Box component="h1" sx={{ m: 0, fontFamily: 'var(--font-fol)', fontSize: 30, fontWeight: 700 }}>
        نوروك
      </Box>
      <Box component="p" data-remote="norukProjectIllustrate" sx={{ m: 0, width: 200, fontSize: 20, fontWeight: 700, lineHeight: 1.5 }}>
        {AD.remoteString('norukProjectIllustrate')}
      </Box>
    </Box>
  );
}

/**
 * The layers carry no z-index here and are all positioned, so their order in the markup is their
 * stacking order: picture, gradient, bar, then title and board. Moving the gradient later would
 * tint the text and the card as well.
 */
function Hero(props: { kind: WideKind }) {
  // Both gradients put the dark side behind the title: at the right in the large layout (left to
  // right, transparent to brown), at the left in the medium one, whose title sits after the card.
  const brown = 'rgba(121, 85, 72, 0.7)';
  // "to right" is a physical direction that ignores the text direction, while the order of the
  // row's children below follows it. Swapping the title and the board therefore means swapping
  // this gradient too.
  const gradient = props.kind === 'large' ? `linear-gradient(to right, transparent, ${brown})` : `linear-gradient(to right, ${brown}, transparent)`;
  return (
    <Box data-hero={props.kind} sx={{ height: 400, position: 'relative', overflow: 'hidden' }}>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          backgroundImage: 'url(/assets/images/landing_background.png)',
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <Box aria-hidden sx={{ position: 'absolute', inset: 0, backgroundImage: gradient }} />
      <Box sx={{ position: 'relative' }}>
        <LandingBar />
      </Box>
      {props.kind === 'large' ? (
        <Box sx={{ position: 'absolute', top: 50, left: 100, right: 100, display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ width: 20, flex: 'none' }} />
          <TitleColumn />
          <Box sx={{ flex: 1 }} />
          <NoticeBoard width={400} />
        </Box>
      ) : (
        <Box sx={{ position: 'absolute', top: 50, left: 0, right: 0, display: 'flex', alignItems: 'flex-start' }}>
          <Box sx={{ width: 20, flex: 'none' }} />
          <NoticeBoard width={300} />
          <Box sx={{ flex: 1, px: 2 }}>
            <TitleColumn />
          </Box>
        </Box>
      )}
    </Box>
  );
}

/**
 * Both wide layouts come through here, and the kind goes straight on to the hero. The two feature
 * sections and the fixed bottom bar don't depend on it.
 */
function WideLanding(props: { kind: WideKind }) {
  const AD = useRemoteTexts();
  // The tables are a module constant, so the empty dependency list is enough: the tones are worked
  // out once per mount. They are mapped from the same feature list, so index i below matches in
  // both and the non-null assertion holds.
  const palettes = useMemo(() => featureTables.map(coreTonesOf), []);
  // The bottom bar is fixed and takes no room in the flow. With the library's default 8px spacing
  // it is 40 + 2 × 8 = 56px tall, which the 64px spacer after the footer covers with 8px to spare.
  // Its buttons spell out their paths instead of reading the feature list, so a renamed route has
  // to be changed in both places.
  return (
    <DrawerPage>
      <Box component="main" sx={{ flex: 1 }}>
        <Hero kind={props.kind} />
        <Box sx={{ height: 20 }} />
        {features.map((feature, i) => (
          <SingleExplainWidget
            key={feature.path}
            palette={palettes[i]!}
            title={feature.title}
            description={AD.remoteString(feature.description)}
            picture={feature.picture}
            direction={feature.direction}
            onTap={() => void Napter.goPush(feature.path)}
          />
        ))}
      </Box>
      <Footer />
      {/* Room under the footer for the bottom bar, so the legal line is never covered. */}
      <Box sx={{ height: 64, flex: 'none' }} />
      <Box
        data-bottom-bar
        sx={{
          position: 'fixed',
          bottom: 0,
          insetInline: 0,
          zIndex: 3,
          display: 'flex',
          alignItems: 'center',
          py: 1,
          bgcolor: 'var(--scheme-surface)',
          boxShadow: '0 -1px 4px rgba(0, 0, 0, 0.15)',
        }}
      >
        <Box sx={{ width: 16 }} />
        <Button variant="contained" disableElevation sx={{ height: 40, bgcolor: '#4c6148' }} onClick={() => void Napter.goPush('/wzn')}>
          وزن القصيدة
        </Button>
        <Box sx={{ width: 8 }} />
        <Button variant="contained" disableElevation sx={{ height: 40, bgcolor: '#506580' }} onClick={() => void Napter.goPush('/kafya')}>
          قافيتك
        </Button>
      </Box>
    </DrawerPage>
  );
}

/**
 * The slots' build functions pass no props, so each wide slot gets a component with its kind
 * already fixed.
 */
export function LandingMedium() {
  return <WideLanding kind="medium" />;
}

export function LandingLarge() {
  return <WideLanding kind="large" />;
}

/** The three layouts of "/" by window width. */
export const landingSlots: readonly SlotBreakpoint[] = [
  { name: 'small', begin: 0, end: 600, build: () => <LandingPhone /> },
  { name: 'med', begin: 600, build: () => <LandingMedium /> },
  { name: 'asd', begin: 840, build: () => <LandingLarge /> },
];

/** The page of "/": its layout by window width, switching with a 1-second fade. */
export function LandingScreen() {
  return <SlotLayout slots={landingSlots} />;
}
