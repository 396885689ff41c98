import { Box, ButtonBase } from '@mui/material';
import { Napter } from '../../app/napter';
import { useRemoteTexts } from '../../core/remote_conf';
import { getColor } from '../../theme/theme_tones';
import { useNorukTheme } from '../../theme/theme_data';

/** Three white lines across the area at a quarter, a half and three quarters of its height: a staff. */
function ThreeLinesPainter(props: { width: number; height: number }) {
  return (
    <svg width={props.width} height={props.height} aria-hidden style={{ display: 'block' }}>
      {[0.25, 0.5, 0.75].map((at) => (
        <line key={at} x1={0} x2={props.width} y1={props.height * at} y2={props.height * at} stroke="#fff" strokeWidth={2} />
      ))}
    </svg>
  );
}

/** Alignment -1..1 along the box, measured from the left whatever the text direction. */
const alignLeft = (alignment: number, box: number, child: number) => ((alignment + 1) / 2) * (box - child);

/** The still staff with three notes that decorates the free-writing card. */
export function AnimatedNotes() {
  const theme = useNorukTheme();
  const notes: [string, number][] = [
    ['/assets/svg/note1.svg', -0.8],
    ['/assets/svg/note2.svg', 0],
    ['/assets/svg/note1.svg', 0.8],
  ];
  return (
    <Box
      dir="ltr"
      sx={{
        width: 100,
        height: 50,
        borderRadius: '4px',
        position: 'relative',
        bgcolor: `color-mix(in srgb, ${getColor(theme.primary.a1, 30)} 40%, transparent)`,
      }}
    >
      <Box sx={{ position: 'absolute', left: 10, top: 1 }}>
        <ThreeLinesPainter width={80} height={48} />
      </Box>
      {notes.map(([src, alignment], i) => (
        <img key={i} src={src} alt="" width={30} height={30} style={{ position: 'absolute', top: 10, left: alignLeft(alignment, 100, 30) }} />
      ))}
    </Box>
  );
}

/** The free-writing card: any tap on it, its button included, opens the writing page. */
export function LandFreeWrite() {
  const AD = useRemoteTexts();
  const open = () => void Napter.goPush('/write');
  return (
    <ButtonBase
      component="div"
      role="link"
      data-free-write
      onClick={open}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        gap: 1,
        p: 2,
        m: '10px',
        borderRadius: '8px',
        bgcolor: 'color-mix(in srgb, var(--scheme-onPrimaryFixedVariant, var(--scheme-onPrimary)) 10%, transparent)',
      }}
    >
      <AnimatedNotes />
      <Box component="span" sx={{ fontFamily: 'var(--font-fol)', fontSize: 20 }}>
        {AD.remoteString('freeWrite')}
      </Box>
      <Box component="span" sx={{ textAlign: 'center' }}>
        {AD.remoteString('freeDescription')}
      </Box>
      <Box component="span" sx={{ bgcolor: '#fff', borderRadius: '4px', fontSize: 17, px: 2, py: 0.5 }}>
        {AD.remoteString('freeStart')}
      </Box>
    </ButtonBase>
  );
}
