/*
 * Provides the app's tappable controls, which take their selection from props and report taps
 * through callbacks. Those that animate share one pattern: an animation controller gives a
 * progress t, and colour, elevation and text are computed from t on each render. For the card and
 * the toggle row, useOnSelectionChange starts the controller after a render whose selection
 * differs from the last, so a tap alone moves nothing until the parent passes the new value. The
 * action button instead starts its own controller on a tap and reverses it once the action
 * settles.
 */
import { Box, ButtonBase, Paper } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ColorUti } from '../../theme/color_uti';
import { useNorukTheme } from '../../theme/theme_data';
import type { CoreTones, Tones } from '../../theme/theme_tones';
import { lerp, useAnimationController } from './animation_controller';
import { RotatingDots } from './rotating_dots';

const css = ColorUti.toColor;
/**
 * Mixes two numeric ARGB tones and converts the result for use in styles; t = 0 gives a, t = 1
 * gives b.
 */
const blend = (a: number, b: number, t: number) => css(ColorUti.lerpArgb(a, b, t));

/**
 * Runs an asynchronous action and shows a busy animation while it runs. Only one run at a time:
 * taps during the run and during the animation back are not taken. Errors of the action are the
 * action's own to report; the button only comes back to rest.
 */
export function FilledActionButton(props: { action: () => Promise<unknown>; label: string; enabled: boolean; palette?: CoreTones; elevation?: number }) {
  const theme = useNorukTheme();
  const palette = props.palette ?? theme.primary;
  const controller = useAnimationController(400);
  const [running, setRunning] = useState(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: when React's strict mode runs the cleanup and then the
    // effect once more, the flag would otherwise stay false and the button would never animate
    // back.
    mounted.current = true;
    const stop = controller.addStatusListener((status) => {
      // The reverse status is passed over on purpose: running stays true through the animation
      // back, and the dots go only at dismissed.
      if (status === 'forward' || status === 'completed') setRunning(true);
      else if (status === 'dismissed') setRunning(false);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [controller]);

  // The label is hidden by opacity whenever t is not 0, not removed, so the button keeps its width
  // under the dots.
  const t = controller.value;
  // isAnimating covers the way in and the way back; running also covers the wait between them,
  // when the animation has completed but the action is still pending.
  const tappable = props.enabled && !controller.isAnimating && !running;
  const onTap = async () => {
    if (!tappable || t !== 0) return;
    setRunning(true);
    // Not awaited, so the action starts together with the animation instead of after it.
    void controller.forward();
    try {
      // The call sits inside the try, so a synchronous throw and a rejected promise both end up at
      // the reverse below.
      await props.action();
    } catch {
      // Reported by the action itself.
    }
    // The action may outlive the button; once unmounted, there is nothing left to animate back.
    if (mounted.current) await controller.reverse();
  };
  // Tone 45, not 50: the white label keeps 4.5:1 on it.
  const colour = props.enabled ? blend(palette.a1.tone(45), palette.a2.tone(80), t) : css(palette.n1.tone(70));
  // Disabled wins over a given elevation, and a given one holds even during a run. With none
  // given, the button rests at 2 and drops to 0 as soon as t leaves 0.
  const elevation = !props.enabled ? 0 : props.elevation !== undefined ? props.elevation : t === 0 ? 2 : 0;
  return (
    <Paper elevation={elevation} data-elevation={elevation} sx={{ borderRadius: '20px', bgcolor: colour, overflow: 'hidden', display: 'inline-flex' }}>
      <ButtonBase
        onClick={tappable ? () => void onTap() : undefined}
        disabled={!props.enabled}
        aria-disabled={!tappable}
        aria-busy={running}
        data-running={running ? 'true' : 'false'}
        sx={{ position: 'relative', borderRadius: '20px', px: '16px', py: '4px', minHeight: 36, cursor: tappable ? 'pointer' : 'default' }}
      >
        {running && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'grid', placeItems: 'center' }}>
            <RotatingDots color={css(palette.a1.tone(50))} size={24} />
          </Box>
        )}
        <Box component="span" sx={{ color: '#fff', fontSize: 18, opacity: t === 0 ? 1 : 0 }}>
          {props.label}
        </Box>
      </ButtonBase>
    </Paper>
  );
}

