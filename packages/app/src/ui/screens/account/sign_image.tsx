import { Box } from '@mui/material';
import { useResponsive } from '../../../theme/responsive';

export const signImagePath = '/assets/images/musical_fernik.png';

/** The illustration of the sign pages, larger on wide windows. */
export function ImageSign() {
  const side = useResponsive([500, 300, 300]);
  return (
    <Box sx={{ width: '100%', maxWidth: side, aspectRatio: '1', mx: 'auto', flex: 'none' }}>
      <Box component="img" src={signImagePath} alt="" sx={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }} />
    </Box>
  );
}

/** The wide layouts: the illustration beside the form, the waves behind both at the bottom left. */
export function WideSignFrame(props: { children: React.ReactNode }) {
  return (
    <Box sx={{ position: 'relative', minHeight: '100%', flex: 1, display: 'flex' }}>
      <Box
        component="img"
        src="/assets/svg/waves.svg"
        alt=""
        aria-hidden
        // The page is right to left: its inline end is the left edge, which the style flipping leaves alone.
        sx={{ position: 'absolute', insetInlineEnd: 0, bottom: 0, height: 200, transform: 'rotate(180deg)', pointerEvents: 'none', zIndex: 0 }}
      />
      <Box dir="ltr" sx={{ position: 'relative', zIndex: 1, flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, px: 2 }}>
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'center' }}>
          <ImageSign />
        </Box>
        <Box dir="rtl" sx={{ width: '100%', maxWidth: 400, minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', py: 2 }}>
          {props.children}
        </Box>
      </Box>
    </Box>
  );
}

/** The divider with "أو" in its middle. */
export function OrDivider() {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, my: '8px' }}>
      <Box sx={{ flex: 1, borderTop: 1, borderColor: 'divider' }} />
      <span>أو</span>
      <Box sx={{ flex: 1, borderTop: 1, borderColor: 'divider' }} />
    </Box>
  );
}
