/*
 * Checks the two ways a window width picks a layout: a value from a list ordered wide to narrow,
 * and a named slot from a list of ranges. Both are tried on and just beside the limits 600 and
 * 840.
 */
import { describe, expect, test } from 'vitest';
import { ResposiveContext } from './responsive';
import { activeSlot, type SlotBreakpoint } from './layout_helpers';

describe('responsive picks [wide, medium, narrow] by window width', () => {
  // A limit belongs to the wider side: 839.5 still gives the medium value and 840 the wide one.
  // With two values the second serves medium as well as narrow, and a fourth is ignored.
  test.each([
    [[400, 150], 700, 150],
    [[400, 150], 840, 400],
    [[400, 150], 599, 150],
    [[120, 120, 300], 599.9, 300],
    [[120, 120, 300], 600, 120],
    [[1, 2, 3], 839.5, 2],
    [[1, 2, 3], 840, 1],
    [[1, 2, 3, 4], 100, 3],
    [[7], 10, 7],
    [[7], 5000, 7],
  ])('%j at width %d gives %d', (values, width, expected) => {
    expect(ResposiveContext.responsive({ width }, values)).toBe(expected);
  });

  test('an empty list is a programming error', () => {
    expect(() => ResposiveContext.responsive({ width: 100 }, [])).toThrow();
  });
});

describe('a slot layout shows the breakpoint that holds, the last listed when several do', () => {
  // From 600 up the last slot overlaps the two before it, so 1280 fits both wide and medium-and-up
  // and list order decides. At exactly 600 narrow no longer holds, as its end is exclusive.
  const slots: SlotBreakpoint[] = [
    { name: 'narrow', begin: 0, end: 600, build: () => null },
    { name: 'medium', begin: 600, end: 840, build: () => null },
    { name: 'wide', begin: 840, build: () => null },
    { name: 'medium-and-up', begin: 600, build: () => null },
  ];
  test.each([
    [0, 'narrow'],
    [599, 'narrow'],
    [600, 'medium-and-up'],
    [1280, 'medium-and-up'],
  ])('width %d shows %s', (width, name) => {
    expect(activeSlot(slots, width)?.name).toBe(name);
  });

  test('a width no breakpoint covers shows nothing', () => {
    // SlotLayout draws nothing when it gets undefined here.
    expect(activeSlot([{ name: 'wide', begin: 840, build: () => null }], 500)).toBeUndefined();
  });
});
