/*
 * Checks that the theme rebuilt from `appThemeTable` can stand in for the `NorukTheme` that
 * computes its colours. Both sides are read through the same `ThemeTones` shape: palettes tone by
 * tone, then the stylesheet variables and roles made from them. A second group pins which values
 * `isPlainData` accepts, because the table has to pass it.
 */
import { describe, expect, test } from 'vitest';
import { isPlainData } from '../../build/evaluate_at_build';
import { appThemeTable } from './app_theme_table';
import { NorukTheme } from './noruk_theme';
import { coreTonesNames, cssTones, themeFromTable } from './theme_tones';
import { toneVariables } from './tone_variables';

describe("the app's copy of the theme's tones", () => {
  const theme = new NorukTheme();
  const copy = themeFromTable(appThemeTable);

  test.each(['primary', 'secondaryTonal', 'tertiartCore'] as const)("gives every kept tone of the %s palettes as the library's theme does", (core) => {
    for (const name of coreTonesNames) {
      expect(cssTones.map((tone) => copy[core][name].tone(tone))).toEqual(cssTones.map((tone) => theme[core][name].tone(tone)));
    }
  });

  test('gives the same stylesheet values and scheme', () => {
    expect(toneVariables(copy)).toEqual(toneVariables(theme));
    expect(copy.scheme).toEqual(theme.scheme);
    // `background` is not among `schemeRoles`, so the scheme comparison above does not reach it.
    expect(copy.dynamicScheme.background).toBe(theme.dynamicScheme.background);
  });

  test('refuses a tone it does not keep rather than drawing nothing', () => {
    // 95 is a multiple of 5 and so in `cssTones`; 63 is not, so its lookup gives -1 and throws.
    expect(copy.neutral.tone(95)).toBe(theme.neutral.tone(95));
    expect(() => copy.neutral.tone(63)).toThrow(/63/);
  });

  test('is plain data, which the build can write into the bundle', () => {
    expect(isPlainData(appThemeTable)).toBe(true);
  });
});

describe('plain data', () => {
  test.each([
    [{ a: [1, 'x', true, null] }, true],
    [[], true],
    [{ f: () => 1 }, false],
    [[Number.NaN], false],
    [{ at: new Date(0) }, false],
    [new Map(), false],
    [undefined, false],
  ])('%o is plain data: %s', (value, expected) => {
    expect(isPlainData(value)).toBe(expected);
  });
});
