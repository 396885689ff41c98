import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { fitFontSize } from './adaptive_text_search';
import { refitOnFontsAndResize } from './refit';

/** Every measuring and showing layout uses this line height, so the measured height is the drawn one. */
const lineHeight = 1.4;

/** Text that chooses its own font size to fill the box it is given, never larger than `maxSize`. */
export function AdaptiveText(props: { text: string; maxSize: number; style?: CSSProperties }) {
  const box = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<number | undefined>(undefined);
  const styleKey = JSON.stringify(props.style ?? {});

  useLayoutEffect(() => {
    const outer = box.current;
    const measure = probe.current;
    if (outer === null || measure === null) return;
    const fit = () => {
      const height = outer.clientHeight;
      measure.style.width = `${outer.clientWidth}px`;
      const heightAt = (d: number) => {
        measure.style.fontSize = `${d}px`;
        return measure.offsetHeight;
      };
      setSize(fitFontSize(heightAt, height, props.maxSize));
    };
    return refitOnFontsAndResize(outer, fit);
    // The style object may be new on every build; its contents decide whether to measure again.
  }, [props.text, props.maxSize, styleKey]);

  return (
    <Box ref={box} sx={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        ref={probe}
        aria-hidden
        dir="rtl"
        style={{
          ...props.style,
          position: 'absolute',
          visibility: 'hidden',
          insetInlineStart: 0,
          top: 0,
          lineHeight,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
        }}
      >
        {props.text}
      </div>
      <div
        data-font-size={size === undefined ? undefined : size.toFixed(2)}
        style={{
          ...props.style,
          fontSize: size ?? 15,
          lineHeight,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          visibility: size === undefined ? 'hidden' : 'visible',
        }}
      >
        {props.text}
      </div>
    </Box>
  );
}

export const autoSizeMax = 24;

/** The fitted text of the notice card: at most size 24, in the page's own text style. */
export function AutoSizeText(props: { text: string; style?: CSSProperties }) {
  return <AdaptiveText text={props.text} maxSize={autoSizeMax} style={props.style} />;
}
