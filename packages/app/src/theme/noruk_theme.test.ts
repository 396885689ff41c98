/*
 * Pins the theme's colours to reference hex values, from the seeds through palettes and scheme to
 * the stylesheet variables and the component library theme. Colours travel as 32-bit ARGB numbers
 * and are turned into CSS text only for comparison, so a mismatch reads as a colour. Beside the
 * values it checks what is cached, what is made anew on each read, and how two themes blend.
 */
import { Variant } from '@material/material-color-utilities';
import { describe, expect, test } from 'vitest';
import { ColorUti } from './color_uti';
import { NorukTheme, fixedSecondary, seedColors } from './noruk_theme';
import { toThemeData } from './theme_data';
import { cssTones } from './theme_tones';
import { toneVar, toneVariables } from './tone_variables';

/**
 * Differs from the default theme in all four seeds, so a result shows which theme a colour came
 * from.
 */
const other = new NorukTheme({ primary: 0xff112233, secondary: 0xff445566, tertiary: 0xff778899, neutral: 0xffaabbcc });

// Reference colours read off the palettes of the four seeds (#00a8ac, #646ca0, #e8b86d, #fffbe6)
// once and checked by eye against the app's look; a change of seed, palette or role shows here.
const css = ColorUti.toColor;

describe('NorukTheme palettes', () => {
  const theme = new NorukTheme();

  test('come from the four seeds as core palettes, and the neutral tonal palette of the neutral seed', () => {
    expect(css(theme.primary.a2.tone(60))).toBe('#7b9696');
    expect(css(theme.tertiartCore.a1.tone(40))).toBe('#7f5600');
    expect(css(theme.neutral.tone(95))).toBe('#f4f0e7');
  });

  test('secondaryTonal is the same palette whatever secondary seed the theme was built with', () => {
    expect(css(theme.secondaryTonal.a1.tone(50))).toBe('#6371c4');
    // This theme carries 0xff445566 as its secondary seed, but the palette is built from
    // fixedSecondary and so matches the line above.
    expect(css(other.secondaryTonal.a1.tone(50))).toBe('#6371c4');
  });

  test('are computed once per theme', () => {
    // Compares identity, not colours: the getter keeps the palette it made first, and
    // dynamicScheme relies on that to stay cheap.
    expect(theme.primary).toBe(theme.primary);
    expect(theme.neutral).toBe(theme.neutral);
  });
});

describe('the dynamic scheme', () => {
  const theme = new NorukTheme();
  // Read once and kept, since the getter builds a new scheme each time.
  const dynamic = theme.dynamicScheme;

  test('is a light rainbow scheme at contrast 0 from the primary seed', () => {
    expect(dynamic.variant).toBe(Variant.RAINBOW);
    expect(dynamic.isDark).toBe(false);
    expect(dynamic.contrastLevel).toBe(0);
    expect(css(dynamic.sourceColorArgb)).toBe('#00a8ac');
  });

  // The theme passes these five palettes to the scheme itself, so they follow its seeds and fixed
  // colours rather than what the rainbow variant would derive from the primary seed.
  test.each([
    ['primaryPalette', ['#002021', '#00696c', '#6ff6fa']],
    ['secondaryPalette', ['#000f5c', '#4a58a9', '#dee0ff']],
    ['tertiaryPalette', ['#281800', '#7f5600', '#ffddae']],
    ['neutralPalette', ['#1c1c16', '#605e58', '#e6e2d9']],
    ['neutralVariantPalette', ['#201c00', '#695f00', '#f9e534']],
  ] as const)('its %s has the reference tones 10, 40 and 90', (name, expected) => {
    expect([10, 40, 90].map((tone) => css(dynamic[name].tone(tone)))).toEqual(expected);
  });

  test('its roles are the reference colours', () => {
    const scheme = theme.scheme;
    // The same colour as tone 40 of the primary palette in the table above; likewise
    // surfaceContainerHighest equals tone 90 of the neutral palette, #e6e2d9.
    expect(css(scheme.primary)).toBe('#00696c');
    expect(css(scheme.surface)).toBe('#fdf9f0');
    expect(css(scheme.surfaceContainerHighest)).toBe('#e6e2d9');
    expect(css(scheme.onPrimaryFixedVariant)).toBe('#004f51');
  });

  test('is a new object on every read', () => {
    expect(theme.dynamicScheme).not.toBe(theme.dynamicScheme);
  });
});

