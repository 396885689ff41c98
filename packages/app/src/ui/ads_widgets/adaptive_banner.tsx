import { Box } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { BannerSlot } from './banner_slot';

/** Material green 500, behind the ad while it draws. */
const bannerBackground = '#4caf50';

function orientationNow(): 'portrait' | 'landscape' {
  return window.innerHeight >= window.innerWidth ? 'portrait' : 'landscape';
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/**
 * A banner for a width: nothing at all until an ad has loaded. It loads when it appears and again
 * when the orientation turns (a later change of the width alone does not reload it).
 */
export function AdaptiveBanner(props: { index: number; width: number; marginTop?: number; marginBottom?: number }) {
  // Made by the effect that also closes it, so a view React mounts twice still gets a live slot.
  const [slot, setSlot] = useState<BannerSlot | undefined>(undefined);
  const [, setShownVersion] = useState(0);
  useEffect(() => {
    const made = new BannerSlot();
    setSlot(made);
    const stop = made.addListener(() => setShownVersion(made.version));
    return () => {
      stop();
      made.close();
    };
  }, []);
  const orientation = useSyncExternalStore(subscribeToResize, orientationNow, () => 'portrait' as const);
  const width = useRef(props.width);
  width.current = props.width;
  useEffect(() => {
    if (slot !== undefined) void slot.load(props.index, width.current, orientation);
  }, [slot, props.index, orientation]);

  const ad = slot?.shown;
  if (ad === undefined) return <Box data-banner="empty" sx={{ width: 0, height: 0 }} />;
  return (
    <Box
      data-banner="shown"
      data-unit={ad.unitId}
      sx={{
        width: ad.size.width,
        height: ad.size.height,
        mt: `${props.marginTop ?? 4}px`,
        mb: `${props.marginBottom ?? 4}px`,
        bgcolor: bannerBackground,
        mx: 'auto',
      }}
    >
      {ad.view()}
    </Box>
  );
}

/** Whether the item at `index` has a banner under it: after item 1, then after every `every`-th. */
export function hasBannerAfter(index: number, every: number): boolean {
  return index === 1 || (index !== 0 && every > 0 && index % every === 0);
}

/** A list item with, at the positions `hasBannerAfter` gives, a banner under it as wide as the list allows. */
export function AdItemByIndex(props: { children: ReactNode; index: number; every: number }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState<number | undefined>(undefined);
  const wanted = hasBannerAfter(props.index, props.every);
  useEffect(() => {
    if (wanted && box.current !== null) setWidth(box.current.clientWidth);
  }, [wanted]);
  return (
    <Box ref={box} sx={{ display: 'flex', flexDirection: 'column' }}>
      {props.children}
      {wanted && width !== undefined && <AdaptiveBanner index={props.index} width={width - 16} marginTop={4} marginBottom={4} />}
    </Box>
  );
}
