import ArrowDownwardRounded from '@mui/icons-material/ArrowDownwardRounded';
import ArrowUpwardRounded from '@mui/icons-material/ArrowUpwardRounded';
import { Box, IconButton, ListItem, ListItemText } from '@mui/material';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { SharingOptions } from '../../../adapters/sharing/sharing_options';
import { useRemoteTexts } from '../../../core/remote_conf';
import { SwitchButton } from '../../cross_small_fragments/shared_buttons';

/** A control that cross-fades when what it shows changes. */
function CrossFade(props: { token: string; children: ReactNode }) {
  const [shown, setShown] = useState(true);
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    setShown(false);
    const timer = setTimeout(() => setShown(true), 16);
    return () => clearTimeout(timer);
  }, [props.token]);
  return <Box sx={{ transition: shown ? 'opacity 300ms' : 'none', opacity: shown ? 1 : 0, display: 'inline-flex' }}>{props.children}</Box>;
}

/** Where the poem's information box stands, with the arrow that flips it. */
export function PositionRow(props: { options: SharingOptions; onFlip: () => void }) {
  const AD = useRemoteTexts();
  const top = props.options.showAtTop;
  return (
    <ListItem
      data-row="position"
      secondaryAction={
        <CrossFade token={String(top)}>
          <IconButton aria-label={AD.remoteString('pem_info_place')} data-arrow={top ? 'up' : 'down'} onClick={props.onFlip}>
            {top ? <ArrowUpwardRounded /> : <ArrowDownwardRounded />}
          </IconButton>
        </CrossFade>
      }
    >
      <ListItemText primary={AD.remoteString('pem_info_place')} secondary={`${AD.remoteString('ytmInfoplace')} ${top ? 'أعلى' : 'أسفل'} الصفحة`} />
    </ListItem>
  );
}

/** Whether every hemistich shows its feet, with the switch that flips it. */
export function FeetRow(props: { options: SharingOptions; onFlip: () => void }) {
  const AD = useRemoteTexts();
  const on = props.options.showTf3ilat;
  return (
    <ListItem
      data-row="feet"
      secondaryAction={
        <CrossFade token={String(on)}>
          <SwitchButton label="عرض" selected={on} onTap={props.onFlip} />
        </CrossFade>
      }
    >
      <ListItemText primary={AD.remoteString('showTf3ila')} secondary={AD.remoteString(on ? 'tf1' : 'tf2')} />
    </ListItem>
  );
}

/** The width an element is laid out at, following every resize. */
export function useElementWidth(ref: RefObject<HTMLElement | null>): number {
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    setWidth(element.clientWidth);
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}

/** Copies a text; false where the browser refuses. */
export async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The system share sheet where the browser has one, else the clipboard with a note. */
export async function shareLink(link: string, copied: (ok: boolean) => void): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url: link });
      return;
    } catch (error) {
      // The reader closing the sheet is no failure.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  copied(await copyText(link));
}
