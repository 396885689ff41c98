import { Box, Button, ButtonBase, Paper } from '@mui/material';
import { memo, startTransition, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { afterNextFrame } from '../../state/change_notifier';
import { ColorUti } from '../../theme/color_uti';
import { useNorukTheme } from '../../theme/theme_data';
import { OpacityFadeWidget } from './animated_containers';
import { lerp, useAnimationController } from './animation_controller';
import './expand_focus_listview.css';

const openMs = 300;

/**
 * Below this height the list leaves an opened item too little room: on a phone held sideways its
 * header, its first detail and the close button would not all be seen. There it opens over the
 * whole window instead.
 */
const roomForAnOpenItem = 360;

/** Fades in after a delay: the details of an opened item appear one after another. */
function DelayedFade(props: { delayMs: number; children: ReactNode }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), props.delayMs);
    return () => clearTimeout(timer);
  }, [props.delayMs]);
  return <OpacityFadeWidget hidden={!shown}>{props.children}</OpacityFadeWidget>;
}

// A screenful of items comes with the list's first frame (six fit a phone's or a laptop's list),
// the rest a batch per frame, so a poem's result is on the screen without waiting for its last
// verse: each item is a few dozen elements, and drawing them is most of the result page's cost.
const firstItems = 8;
const itemsPerFrame = 40;

/** How many of the items to draw: all of them, a few frames after the list (or its items) came. */
function useGrowingCount(items: readonly unknown[]): number {
  const [shown, setShown] = useState({ items, count: Math.min(items.length, firstItems) });
  const current = shown.items === items ? shown : { items, count: Math.min(items.length, firstItems) };
  if (current !== shown) setShown(current);
  useEffect(() => {
    if (current.count >= items.length) return;
    let live = true;
    afterNextFrame(() => {
      // A batch is drawn as a transition, a few milliseconds at a time: the frames, taps and
      // scrolls that come meanwhile are not held up behind forty items.
      if (live) startTransition(() => setShown((now) => (now.items === items ? { items, count: Math.min(items.length, now.count + itemsPerFrame) } : now)));
    });
    return () => {
      live = false;
    };
  }, [items, current.count]);
  return current.count;
}

/** The items in batches as they were added: a batch once drawn is not drawn again as the list grows. */
function blockStarts(count: number): [number, number][] {
  const blocks: [number, number][] = [];
  for (let start = 0; start < count; start = start === 0 ? firstItems : start + itemsPerFrame) {
    blocks.push([start, Math.min(count, start === 0 ? firstItems : start + itemsPerFrame)]);
  }
  return blocks;
}

const ItemBlock = memo(function ItemBlock(props: {
  items: readonly unknown[];
  start: number;
  end: number;
  header: (item: unknown) => ReactNode;
  expandableCount: number;
  onTap: (index: number) => void;
  itemRefs: Map<number, HTMLElement>;
}) {
  return props.items.slice(props.start, props.end).map((item, offset) => {
    const index = props.start + offset;
    return (
      <div
        key={index}
        role="listitem"
        className="expand-list-item"
        ref={
          index < props.expandableCount
            ? (element: HTMLElement | null) => {
                if (element === null) props.itemRefs.delete(index);
                else props.itemRefs.set(index, element);
              }
            : undefined
        }
        data-item-index={index}
      >
        {index < props.expandableCount ? (
          <ButtonBase component="div" onClick={() => props.onTap(index)} className="expand-list-item-body expand-list-item-tap">
            {props.header(item)}
          </ButtonBase>
        ) : (
          <div className="expand-list-item-body">{props.header(item)}</div>
        )}
      </div>
    );
  });
});

/**
 * A list whose first `expandableCount` items open into a panel over the whole list: the panel
 * grows from the tapped item's own place to the top, then shows the item's details one by one.
 */
