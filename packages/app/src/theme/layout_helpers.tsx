import { useEffect, useState, type ReactNode } from 'react';
import { useWindowContext } from './responsive';

/** The key of one slot of an adaptive layout; the view in the slot carries it. */
export const SloatCC = {
  key(name: string): string {
    return name;
  },
};

export function WidthBox(props: { n: number }) {
  return <span aria-hidden style={{ display: 'inline-block', flex: 'none', width: props.n, height: 0 }} />;
}

export function HeightBox(props: { n: number }) {
  return <div aria-hidden style={{ flex: 'none', width: 0, height: props.n }} />;
}

/** One breakpoint of a slot layout: a half-open width range [begin, end) and what the slot shows there. */
export interface SlotBreakpoint {
  name: string;
  begin: 0 | 600 | 840 | number;
  end?: number;
  build: () => ReactNode;
}

/** The breakpoint that holds for a width; when several hold, the one listed last. */
export function activeSlot(slots: readonly SlotBreakpoint[], width: number): SlotBreakpoint | undefined {
  let active: SlotBreakpoint | undefined;
  for (const slot of slots) if (width >= slot.begin && (slot.end === undefined || width < slot.end)) active = slot;
  return active;
}

/** Changing slots fades the new view in over this long. */
export const slotAnimationMs = 1000;

/** An adaptive slot: shows the view of the breakpoint that holds, fading in when the slot changes. */
export function SlotLayout(props: { slots: readonly SlotBreakpoint[] }) {
  const { width } = useWindowContext();
  const slot = activeSlot(props.slots, width);
  const name = slot?.name;
  const [shownName, setShownName] = useState(name);
  const entering = shownName !== name;
  useEffect(() => {
    if (!entering) return;
    const frame = requestAnimationFrame(() => setShownName(name));
    return () => cancelAnimationFrame(frame);
  }, [entering, name]);
  if (slot === undefined) return null;
  return (
    <div key={SloatCC.key(slot.name)} data-slot={SloatCC.key(slot.name)} style={{ opacity: entering ? 0 : 1, transition: `opacity ${slotAnimationMs}ms ease` }}>
      {slot.build()}
    </div>
  );
}
