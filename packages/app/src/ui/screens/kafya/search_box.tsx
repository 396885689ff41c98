/*
 * Draws the search panel: a tile showing the current rhyme letter, a search button and an options
 * button. The tile and the options button each open a bottom sheet whose choices go into the
 * shared search handler, and the search button then runs the handler's search with no arguments.
 * Only the open state of each sheet is kept here, so nothing has to be passed back when one
 * closes.
 */
import AutoFixHighRounded from '@mui/icons-material/AutoFixHighRounded';
import ChangeCircleOutlined from '@mui/icons-material/ChangeCircleOutlined';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { Box, ButtonBase, Paper } from '@mui/material';
import { useEffect, useState } from 'react';
import { useProvider } from '../../../state/providers';
import { A } from '../../../theme/a';
import { useNorukTheme } from '../../../theme/theme_data';
import { toneVar } from '../../../theme/tone_variables';
import { useAnimationController } from '../../cross_small_fragments/animation_controller';
import { RotatingDots } from '../../cross_small_fragments/rotating_dots';
import { BottomSheet } from '../../cross_small_fragments/bottom_sheet';
import { kafyaSearchProvider } from './kafya_search_handler';
import { OptionsSheet } from './options_sheet';
import { RawiSelect } from './rawi_select';

/** Shrinks into a 50-wide circle with a loader while a query runs, and takes no tap until it is back. */
export function SearchButton() {
  const theme = useNorukTheme();
  const handler = useProvider(kafyaSearchProvider);
  const controller = useAnimationController(250);
  // The animation follows the handler's loading flag rather than the tap, so a query started
  // elsewhere shrinks the button too.
  useEffect(() => {
    if (handler.loading) void controller.forward();
    else void controller.reverse();
  }, [handler.loading, controller]);
  // At 0 the button is 100 px wide with a 4 px radius, at 0.5 it is 75 px with 27 px, and at 1 it
  // is 50 px with 50 px, a circle at its height of 50. The box around it stays 100 px wide, so the
  // row does not shift meanwhile.
  const v = controller.value;
  // Both tests are needed. When loading begins, the controller is still dismissed until the effect
  // has run; when it ends, the button stays disabled for the way back, up to 250 ms.
  const tappable = !handler.loading && controller.isDismissed;
  return (
    <Box sx={{ width: 100, height: 50, display: 'grid', placeItems: 'center', flex: 'none' }}>
      <ButtonBase
        aria-label="بحث"
        aria-busy={handler.loading}
        disabled={!tappable}
        onClick={() => void handler.search()}
        sx={{ width: 100 - 50 * v, height: 50, borderRadius: `${4 + 46 * v}px`, bgcolor: A.getColor(theme.secondaryTonal.a1, 90), overflow: 'hidden' }}
      >
        {/* The icon and the loader stand on each other and cross-fade. */}
        <Box sx={{ display: 'grid', placeItems: 'center', '& > *': { gridArea: '1 / 1', transition: 'opacity 300ms ease' } }}>
          <SearchRounded sx={{ opacity: handler.loading ? 0 : 1 }} />
          <Box sx={{ opacity: handler.loading ? 1 : 0 }}>{handler.loading && <RotatingDots color={A.getColor(theme.secondaryTonal.a1, 40)} size={24} />}</Box>
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** The options button: opens the options sheet. */
function SecondaryLetters() {
  // Local to this button, so opening the options never opens the letter picker, which has a flag
  // of its own.
  const [open, setOpen] = useState(false);
  return (
    <>
      <Paper elevation={2} sx={{ width: 50, height: 50, flex: 'none', borderRadius: '8px', overflow: 'hidden' }}>
        <ButtonBase aria-label="خيارات القافية" onClick={() => setOpen(true)} sx={{ width: '100%', height: '100%' }}>
          <AutoFixHighRounded />
        </ButtonBase>
      </Paper>
      <BottomSheet open={open} onClose={() => setOpen(false)} label="خيارات القافية">
        <OptionsSheet />
      </BottomSheet>
    </>
  );
}

/**
 * Shows the handler's current rhyme letter and opens the picker on a tap. A pick changes
 * modal.rawi, which the tile reads on its next render, so the picker needs no callback. The icon
 * in the corner ignores pointer events, so a tap on it reaches the button beneath.
 */
function RawiTile() {
  const handler = useProvider(kafyaSearchProvider);
  const [open, setOpen] = useState(false);
  return (
    <>
      <Paper elevation={8} sx={{ width: 100, height: 60, borderRadius: '8px', overflow: 'hidden', position: 'relative', flex: 'none' }}>
        <ButtonBase
          aria-label={`حرف الروي ${handler.modal.rawi}، تغيير`}
          onClick={() => setOpen(true)}
          sx={{ width: '100%', height: '100%', fontSize: 38, lineHeight: 1 }}
        >
          {/* A line tall enough for the letters' dots below the baseline (ي), which the tile would cut off. */}
          <Box component="span" data-rawi sx={{ lineHeight: 1.5, pb: '4px' }}>
            {handler.modal.rawi}
          </Box>
        </ButtonBase>
        {/* A logical side, which the right-to-left style plugin leaves alone: the icon stays in the top right corner. */}
        <ChangeCircleOutlined aria-hidden sx={{ position: 'absolute', top: 2, insetInlineStart: 2, fontSize: 18, pointerEvents: 'none' }} />
      </Paper>
      <BottomSheet open={open} onClose={() => setOpen(false)} label="حرف الروي">
        <RawiSelect />
      </BottomSheet>
    </>
  );
}

/** The rhyme-letter tile over the search and options buttons, on the secondary colour. */
export function SearchBox(props: { allCorners: boolean }) {
  // Without allCorners the top corners stay square, for a panel that joins what is above it. In
  // the lower row the fixed parts take 150 px and the spacers share the rest 1:4:1: at a width of
  // 360 px that gives 35, 140 and 35 px.
  const radius = props.allCorners ? '8px' : '0 0 8px 8px';
  return (
    <Box
      data-search-box
      sx={{
        height: 200,
        boxSizing: 'border-box',
        bgcolor: toneVar('secondaryTonal-primary', 50),
        borderRadius: radius,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-evenly',
        alignItems: 'center',
      }}
    >
      <RawiTile />
      <Box sx={{ display: 'flex', width: '100%', alignItems: 'center' }}>
        <Box sx={{ flex: 1 }} />
        <SearchButton />
        <Box sx={{ flex: 4 }} />
        <SecondaryLetters />
        <Box sx={{ flex: 1 }} />
      </Box>
    </Box>
  );
}
