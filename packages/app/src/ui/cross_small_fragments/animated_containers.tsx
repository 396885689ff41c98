import { Box } from '@mui/material';
import { useEffect, type ReactNode } from 'react';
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
      // Whatever is faded out, or on its way out, takes neither focus nor a screen reader's attention.
      inert={props.hidden || controller.isDismissed}
      data-fade={controller.isCompleted ? 'shown' : controller.isDismissed ? 'hidden' : 'fading'}
      sx={{ opacity: controller.value, pointerEvents: controller.isCompleted ? 'auto' : 'none' }}
    >
      {props.children}
    </Box>
  );
}
