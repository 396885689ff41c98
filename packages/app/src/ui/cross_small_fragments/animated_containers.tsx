import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useAnimationController } from './animation_controller';

export const fadeMs = 300;

/** Fades its child in and out with a flag; a fade under way finishes before the next change is taken. */
export function OpacityFadeWidget(props: { hidden: boolean; children: ReactNode }) {
  const controller = useAnimationController(fadeMs);
  useEffect(() => {
    if (controller.isAnimating) return;
    if (props.hidden && !controller.isDismissed) void controller.reverse();
    else if (!props.hidden && !controller.isCompleted) void controller.forward();
  });
  return (
    <Box
      data-fade={controller.isCompleted ? 'shown' : controller.isDismissed ? 'hidden' : 'fading'}
      sx={{ opacity: controller.value, pointerEvents: controller.isCompleted ? 'auto' : 'none' }}
    >
      {props.children}
    </Box>
  );
}

/** A spinner until the child is ready, then the child, cross-fading between the two. */
export function SwitcherAnimate(props: { ready: boolean; children: ReactNode }) {
  const [shown, setShown] = useState(props.ready);
  const [fading, setFading] = useState(false);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setFading(true);
    const timer = setTimeout(() => {
      setShown(props.ready);
      setFading(false);
    }, fadeMs / 2);
    return () => clearTimeout(timer);
  }, [props.ready]);
  return (
    <Box sx={{ opacity: fading ? 0 : 1, transition: `opacity ${fadeMs / 2}ms ease` }} aria-busy={!shown}>
      {shown ? props.children : <CircularProgress thickness={4} role="progressbar" aria-label="جار التحميل" />}
    </Box>
  );
}
