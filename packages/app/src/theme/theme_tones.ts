import { ColorUti } from './color_uti';

/** The colour roles of the app's light scheme, each taken from the dynamic scheme's role of that name. */
export const schemeRoles = [
  'primary',
  'onPrimary',
  'secondary',
  'onSecondary',
  'error',
  'onError',
  'surface',
  'onSurface',
  'primaryContainer',
  'onPrimaryContainer',
  'primaryFixed',
  'primaryFixedDim',
  'onPrimaryFixed',
  'onPrimaryFixedVariant',
  'secondaryContainer',
  'onSecondaryContainer',
  'secondaryFixed',
  'secondaryFixedDim',
  'onSecondaryFixed',
  'onSecondaryFixedVariant',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'tertiaryFixed',
  'tertiaryFixedDim',
  'onTertiaryFixed',
  'onTertiaryFixedVariant',
  'errorContainer',
  'onErrorContainer',
  'surfaceDim',
  'surfaceBright',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'onSurfaceVariant',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
  'surfaceTint',
] as const;

export type SchemeRole = (typeof schemeRoles)[number];
/** Roles that screens read straight from the dynamic scheme besides the scheme's own. */
export type DynamicRole = SchemeRole | 'background' | 'onBackground';

export type NorukScheme = Record<SchemeRole, number>;

/** A tonal palette as views read it: a colour (ARGB) by tone. */
export interface Tones {
  tone(tone: number): number;
}

export const coreTonesNames = ['a1', 'a2', 'a3', 'n1', 'n2', 'error'] as const;

/** The palettes derived from one colour: three accents, two neutrals and the error palette. */
export type CoreTones = Record<(typeof coreTonesNames)[number], Tones>;

/**
 * What views take colours from: the app theme's palettes and its light scheme. `NorukTheme` has
 * this shape, computing it with the colour library; the app itself runs on a copy of its tones
 * made when it is built (`themeFromTable`), so no page carries the library.
 */
export interface ThemeTones {
  readonly primary: CoreTones;
  readonly secondaryTonal: CoreTones;
  readonly tertiartCore: CoreTones;
  readonly neutral: Tones;
  readonly dynamicScheme: Readonly<Record<DynamicRole, number>>;
  readonly scheme: Readonly<NorukScheme>;
}

/** Tones a stylesheet can name, and the only tones a theme copy keeps; views take no others. */
export const cssTones: readonly number[] = [...Array.from({ length: 21 }, (_, i) => i * 5), 98, 99].sort((a, b) => a - b);

/** A palette's colours at `cssTones`, in that order. */
export type ToneRow = readonly number[];
export type CoreTable = Readonly<Record<(typeof coreTonesNames)[number], ToneRow>>;

/** A theme's tones as plain data, which a build can write into the bundle. */
export interface ThemeTable {
  primary: CoreTable;
  secondaryTonal: CoreTable;
  tertiartCore: CoreTable;
  neutral: ToneRow;
  dynamicScheme: Readonly<Record<DynamicRole, number>>;
}

export const rowOf = (palette: Tones): ToneRow => cssTones.map((tone) => palette.tone(tone));

export function coreTableOf(core: CoreTones): CoreTable {
  return Object.fromEntries(coreTonesNames.map((name) => [name, rowOf(core[name])])) as Record<(typeof coreTonesNames)[number], ToneRow>;
}

export function tableOf(theme: ThemeTones): ThemeTable {
  const dynamicScheme = {} as Record<DynamicRole, number>;
  for (const role of [...schemeRoles, 'background', 'onBackground'] as const) dynamicScheme[role] = theme.dynamicScheme[role];
  return {
    primary: coreTableOf(theme.primary),
    secondaryTonal: coreTableOf(theme.secondaryTonal),
    tertiartCore: coreTableOf(theme.tertiartCore),
    neutral: rowOf(theme.neutral),
    dynamicScheme,
  };
}

export function tonesOf(row: ToneRow): Tones {
  return {
    tone(tone) {
      const at = cssTones.indexOf(tone);
      // A tone the copy lacks would be drawn as nothing; refuse it where it is asked for.
      if (at < 0) throw new Error(`tone ${tone} is not kept in the theme's tones`);
      return row[at]!;
    },
  };
}

export function coreTonesOf(table: CoreTable): CoreTones {
  return Object.fromEntries(coreTonesNames.map((name) => [name, tonesOf(table[name])])) as CoreTones;
}

export function themeFromTable(table: ThemeTable): ThemeTones {
  const scheme = {} as NorukScheme;
  for (const role of schemeRoles) scheme[role] = table.dynamicScheme[role];
  return {
    primary: coreTonesOf(table.primary),
    secondaryTonal: coreTonesOf(table.secondaryTonal),
    tertiartCore: coreTonesOf(table.tertiartCore),
    neutral: tonesOf(table.neutral),
    dynamicScheme: table.dynamicScheme,
    scheme,
  };
}

/** A palette's colour at a tone, as CSS. */
export function getColor(palette: Tones, tone: number): string {
  return ColorUti.toColor(palette.tone(tone));
}
