import { Box, Button, ButtonBase, Paper } from '@mui/material';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { ColorUti } from '../../theme/color_uti';
import { useNorukTheme } from '../../theme/theme_data';
import { OpacityFadeWidget } from './animated_containers';
import { lerp, useAnimationController } from './animation_controller';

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

  const t = controller.value;
  const completed = status === 'completed';
  const openItem = open === undefined ? undefined : props.items[open.index];
  return (
    <Box sx={{ m: `${props.spacing}px`, position: 'relative', height: `calc(100% - ${2 * props.spacing}px)` }} ref={area} data-expand-list>
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          borderRadius: '12px',
          bgcolor: `color-mix(in srgb, ${listBackground} 30%, transparent)`,
          overflowY: 'auto',
          pointerEvents: panelShown ? 'none' : 'auto',
        }}
        inert={panelShown}
        role="list"
      >
        {props.items.map((item, index) => (
          <Paper
            key={index}
            role="listitem"
            elevation={0}
            ref={
              index < props.expandableCount
                ? (element: HTMLElement | null) => {
                    if (element === null) itemRefs.current.delete(index);
                    else itemRefs.current.set(index, element);
                  }
                : undefined
            }
            data-item-index={index}
            sx={{ m: '9px', borderRadius: '3px', bgcolor: ColorUti.toColor(surface), height: props.itemHeight }}
          >
            {index < props.expandableCount ? (
              <ButtonBase component="div" onClick={() => tap(index)} sx={{ display: 'block', width: '100%', height: '100%', overflow: 'hidden', borderRadius: 'inherit', textAlign: 'inherit' }}>
                {props.header(item)}
              </ButtonBase>
            ) : (
              <Box sx={{ height: '100%', overflow: 'hidden' }}>{props.header(item)}</Box>
            )}
          </Paper>
        ))}
      </Box>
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
    </Box>
  );
}
