import { Box, Button } from '@mui/material';
import { Napter } from '../../app/napter';
import { useRemoteTexts } from '../../core/remote_conf';

/** The features that ask for a sign-in; every one leads to the same sign-in page. */
export enum NavDistanation {
  kasyidaWzn,
  kafya,
}

/** Stands in for a feature while nobody is signed in. */
export function MustSignIn(_props: { distanation: NavDistanation }) {
  const AD = useRemoteTexts();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '4px', height: '100%' }}>
      <Box component="p" sx={{ m: 0 }}>
        {AD.remoteString('mustSign')}
      </Box>
      <Button variant="contained" onClick={() => void Napter.goSign()}>
        تسجيل الدخول
      </Button>
    </Box>
  );
}
