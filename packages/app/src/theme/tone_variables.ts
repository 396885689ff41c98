import { ColorUti } from './color_uti';
import { cssTones, schemeRoles, type DynamicRole, type ThemeTones, type Tones } from './theme_tones';

/** The palettes of a theme by the name a stylesheet uses for them. */
export function namedPalettes(theme: ThemeTones): Record<string, Tones> {
  const named: Record<string, Tones> = { neutral: theme.neutral };
  const cores = { primary: theme.primary, secondaryTonal: theme.secondaryTonal, tertiartCore: theme.tertiartCore };
  for (const [coreName, core] of Object.entries(cores)) {
    named[`${coreName}-primary`] = core.a1;
    named[`${coreName}-secondary`] = core.a2;
    named[`${coreName}-tertiary`] = core.a3;
    named[`${coreName}-neutral`] = core.n1;
    named[`${coreName}-neutralVariant`] = core.n2;
  }
  return named;
}

export type PaletteName = 'neutral' | `${'primary' | 'secondaryTonal' | 'tertiartCore'}-${'primary' | 'secondary' | 'tertiary' | 'neutral' | 'neutralVariant'}`;

/** `var(--tone-primary-secondary-60)`: a palette's tone as a stylesheet value. */
export function toneVar(palette: PaletteName, tone: number): string {
  if (!cssTones.includes(tone)) throw new Error(`tone ${tone} has no CSS variable; use A.getColor`);
  return `var(--tone-${palette}-${tone})`;
}

/** `var(--scheme-surface)`: a role of the light scheme as a stylesheet value. */
export function schemeVar(role: DynamicRole): string {
  return `var(--scheme-${role})`;
}

/** Every tone and scheme role as CSS custom properties, set once on the document root. */
export function toneVariables(theme: ThemeTones): Record<string, string> {
  const variables: Record<string, string> = {};
  for (const [name, palette] of Object.entries(namedPalettes(theme))) {
    for (const tone of cssTones) variables[`--tone-${name}-${tone}`] = ColorUti.toColor(palette.tone(tone));
  }
  const dynamic = theme.dynamicScheme;
  for (const role of [...schemeRoles, 'background', 'onBackground'] as const) variables[`--scheme-${role}`] = ColorUti.toColor(dynamic[role]);
  return variables;
}

/**
 * The top bars' colour: the primary core palette's secondary palette at tone 45, the lightest tone of
 * that hue on which the bars' white titles and icons keep a contrast of 4.5:1.
 */
export const barBackground = toneVar('primary-secondary', 45);
