/*
 * Draws the page links of the bars from a fixed table; a click pushes the entry's path through
 * Napter and does not wait for the navigation to finish.
 */
import { Box, Button } from '@mui/material';
import { Napter } from '../../app/napter';

/**
 * The path doubles as the React key, so it must be unique here.
 */
const links: readonly { label: string; path: string }[] = [
  { label: 'المشاركات', path: '/editShare' },
  { label: 'وزن القصيدة', path: '/wzn' },
  { label: 'القافية', path: '/kafya' },
];

/** The three white text buttons of the wide bars, each followed by a gap of 4. */
export function BarLinks() {
  return (
    <Box component="nav" aria-label="الصفحات" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {links.map((link) => (
        <Box key={link.path} sx={{ display: 'flex', alignItems: 'center', gap: '4px', mr: '4px' }}>
          <Button variant="text" sx={{ color: '#fff', whiteSpace: 'nowrap' }} onClick={() => void Napter.goPush(link.path)}>
            {link.label}
          </Button>
        </Box>
      ))}
    </Box>
  );
}
