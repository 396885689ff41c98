/*
 * Pins down the pixel arithmetic behind stored profile pictures, using tiny images whose bytes can
 * be worked out by hand. Sizing, resampling and whitening are checked one by one, then together
 * through preparePicture, and cropping is checked apart from them. Pixels are listed row by row
 * from the top left, four bytes each.
 */
import { describe, expect, test } from 'vitest';
import { cutRect, preparePicture, preparedSize, resizeNearest, whitenTransparent, type RgbaImage } from './picture_rules';

function image(width: number, height: number, pixels: number[][]): RgbaImage {
  return { width, height, data: Uint8ClampedArray.from(pixels.flat()) };
}

describe('a stored picture is at most 150 on each side, each side capped on its own', () => {
  test.each([
    [1000, 1000, 150, 150],
    [120, 90, 120, 90],
    [400, 100, 150, 100],
    [300, 200, 150, 150],
    [100, 300, 100, 150],
    [150, 150, 150, 150],
  ])('%i by %i becomes %i by %i', (width, height, w, h) => {
    expect(preparedSize(width, height)).toEqual({ width: w, height: h });
  });
});

describe('resizing takes the nearest pixel', () => {
  test('halving a row of four keeps the first and the third pixel', () => {
    const red = [255, 0, 0, 255];
    const green = [0, 255, 0, 255];
    const blue = [0, 0, 255, 255];
    const white = [255, 255, 255, 255];
    // New pixel x reads source pixel floor(x * 4 / 2): 0 reads 0 and 1 reads 2, so green and white
    // are skipped.
    expect(resizeNearest(image(4, 1, [red, green, blue, white]), 2, 1).data).toEqual(Uint8ClampedArray.from([...red, ...blue]));
  });

  test('a picture that already fits is copied unchanged', () => {
    const source = image(1, 2, [
      [1, 2, 3, 4],
      [5, 6, 7, 8],
    ]);
    const out = resizeNearest(source, 1, 2);
    expect(out.data).toEqual(source.data);
    // The copy matters because whitenTransparent writes into the buffer it is given; sharing it
    // would alter the caller's picture.
    expect(out.data).not.toBe(source.data);
  });
});

describe('transparent pixels become white', () => {
  test('a fully transparent pixel turns opaque white; a half-transparent one keeps its colour', () => {
    const out = whitenTransparent(
      image(2, 1, [
        [10, 20, 30, 0],
        [200, 0, 0, 128],
      ]),
    );
    // Only an alpha of exactly 0 is replaced, so 128 keeps both its colour and its alpha.
    expect([...out.data]).toEqual([255, 255, 255, 255, 200, 0, 0, 128]);
  });

  test('a 200 by 200 picture with transparent corners comes out 150 by 150 with white corners', () => {
    const pixels: number[][] = [];
    for (let y = 0; y < 200; y++) for (let x = 0; x < 200; x++) pixels.push(x < 20 && y < 20 ? [0, 0, 0, 0] : [0, 128, 0, 255]);
    const out = preparePicture(image(200, 200, pixels));
    expect([out.width, out.height]).toEqual([150, 150]);
    expect([...out.data.subarray(0, 4)]).toEqual([255, 255, 255, 255]);
    // Byte offset of pixel (75, 75), which samples source pixel (100, 100), as 75 * 200 / 150 =
    // 100, well outside the transparent block.
    const centre = (75 * 150 + 75) * 4;
    expect([...out.data.subarray(centre, centre + 4)]).toEqual([0, 128, 0, 255]);
  });
});

describe('a crop is cut at whole pixels inside the picture', () => {
  // The red values number the pixels 1 to 6, so the reds of a cut show which pixels were taken.
  const source = image(3, 2, [
    [1, 0, 0, 255],
    [2, 0, 0, 255],
    [3, 0, 0, 255],
    [4, 0, 0, 255],
    [5, 0, 0, 255],
    [6, 0, 0, 255],
  ]);
  // In the first case x 1.7 becomes 1 and width 2.9 becomes 2, taking columns 1 and 2 of both
  // rows. In the second, only one column and one row remain from (2, 1), so 5 by 5 shrinks to 1 by
  // 1.
  test.each([
    ['fractions are cut down', { x: 1.7, y: 0.2, width: 2.9, height: 2.99 }, 2, 2, [2, 3, 5, 6]],
    ['a rectangle past the edge stops at the edge', { x: 2, y: 1, width: 5, height: 5 }, 1, 1, [6]],
  ])('%s', (_case, rect, width, height, reds) => {
    const out = cutRect(source, rect);
    expect([out.width, out.height]).toEqual([width, height]);
    expect([...out.data].filter((_v, i) => i % 4 === 0)).toEqual(reds);
  });
});
