import { Box } from '@mui/material';

/** The title bar of a page inside a frame that already has the menu: the title alone, centred. */
export function TitledBarless(props: { title: string }) {
  return (
    <Box
      component="h1"
      dir="ltr"
      sx={{ m: 0, py: 1.5, textAlign: 'center', fontSize: 20, fontWeight: 700, bgcolor: 'var(--tone-primary-secondary-90)', fontFamily: 'var(--font-fol)' }}
    >
      {props.title}
    </Box>
  );
}
