import { createContext, useContext, useSyncExternalStore } from 'react';

/** The shared width breakpoints, in CSS pixels. */
export const breakpoints = { medium: 600, wide: 840 } as const;

/** What a layout decision needs to know about the window. */
export interface WindowContext {
  width: number;
}

/**
 * Picks by window width from a list read as [wide, medium, narrow]: the third below 600, the
 * second below 840, else the first; a shorter list stops at what it has.
 */
function responsive<T>(context: WindowContext, values: readonly T[]): T {
  if (values.length === 0) throw new Error('responsive needs at least one value');
  const w = context.width;
  if (values.length >= 3 && w < breakpoints.medium) return values[2]!;
  if (values.length >= 2 && w < breakpoints.wide) return values[1]!;
  return values[0]!;
}

export const ResposiveContext = { responsive };

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The width a page is drawn for where there is no window: the build drawing the first paint. */
export const DrawnWidth = createContext<number>(breakpoints.wide);

/** The window's width, re-read on every resize. */
export function useWindowContext(): WindowContext {
  const drawnWidth = useContext(DrawnWidth);
  const width = useSyncExternalStore(
    subscribeToResize,
    () => window.innerWidth,
    () => drawnWidth,
  );
  return { width };
}

export function useResponsive<T>(values: readonly T[]): T {
  return responsive(useWindowContext(), values);
}
