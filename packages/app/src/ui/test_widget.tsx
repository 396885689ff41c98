import { Box, TextField } from '@mui/material';
import { useLayoutEffect, useRef, useState } from 'react';

/** A developer page for checking how a text field sits in the available height. */
export function TestWidget() {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const observer = new ResizeObserver(() => setHeight(element.clientHeight));
    observer.observe(element);
    setHeight(element.clientHeight);
    return () => observer.disconnect();
  }, []);
  return (
    <Box ref={ref} sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', justifyContent: 'center', px: 2 }}>
      <TextField fullWidth slotProps={{ htmlInput: { 'aria-label': 'نص' } }} />
      <Box data-testid="test-box" sx={{ height: Math.floor(height / 10) }} />
    </Box>
  );
}