/** The value of the previous build, for controls that animate when their selection changes. */
function useOnSelectionChange<T>(value: T, onChange: (value: T, previous: T) => void): void {
  // Starts with the first value, so mounting never counts as a change.
  const previous = useRef(value);
  // Without a dependency list this runs after every render, so it calls the latest onChange; the
  // comparison stops it when the value is unchanged.
  useEffect(() => {
    if (previous.current === value) return;
    const before = previous.current;
    // Stored before onChange is called, so a render caused by the callback finds equal values and
    // does not fire again.
    previous.current = value;
    onChange(value, before);
  });
}

/** A card that lifts and takes the selected colour when selected; its whole area is tappable. */
export function SelectableSheet(props: { children: ReactNode; onTap: () => void; selected: boolean }) {
  const theme = useNorukTheme();
  // The initialiser runs on mount only, so both tones stay fixed for the card's life.
  const [colours] = useState(() => ({ off: theme.primary.n1.tone(85), on: theme.primary.a1.tone(80) }));
  // A card mounted as selected starts at the far end, with no animation into that state.
  const controller = useAnimationController(200, props.selected ? 1 : 0);
  useOnSelectionChange(props.selected, (selected) => void (selected ? controller.forward() : controller.reverse()));
  // At rest the prop decides and t is exactly 0 or 1; in between, t = 0.5 gives elevation
  // round(1.5) = 2.
  const t = controller.isAnimating ? controller.value : props.selected ? 1 : 0;
  return (
    <Paper
      elevation={Math.round(3 * t)}
      data-selected={props.selected ? 'true' : 'false'}
      data-animating={controller.isAnimating ? 'true' : 'false'}
      sx={{ borderRadius: '12px', bgcolor: blend(colours.off, colours.on, t), overflow: 'hidden' }}
    >
      <ButtonBase onClick={props.onTap} aria-pressed={props.selected} sx={{ display: 'block', width: '100%', textAlign: 'inherit', borderRadius: '12px' }}>
        {props.children}
      </ButtonBase>
    </Paper>
  );
}

/** A 40 by 40 letter tile; the label shrinks to fit the tile and never grows. */
export function SelectableButton(props: { onTap: () => void; selected: boolean; label: string; palette: Tones }) {
  const label = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  // Measuring needs the laid-out element, hence an effect, repeated when the label changes. The
  // scroll sizes ignore the element's own transform, so an earlier scale does not distort a new
  // measurement.
  useEffect(() => {
    const element = label.current;
    if (element === null) return;
    // The tile is 40 with 2 of padding, the label 5 across and 3 down inside that.
    const room = { width: 36 - 10, height: 36 - 6 };
    const width = element.scrollWidth;
    const height = element.scrollHeight;
    // The room is 26 by 30: a label 52 wide and 20 high gives min(1, 0.5, 1.5) = 0.5. Max with 1
    // avoids dividing by zero for an empty label.
    setScale(Math.min(1, room.width / Math.max(width, 1), room.height / Math.max(height, 1)));
  }, [props.label]);
  return (
    <Box sx={{ width: 40, height: 40, p: '2px', boxSizing: 'border-box' }}>
      <ButtonBase
        onClick={props.onTap}
        aria-pressed={props.selected}
        sx={{
          width: '100%',
          height: '100%',
          borderRadius: '4px',
          bgcolor: css(props.palette.tone(props.selected ? 40 : 85)),
          px: '5px',
          py: '3px',
          overflow: 'hidden',
        }}
      >
        <Box
          component="span"
          ref={label}
          sx={{ whiteSpace: 'nowrap', color: css(props.palette.tone(props.selected ? 95 : 30)), transform: `scale(${scale})`, display: 'inline-block' }}
        >
          {props.label}
        </Box>
      </ButtonBase>
    </Box>
  );
}

/** A selectable pill. */
export function SwitchButton(props: { onTap: () => void; label: string; selected: boolean }) {
  // Nothing is animated or remembered here; the look follows the selected prop in the same render.
  const theme = useNorukTheme();
  return (
    <Paper
      elevation={props.selected ? 2 : 0}
      sx={{ borderRadius: '20px', bgcolor: css(props.selected ? theme.primary.a1.tone(40) : theme.primary.a2.tone(80)), display: 'inline-flex' }}
    >
      <ButtonBase
        onClick={props.onTap}
        aria-pressed={props.selected}
        sx={{ borderRadius: '20px', px: '16px', py: '4px', fontFamily: 'var(--font-scha)', fontSize: 16, color: props.selected ? '#fff' : '#000' }}
      >
        {props.label}
      </ButtonBase>
    </Paper>
  );
}

