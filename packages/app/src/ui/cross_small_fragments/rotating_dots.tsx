/*
 * Draws a busy mark with CSS keyframes alone: the outer box turns once a second while its dots
 * swell and shrink with staggered starts.
 */
import { Box, keyframes } from '@mui/material';

const turn = keyframes`from { transform: rotate(0deg); } to { transform: rotate(360deg); }`;
/**
 * Animates transform only; each dot's place comes from the separate translate property, so the
 * scaling does not overwrite it.
 */
const pulse = keyframes`0%, 100% { transform: scale(0.6); } 50% { transform: scale(1); }`;

/** Three dots turning around a centre: the busy mark of the action buttons. */
export function RotatingDots(props: { color: string; size: number }) {
  // At size 24 a dot is 6 wide and its centre sits 12 - 3 = 9 from the middle.
  const dot = props.size / 4;
  return (
    <Box
      role="progressbar"
      aria-label="جار التنفيذ"
      sx={{ width: props.size, height: props.size, position: 'relative', animation: `${turn} 1s linear infinite` }}
    >
      {[0, 120, 240].map((angle, i) => (
        <Box
          key={angle}
          sx={{
            position: 'absolute',
            width: dot,
            height: dot,
            borderRadius: '50%',
            bgcolor: props.color,
            top: `calc(50% - ${dot / 2}px)`,
            left: `calc(50% - ${dot / 2}px)`,
            translate: `${Math.cos((angle * Math.PI) / 180) * (props.size / 2 - dot / 2)}px ${Math.sin((angle * Math.PI) / 180) * (props.size / 2 - dot / 2)}px`,
            animation: `${pulse} 1s ease-in-out ${i * 0.15}s infinite`,
          }}
        />
      ))}
    </Box>
  );
}
