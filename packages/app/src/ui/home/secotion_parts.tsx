/*
 * Lays the features out side by side as equal-width buttons, each opening its feature's path.
 * Pictures, titles and paths come from the shared list, so a feature added there gets a card here
 * with no change.
 */
import { Box, ButtonBase } from '@mui/material';
import { Napter } from '../../app/napter';
import { useRemoteTexts } from '../../core/remote_conf';
import { features } from './features';

/** The two feature cards of the narrow landing page; descriptions only when the operators turn them on. */
export function SecotionParts() {
  const AD = useRemoteTexts();
  // Read once for the whole row, so the cards show their descriptions together or not at all. When
  // it is off, the description texts aren't even looked up.
  const showDescription = AD.remoteBool('showDescription');
  return (
    <Box sx={{ display: 'flex', gap: '10px', px: '10px' }}>
      {features.map((feature) => (
        <ButtonBase
          key={feature.path}
          data-feature={feature.title}
          onClick={() => void Napter.goPush(feature.path)}
          sx={{
            flex: 1,
            borderRadius: '8px',
            bgcolor: 'var(--scheme-surfaceContainer, var(--scheme-surface))',
            display: 'flex',
            flexDirection: 'column',
            p: 1,
            gap: 1,
          }}
        >
          <img src={feature.picture} alt="" width={100} height={100} />
          <Box component="span" sx={{ fontFamily: 'var(--font-fol)', fontSize: 18 }}>
            {feature.title}
          </Box>
          {showDescription && (
            <Box component="span" data-description sx={{ fontSize: 14 }}>
              {AD.remoteString(feature.description)}
            </Box>
          )}
        </ButtonBase>
      ))}
    </Box>
  );
}
