/*
 * Checks in a real browser that the app's colours and fonts are the intended ones. Expected
 * colours are worked out here from the seed colours with the Material library, then compared with
 * the styles the browser computed; the font test asks the browser which faces it could load. The
 * expected values do not pass through the app's own theme code.
 */
import { CorePalette, DynamicScheme, Hct, MaterialDynamicColors, Variant } from '@material/material-color-utilities';
import { describe, expect, test } from 'vitest';
import { useSession } from './harness.js';

/**
 * Written as 0xAARRGGBB, the form the library takes and returns.
 */
const seeds = { primary: 0xff00a8ac, secondary: 0xff646ca0, tertiary: 0xffe8b86d, neutral: 0xfffffbe6 };

// The scheme the app should show, built here straight from the library.
const scheme = new DynamicScheme({
  sourceColorHct: Hct.fromInt(seeds.primary),
  variant: Variant.RAINBOW,
  contrastLevel: 0,
  isDark: false,
  primaryPalette: CorePalette.of(seeds.primary).a1,
  secondaryPalette: CorePalette.of(seeds.secondary).a1,
  tertiaryPalette: CorePalette.of(seeds.tertiary).a1,
  neutralPalette: CorePalette.of(seeds.neutral).n1,
  neutralVariantPalette: CorePalette.of(0xffffeb3b).a1,
});

/**
 * Turns a library colour into the text that getComputedStyle gives, dropping the alpha byte. For
 * 0xff00a8ac the bytes are 00, a8 and ac, giving "rgb(0, 168, 172)".
 */
function rgb(argb: number): string {
  return `rgb(${(argb >> 16) & 0xff}, ${(argb >> 8) & 0xff}, ${argb & 0xff})`;
}

const s = useSession();

/**
 * Reads the value in force after all style sheets apply, from the first match only, and it may be
 * caught in the middle of an animation.
 */
async function style(selector: string, property: string): Promise<string> {
  return s.page
    .locator(selector)
    .first()
    .evaluate((element, name) => getComputedStyle(element).getPropertyValue(name), property);
}

describe("themed colours are the library's tones", () => {
  test.each([
    ["the bars: the primary core palette's secondary palette at tone 45", '/b7or', 'header', 'background-color', CorePalette.of(seeds.primary).a2.tone(45)],
    ["the page: the scheme's surface", '/', 'body', 'background-color', MaterialDynamicColors.surface.getArgb(scheme)],
    ["the text: the scheme's on-surface", '/', 'body', 'color', MaterialDynamicColors.onSurface.getArgb(scheme)],
    ["the error page's bar: the same tone", '/nothing', 'header', 'background-color', CorePalette.of(seeds.primary).a2.tone(45)],
    ["a text button: the scheme's primary", '/nothing', 'main button', 'color', MaterialDynamicColors.primary.getArgb(scheme)],
  ])('%s', async (_name, path, selector, property, argb) => {
    await s.page.goto(s.server.url + path);
    await s.page.locator(selector).first().waitFor();
    // The theme animates in; wait for it to settle.
    await expect.poll(() => style(selector, property)).toBe(rgb(argb));
  });
});

describe('the page is Arabic, right to left, in the bundled fonts', () => {
  test('the document says so and the three families are loaded from the app', async () => {
    await s.page.goto(s.server.url + '/arroz');
    await s.page.getByRole('main').getByRole('heading', { name: 'قواعد الكتابة العروضية' }).waitFor();
    expect(await s.page.evaluate(() => [document.documentElement.lang, document.documentElement.dir, getComputedStyle(document.body).direction])).toEqual([
      'ar',
      'rtl',
      'rtl',
    ]);
    expect(await s.page.title()).toBe('نوروك');
    await s.page.evaluate(() => document.fonts.ready);
    // fonts.load resolves to the faces it matched, and to an empty list when no face of that
    // family is declared, so a length above zero shows that the page declares the family and could
    // load it. The Arabic sample selects the faces that cover those letters.
    const loaded = await s.page.evaluate(async () => {
      const sample = 'نوروك';
      return Promise.all(
        ["16px 'Noto Kufi Arabic'", "16px 'Reem Kufi'", "16px 'Scheherazade New'"].map(async (font) => (await document.fonts.load(font, sample)).length > 0),
      );
    });
    expect(loaded).toEqual([true, true, true]);
  });
});
