import { CorePalette, MaterialDynamicColors, Variant } from '@material/material-color-utilities';
import { describe, expect, test } from 'vitest';
import { ColorUti } from './color_uti';
import { NorukTheme, fixedSecondary, schemeRoles, seedColors } from './noruk_theme';
import { cssTones, toneVar, toneVariables } from './tone_variables';

const other = new NorukTheme({ primary: 0xff112233, secondary: 0xff445566, tertiary: 0xff778899, neutral: 0xffaabbcc });

describe('NorukTheme palettes', () => {
  const theme = new NorukTheme();

  test('come from the four seeds as core palettes, and the neutral tonal palette of the neutral seed', () => {
    expect(theme.primary.a2.tone(60)).toBe(CorePalette.of(seedColors.primary).a2.tone(60));
    expect(theme.tertiartCore.a1.tone(40)).toBe(CorePalette.of(seedColors.tertiary).a1.tone(40));
    expect(theme.neutral.tone(95)).toBe(CorePalette.of(seedColors.neutral).n1.tone(95));
  });

  test('secondaryTonal is the same palette whatever secondary seed the theme was built with', () => {
    expect(other.secondaryTonal.a1.tone(50)).toBe(theme.secondaryTonal.a1.tone(50));
    expect(other.secondaryTonal.a1.tone(50)).toBe(CorePalette.of(fixedSecondary).a1.tone(50));
  });

  test('are computed once per theme', () => {
    expect(theme.primary).toBe(theme.primary);
    expect(theme.neutral).toBe(theme.neutral);
  });
});

describe('the dynamic scheme', () => {
  const theme = new NorukTheme();
  const dynamic = theme.dynamicScheme;

  test('is a light rainbow scheme at contrast 0 from the primary seed', () => {
    expect(dynamic.variant).toBe(Variant.RAINBOW);
    expect(dynamic.isDark).toBe(false);
    expect(dynamic.contrastLevel).toBe(0);
    expect(dynamic.sourceColorArgb).toBe(seedColors.primary);
  });

  test.each([
    ['primaryPalette', CorePalette.of(seedColors.primary).a1],
    ['secondaryPalette', CorePalette.of(fixedSecondary).a1],
    ['tertiaryPalette', CorePalette.of(seedColors.tertiary).a1],
    ['neutralPalette', CorePalette.of(seedColors.neutral).n1],
    ['neutralVariantPalette', CorePalette.of(0xffffeb3b).a1],
  ] as const)('its %s is the one the theme names', (name, expected) => {
    for (const tone of [10, 40, 90]) expect(dynamic[name].tone(tone)).toBe(expected.tone(tone));
  });

  test('every scheme role is the dynamic colour of the same name', () => {
    const scheme = theme.scheme;
    expect(Object.keys(scheme)).toHaveLength(schemeRoles.length);
    expect(scheme.primary).toBe(MaterialDynamicColors.primary.getArgb(dynamic));
    expect(scheme.surfaceContainerHighest).toBe(MaterialDynamicColors.surfaceContainerHighest.getArgb(dynamic));
    expect(scheme.onPrimaryFixedVariant).toBe(MaterialDynamicColors.onPrimaryFixedVariant.getArgb(dynamic));
  });

  test('is a new object on every read', () => {
    expect(theme.dynamicScheme).not.toBe(theme.dynamicScheme);
  });
});

describe('lerp', () => {
  const theme = new NorukTheme();

  test('at t = 1 takes the other theme\'s primary, tertiary and neutral, and keeps the fixed secondary', () => {
    const mixed = theme.lerp(other, 1);
    expect(mixed.seeds).toEqual({ primary: 0xff112233, secondary: fixedSecondary, tertiary: 0xff778899, neutral: 0xffaabbcc });
  });

  test('at t = 0 keeps this theme\'s colours', () => {
    expect(theme.lerp(other, 0).seeds).toEqual({ ...seedColors });
  });

  test('halfway blends each channel', () => {
    expect(ColorUti.lerpArgb(0xff000000, 0xff0000ff, 0.5)).toBe(0xff000080);
  });

  test('with something that is not a theme returns the same theme', () => {
    expect(theme.lerp({}, 0.5)).toBe(theme);
  });
});

describe('stylesheet values', () => {
  const theme = new NorukTheme();
  const variables = toneVariables(theme);

  test('every palette tone a stylesheet may name is a custom property of the library\'s colour', () => {
    expect(variables['--tone-primary-secondary-60']).toBe(ColorUti.toColor(CorePalette.of(seedColors.primary).a2.tone(60)));
    expect(variables['--tone-primary-neutral-70']).toBe(ColorUti.toColor(CorePalette.of(seedColors.primary).n1.tone(70)));
    expect(variables['--tone-neutral-99']).toBe(ColorUti.toColor(theme.neutral.tone(99)));
    expect(variables['--scheme-surface']).toBe(ColorUti.toColor(theme.scheme.surface));
    expect(Object.keys(variables).filter((name) => name.startsWith('--tone-'))).toHaveLength(16 * cssTones.length);
  });

  test('a tone without a custom property is refused rather than drawn transparent', () => {
    expect(toneVar('primary-secondary', 60)).toBe('var(--tone-primary-secondary-60)');
    expect(() => toneVar('primary-secondary', 63)).toThrow();
  });

  test.each([
    [0xff00a8ac, '#00a8ac'],
    [0x8000a8ac, '#00a8ac80'],
    [0xff000000, '#000000'],
  ])('colour %d is written %s', (argb, css) => {
    expect(ColorUti.toColor(argb)).toBe(css);
  });
});

describe('the component library theme', () => {
  test('is right to left, light, and takes its colours from the scheme', () => {
    const theme = new NorukTheme();
    const data = theme.toThemeData();
    expect(data.direction).toBe('rtl');
    expect(data.palette.mode).toBe('light');
    expect(data.palette.primary.main).toBe(ColorUti.toColor(theme.scheme.primary));
    expect(data.palette.background.default).toBe(ColorUti.toColor(theme.scheme.surface));
    expect(data.transitions.duration.standard).toBe(200);
  });
});
