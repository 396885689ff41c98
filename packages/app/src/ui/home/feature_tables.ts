import { CorePalette } from '@material/material-color-utilities';
import { coreTableOf } from '../../theme/theme_tones';
import { features } from './features';

/** The palettes of the features' seeds, by the same order; evaluated at build time like the theme's. */
export const featureTables = features.map((feature) => coreTableOf(CorePalette.contentOf(feature.seed)));
