import { describe, expect, test } from 'vitest';
import { fitFontSize, minimumSize, startSize } from './adaptive_text_search';

/** Text of `chars` characters wrapped in a box `width` wide: lines × line height, both growing with the size. */
function wrapped(chars: number, width: number) {
  return (size: number) => Math.ceil((chars * size * 0.55) / width) * size * 1.4;
}

function recording(heightAt: (size: number) => number) {
  const sizes: number[] = [];
  return { sizes, heightAt: (size: number) => (sizes.push(size), heightAt(size)) };
}

describe('the font-size search', () => {
  test.each([
    // name, text length, box width, box height, maximum size
    ['one word in a tall box', 5, 300, 400, 24],
    ['a long message in a short box', 400, 300, 60, 24],
    ['a medium message in a roomy box', 60, 300, 200, 24],
    ['a small maximum', 5, 300, 400, 12],
  ])('%s ends at a size that fits and never passes the maximum', (_name, chars, width, height, max) => {
    const heightAt = wrapped(chars, width);
    const size = fitFontSize(heightAt, height, max);
    expect(size).toBeLessThanOrEqual(max);
    expect(size).toBeGreaterThanOrEqual(minimumSize);
    expect(heightAt(size)).toBeLessThanOrEqual(height);
  });

  test('a one-word text in a tall box grows to just under the maximum of 24 and no further', () => {
    const size = fitFontSize(wrapped(5, 300), 400, 24);
    expect(size).toBeGreaterThan(22);
    expect(size).toBeLessThanOrEqual(24);
  });

  test('a long text in a short box shrinks below the starting size', () => {
    expect(fitFontSize(wrapped(400, 300), 60, 24)).toBeLessThan(startSize);
  });

  test('a fit with less than 20 to spare stops at once', () => {
    const { sizes, heightAt } = recording(() => 90);
    expect(fitFontSize(heightAt, 100, 24)).toBe(startSize);
    // One look to decide the direction, one pass.
    expect(sizes).toEqual([15, 15]);
  });

  test.each([
    // The swing ends on a shrink from 11.13: one size smaller, by the pass limit.
    ['on an overflow, one size smaller', 10.3, 9.1333],
    // The swing ends on a growth from 9.13 to 10.13, which overflows: back to 9.13.
    ['on a growth that overflows, the last size that fitted', 10, 9.1333],
  ])('a search that does not settle stops after 21 passes, ending %s', (_name, threshold, expected) => {
    // Overflows from the threshold up and leaves the whole box free below it.
    const { sizes, heightAt } = recording((size) => (size >= threshold ? 1000 : 0));
    const size = fitFontSize(heightAt, 100, 24);
    // One look to decide the direction, 21 passes, and at most one look at the final size.
    expect(sizes.length).toBeGreaterThanOrEqual(22);
    expect(sizes.length).toBeLessThanOrEqual(23);
    expect(size).toBeCloseTo(expected, 3);
    expect(heightAt(size)).toBeLessThanOrEqual(100);
  });

  test.each([
    ['a text that overflows at every size', () => 10_000, 100],
    ['a box of no height', (size: number) => size * 1.4, 0],
  ])('%s settles on the smallest size instead of 0 or less', (_name, heightAt, height) => {
    expect(fitFontSize(heightAt, height, 24)).toBe(minimumSize);
  });

  test('an empty text in an unbounded box grows to the maximum', () => {
    const size = fitFontSize(() => 0, Number.POSITIVE_INFINITY, 24);
    expect(size).toBeLessThanOrEqual(24);
    expect(size).toBeGreaterThan(23);
  });
});
