import { Box, Button, Stack, Typography } from '@mui/material';
import { Napter } from '../../app/napter';
import { useRemoteTexts } from '../../core/remote_conf';

const pages: readonly { label: string; path: string }[] = [
  { label: 'وزن القصيدة', path: '/wzn' },
  { label: 'الكتابة الحرة', path: '/write' },
  { label: 'البحور الشعرية', path: '/b7or' },
  { label: 'قواعد الكتابة العروضية', path: '/arroz' },
  { label: 'القافية', path: '/kafya' },
];

/** The landing page: what the project is, and the way into each tool. */
export function LandingScreen() {
  const AD = useRemoteTexts();
  return (
    <Box component="main" sx={{ minHeight: '100dvh', p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}>
      <Typography component="h1" sx={{ fontFamily: 'var(--font-kal)', fontSize: 56, color: 'var(--tone-primary-primary-40)' }}>
        نوروك
      </Typography>
      <Typography data-remote="norukProjectIllustrate" sx={{ maxWidth: 560, textAlign: 'center' }}>
        {AD.remoteString('norukProjectIllustrate')}
      </Typography>
      <Stack spacing={1.5} sx={{ width: '100%', maxWidth: 360 }}>
        {pages.map((page) => (
          <Button key={page.path} variant="contained" onClick={() => void Napter.goPush(page.path)}>
            {page.label}
          </Button>
        ))}
      </Stack>
    </Box>
  );
}
