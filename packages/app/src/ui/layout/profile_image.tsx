/*
 * Draws the drawer's avatar from the profile view, so it follows profile changes, and falls back
 * to a default picture.
 */
import { Avatar, Box } from '@mui/material';
import { useProfileView } from './profile_view';

export const defaultProfilePicture = '/assets/images/default_profile.png';

/** The drawer's avatar: the profile picture, or the default one, on a blue disc. */
export function ProfileImage() {
  const profile = useProfileView();
  // The disc fills the lower 60 of the 120 height; insets of 15 on both sides leave 60 of 90,
  // making it round.
  return (
    <Box sx={{ width: 90, height: 120, position: 'relative', flex: 'none' }}>
      <Box
        sx={{
          position: 'absolute',
          top: 60,
          left: 15,
          right: 15,
          height: 60,
          borderRadius: '50px',
          bgcolor: '#2196f3',
          boxShadow: '1px 1px 4px rgba(121, 85, 72, 0.2)',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Avatar src={profile.picture ?? defaultProfilePicture} alt="" sx={{ width: 56, height: 56 }} />
      </Box>
    </Box>
  );
}
