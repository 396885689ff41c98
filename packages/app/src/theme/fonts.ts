// The three font families of the app's text styles; their faces are in font_faces.ts.

/** "fol": titles, headings and the body text. */
export const fol = "'Noto Kufi Arabic', sans-serif";
/** "kal": the product name in bars and the drawer's single-letter marks. */
export const kal = "'Reem Kufi', 'Noto Kufi Arabic', sans-serif";
/** "scha": person names, pills and sharing texts. */
export const scha = "'Scheherazade New', 'Noto Kufi Arabic', serif";

export const fontFamilies = { fol, kal, scha } as const;
export type FontName = keyof typeof fontFamilies;
