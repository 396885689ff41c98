// The three font families of the app's text styles, bundled so the app looks the same offline
// and on machines without Arabic fonts.
import '@fontsource/noto-kufi-arabic/400.css';
import '@fontsource/noto-kufi-arabic/700.css';
import '@fontsource/reem-kufi/400.css';
import '@fontsource/reem-kufi/700.css';
import '@fontsource/scheherazade-new/400.css';
import '@fontsource/scheherazade-new/700.css';

/** "fol": titles, headings and the body text. */
export const fol = "'Noto Kufi Arabic', sans-serif";
/** "kal": the product name in bars and the drawer's single-letter marks. */
export const kal = "'Reem Kufi', 'Noto Kufi Arabic', sans-serif";
/** "scha": person names, pills and sharing texts. */
export const scha = "'Scheherazade New', 'Noto Kufi Arabic', serif";

export const fontFamilies = { fol, kal, scha } as const;
export type FontName = keyof typeof fontFamilies;