describe('lerp', () => {
  const theme = new NorukTheme();

  test("at t = 1 takes the other theme's primary, tertiary and neutral, and keeps the fixed secondary", () => {
    const mixed = theme.lerp(other, 1);
    // At t = 1 a channel becomes from + (to - from), which is the other theme's value. The
    // secondary is not blended at all, so 0xff445566 does not appear.
    expect(mixed.seeds).toEqual({ primary: 0xff112233, secondary: fixedSecondary, tertiary: 0xff778899, neutral: 0xffaabbcc });
  });

  test("at t = 0 keeps this theme's colours", () => {
    // The secondary matches here too, because the default secondary seed and fixedSecondary are
    // the same number.
    expect(theme.lerp(other, 0).seeds).toEqual({ ...seedColors });
  });

  test('halfway blends each channel', () => {
    // Blue goes from 0 to 255, and half of that, 127.5, rounds up to 128, which is 0x80. The
    // result has to be unsigned: with alpha 0xff the bitwise steps give a negative number, which
    // the final shift in lerpArgb turns back.
    expect(ColorUti.lerpArgb(0xff000000, 0xff0000ff, 0.5)).toBe(0xff000080);
  });

  test('with something that is not a theme returns the same theme', () => {
    expect(theme.lerp({}, 0.5)).toBe(theme);
  });
});

describe('stylesheet values', () => {
  const theme = new NorukTheme();
  const variables = toneVariables(theme);

  test("every palette tone a stylesheet may name is a custom property of the library's colour", () => {
    expect(variables['--tone-primary-secondary-60']).toBe('#7b9696');
    expect(variables['--tone-primary-neutral-70']).toBe('#a9acab');
    expect(variables['--tone-neutral-99']).toBe('#fefcf8');
    expect(variables['--scheme-surface']).toBe('#fdf9f0');
    // The prefix leaves out the --scheme- properties; the total is 16 for each tone in cssTones,
    // so a palette added or lost changes it.
    expect(Object.keys(variables).filter((name) => name.startsWith('--tone-'))).toHaveLength(16 * cssTones.length);
  });

  test('a tone without a custom property is refused rather than drawn transparent', () => {
    expect(toneVar('primary-secondary', 60)).toBe('var(--tone-primary-secondary-60)');
    // CSS reports no error for a var() that names an undefined property, so the lookup has to
    // throw for the mistake to be noticed.
    expect(() => toneVar('primary-secondary', 63)).toThrow();
  });

  test.each([
    [0xff00a8ac, '#00a8ac'],
    [0x8000a8ac, '#00a8ac80'],
    [0xff000000, '#000000'],
  ])('colour %d is written %s', (argb, css) => {
    // ARGB holds alpha in the top byte and CSS wants it last, so 0x8000a8ac ends in 80, while a
    // full ff is left off. Black shows that the zeros are padded to six digits.
    expect(ColorUti.toColor(argb)).toBe(css);
  });
});

describe('the component library theme', () => {
  test('is right to left, light, and takes its colours from the scheme', () => {
    const theme = new NorukTheme();
    const data = toThemeData(theme);
    expect(data.direction).toBe('rtl');
    expect(data.palette.mode).toBe('light');
    // The same value as scheme.primary above, and the background below is the scheme's surface.
    expect(data.palette.primary.main).toBe('#00696c');
    expect(data.palette.background.default).toBe('#fdf9f0');
    expect(data.transitions.duration.standard).toBe(200);
  });

  test("is a plain theme, which the build draws without MUI's CSS-variables theming", () => {
    const data = toThemeData(new NorukTheme());
    // ThemeProvider takes that half for a theme with colour schemes; the theme's own vars mean it was made there.
    expect(data).not.toHaveProperty('colorSchemes');
    expect(data).not.toHaveProperty('vars');
  });
});