export function ExpandFocusListview<T>(props: {
  items: readonly T[];
  header: (item: T) => ReactNode;
  details: (item: T) => ReactNode[];
  expandableCount: number;
  spacing: number;
  itemHeight: number;
}) {
  const theme = useNorukTheme();
  const [surface] = useState(() => theme.dynamicScheme.surface);
  const listBackground = ColorUti.toColor(theme.dynamicScheme.onPrimaryFixedVariant);
  const controller = useAnimationController(openMs);
  const [open, setOpen] = useState<{ index: number; top: number; overWindow: boolean } | undefined>(undefined);
  const area = useRef<HTMLDivElement>(null);
  const itemRefs = useRef(new Map<number, HTMLElement>());
  const drawn = useGrowingCount(props.items);
  const itemLook = { '--expand-list-surface': ColorUti.toColor(surface), '--expand-list-item-height': `${props.itemHeight}px` } as CSSProperties;

  const status = controller.status;
  const panelShown = status !== 'dismissed' && open !== undefined;

  const tap = (index: number) => {
    if (index >= props.expandableCount || panelShown) return;
    const item = itemRefs.current.get(index);
    const areaBox = area.current?.getBoundingClientRect();
    const overWindow = areaBox !== undefined && areaBox.height < roomForAnOpenItem;
    // Over the window the panel grows from the item's place in the window, else in the list's area.
    const origin = overWindow ? 0 : (areaBox?.top ?? 0);
    const top = item !== undefined && areaBox !== undefined ? item.getBoundingClientRect().top - origin : 0;
    setOpen({ index, top: top - props.spacing, overWindow });
    void controller.forward(0);
  };
  // The drawn items keep one handler for the list's life; it reaches the latest state through the ref.
  const latestTap = useRef(tap);
  latestTap.current = tap;
  const onTap = useRef((index: number) => latestTap.current(index));

  const t = controller.value;
  const completed = status === 'completed';
  const openItem = open === undefined ? undefined : props.items[open.index];
  return (
    <div className="expand-list" style={{ margin: props.spacing, height: `calc(100% - ${2 * props.spacing}px)` }} ref={area} data-expand-list>
      <div
        className="expand-list-scroller"
        style={{ ...itemLook, backgroundColor: `color-mix(in srgb, ${listBackground} 30%, transparent)`, pointerEvents: panelShown ? 'none' : 'auto' }}
        inert={panelShown}
        role="list"
      >
        {blockStarts(drawn).map(([start, end]) => (
          <ItemBlock
            key={start}
            items={props.items}
            start={start}
            end={end}
            header={props.header as (item: unknown) => ReactNode}
            expandableCount={props.expandableCount}
            onTap={onTap.current}
            itemRefs={itemRefs.current}
          />
        ))}
      </div>
      {panelShown && openItem !== undefined && (
        <Paper
          data-expand-panel={completed ? 'open' : 'moving'}
          data-over-window={open.overWindow ? 'true' : undefined}
          elevation={completed ? 3 : 0}
          sx={{
            position: open.overWindow ? 'fixed' : 'absolute',
            // Over the window it also covers the app bar, below dialogs and snack bars.
            zIndex: open.overWindow ? 1200 : undefined,
            insetInline: 0,
            bottom: 0,
            top: `${lerp(open.top, 0, t)}px`,
            borderRadius: '8px',
            bgcolor: ColorUti.toColor(ColorUti.lerpArgb(surface, 0xffffffff, t)),
            display: 'flex',
            flexDirection: 'column',
            overflow: 'hidden',
          }}
        >
          <Box sx={{ flex: 1, overflowY: 'auto' }}>
            <Box sx={{ height: props.itemHeight }}>{props.header(openItem)}</Box>
            {completed &&
              props.details(openItem).map((detail, k) => (
                <DelayedFade key={k} delayMs={openMs * k}>
                  {detail}
                </DelayedFade>
              ))}
          </Box>
          {completed && (
            <DelayedFade delayMs={0}>
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 1 }}>
                <Button variant="contained" autoFocus onClick={() => void controller.reverse()}>
                  إغلاق
                </Button>
              </Box>
            </DelayedFade>
          )}
        </Paper>
      )}
    </div>
  );
}
