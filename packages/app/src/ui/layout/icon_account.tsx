import AccountBox from '@mui/icons-material/AccountBox';
import { ButtonBase } from '@mui/material';
import { Napter } from '../../app/napter';
import { useProfileView } from './profile_view';

/** The round account button: the profile picture when there is one; it leads to the profile (or sign-in). */
export function IconAccount(props: { size: number }) {
  const profile = useProfileView();
  return (
    <ButtonBase
      aria-label="الحساب"
      onClick={() => void Napter.goPush('/profile')}
      sx={{ width: props.size, height: props.size, borderRadius: `${props.size}px`, bgcolor: '#fff', overflow: 'hidden', flex: 'none' }}
    >
      {profile.picture !== undefined ? (
        <img src={profile.picture} alt="" width={props.size} height={props.size} style={{ objectFit: 'cover' }} />
      ) : (
        <AccountBox sx={{ fontSize: 22, color: 'var(--tone-primary-secondary-40)' }} />
      )}
    </ButtonBase>
  );
}