/** Mutually exclusive toggles; the parent rebuilds the row with the index the tap reported. */
export function NorukToggleButtons(props: { labels: readonly string[]; onSelect: (index: number) => void; selected: number; groupLabel?: string }) {
  const theme = useNorukTheme();
  // Opaque tones: the selected one dark enough for its white label (4.5:1), whatever the card beneath.
  const [colours] = useState(() => ({ on: theme.primary.a2.tone(40), off: theme.primary.n1.tone(90) }));
  const controller = useAnimationController(400);
  const [indexes, setIndexes] = useState({ current: props.selected, previous: props.selected });
  // Setting state during render makes React render again at once with the new pair; the inequality
  // ends the loop. Going from 0 to 2 gives current 2 and previous 0.
  if (props.selected !== indexes.current) setIndexes({ current: props.selected, previous: indexes.current });
  // Starts from 0 each time, so a change in the middle of a run plays the full animation for the
  // new pair.
  useOnSelectionChange(props.selected, () => void controller.forward(0));
  useEffect(
    () =>
      controller.addStatusListener((status) => {
        // Once the run is over no toggle is on its way out, so previous falls back to current.
        if (status === 'completed') setIndexes((now) => ({ current: now.current, previous: now.current }));
      }),
    [controller],
  );
  const animating = controller.isAnimating;
  const t = controller.value;
  const faded = 'rgba(0, 0, 0, 0.54)';
  const look = (index: number) => {
    // At rest only current matters, and unselected text is black; the faded colour belongs to the
    // animation.
    if (!animating) {
      const on = index === indexes.current;
      return { colour: on ? colours.on : colours.off, text: on ? '#fff' : '#000', elevation: on ? 1 : 0 };
    }
    if (index === indexes.current) {
      // The incoming toggle: at t = 0.25 its text is a quarter white, and its elevation becomes 1
      // from t = 0.5.
      return { colour: blend(colours.off, colours.on, t), text: `color-mix(in srgb, #fff ${t * 100}%, ${faded})`, elevation: Math.round(lerp(0, 1, t)) };
    }
    if (index === indexes.previous) {
      // The outgoing toggle takes the off colour at once; only its text moves, from white at t = 0
      // to faded at t = 1.
      return { colour: colours.off, text: `color-mix(in srgb, ${faded} ${t * 100}%, #fff)`, elevation: 0 };
    }
    return { colour: colours.off, text: faded, elevation: 0 };
  };
  return (
    <Box role="group" aria-label={props.groupLabel} data-animating={animating ? 'true' : 'false'} sx={{ display: 'flex', justifyContent: 'center' }}>
      {props.labels.map((label, index) => {
        // The colour is a plain tone number except for the incoming toggle during a run, where
        // blend has already converted it; the typeof check below keeps it from being converted
        // twice.
        const { colour, text, elevation } = look(index);
        return (
          <Paper key={index} elevation={elevation} sx={{ m: '2px', borderRadius: '2px', bgcolor: typeof colour === 'number' ? css(colour) : colour }}>
            <ButtonBase
              onClick={() => props.onSelect(index)}
              aria-pressed={index === props.selected}
              sx={{ px: '4px', py: '2px', color: text, borderRadius: '2px' }}
            >
              {label}
            </ButtonBase>
          </Paper>
        );
      })}
    </Box>
  );
}

/** The plain confirm button. */
export function ClassicButton(props: { onTap: () => void; label: string }) {
  // The fill is MUI's own primary.main palette entry, so no useNorukTheme call is needed here.
  return (
    <ButtonBase
      onClick={props.onTap}
      sx={{ bgcolor: 'primary.main', borderRadius: '8px', color: '#fff', fontFamily: 'var(--font-fol)', fontSize: 17, px: '6px', py: '4px' }}
    >
      {props.label}
    </ButtonBase>
  );
}
