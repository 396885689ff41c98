/*
 * Renders one feature of the landing page: a picture beside its title and description, with a
 * button below that repeats the title and calls onTap. The four sizes come from useResponsive, and
 * the colours are tones of the palette handed in, so the card holds no state of its own.
 */
import { Box, Button } from '@mui/material';
import { getColor, type CoreTones } from '../../theme/theme_tones';
import { useResponsive } from '../../theme/responsive';

/** A feature card of the wide landing page: picture and text side by side, then the way in. */
export function SingleExplainWidget(props: {
  palette: CoreTones;
  title: string;
  description: string;
  picture: string;
  /**
   * Decides only the side of the picture, the first item of the row: 'rtl' puts it on the right,
   * 'ltr' on the left. The text column sets its own right-to-left direction and is not affected.
   */
  direction: 'rtl' | 'ltr';
  onTap: () => void;
}) {
  const pictureSize = useResponsive([400, 150]);
  const titleSize = useResponsive([40, 20]);
  const textSize = useResponsive([35, 20]);
  const buttonSize = useResponsive([30, 18]);
  // Shared by heading and paragraph.
  const ink = getColor(props.palette.a1, 30);
  return (
    <Box
      component="section"
      data-feature={props.title}
      sx={{ bgcolor: getColor(props.palette.n2, 90), display: 'flex', flexDirection: 'column', alignItems: 'center', p: 2, gap: 2 }}
    >
      <Box dir={props.direction} sx={{ display: 'flex', width: '100%', alignItems: 'center', gap: 2 }}>
        <img src={props.picture} alt="" width={pictureSize} height={pictureSize} style={{ flex: 'none', objectFit: 'cover', borderRadius: 8 }} />
        <Box dir="rtl" sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box component="h2" sx={{ m: 0, textAlign: 'center', color: ink, fontWeight: 700, fontFamily: 'var(--font-fol)', fontSize: titleSize }}>
            {props.title}
          </Box>
          <Box component="p" sx={{ m: 0, color: ink, fontSize: textSize, lineHeight: 1.6 }}>
            {props.description}
          </Box>
        </Box>
      </Box>
      <Button
        variant="contained"
        disableElevation
        onClick={props.onTap}
        sx={{ bgcolor: getColor(props.palette.a1, 45), fontSize: buttonSize, '&:hover': { bgcolor: getColor(props.palette.a1, 35) } }}
      >
        {props.title}
      </Button>
    </Box>
  );
}
