import { NorukTheme, seedColors } from './noruk_theme';
import { tableOf } from './theme_tones';

/**
 * The tones of the app's one theme. The build runs this module and bundles the table it makes, so
 * the colour library never reaches a page; tests and the dev server run it as it is.
 */
export const appThemeTable = tableOf(new NorukTheme(seedColors));
