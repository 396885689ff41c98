import { Box } from '@mui/material';
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { refitOnFontsAndResize } from './refit';

/**
 * One line of text shrunk, never grown, to fit the width it is given and `height`; the line keeps
 * its own size when it fits. Shrinking scales the drawn line, so long lines stay on one line.
 */
export function FittedLine(props: { text: string; height: number; style?: CSSProperties; align?: 'start' | 'center'; shrinkTowards?: 'right' | 'left' }) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  const styleKey = JSON.stringify(props.style ?? {});

  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (outer === null || inner === null) return;
    const fit = () => {
      const width = inner.offsetWidth;
      const height = inner.offsetHeight;
      if (width === 0 || height === 0) return;
      setScale(Math.min(1, outer.clientWidth / width, props.height / height));
    };
    return refitOnFontsAndResize(outer, fit);
  }, [props.text, props.height, styleKey]);

  const center = props.align === 'center';
  return (
    <Box
      ref={box}
      data-scale={scale.toFixed(3)}
      sx={{ height: props.height, width: '100%', overflow: 'hidden', display: 'flex', alignItems: 'center', justifyContent: center ? 'center' : 'flex-start' }}
    >
      <span
        ref={line}
        style={{
          ...props.style,
          whiteSpace: 'pre',
          flex: 'none',
          transform: `scale(${scale})`,
          // A line set from the left edge (a second hemistich) shrinks towards that edge, so it keeps its place.
          transformOrigin: center ? 'center' : `${props.shrinkTowards ?? 'right'} center`,
        }}
      >
        {props.text}
      </span>
    </Box>
  );
}
