/*
 * Checks the three pure helpers behind the first paint, without rendering anything. Slots become
 * ranges of width, ranges become a stylesheet, and the drawn HTML loses the page's hooks; each
 * step is compared with exact output.
 */
import { describe, expect, test } from 'vitest';
import type { SlotBreakpoint } from '../theme/layout_helpers';
import { slotRanges, slotStyles, withoutHooks } from './first_paint';

const slot = (name: string, begin: number, end?: number): SlotBreakpoint => ({ name, begin, end, build: () => null });

describe('the widths at which a slot layout shows each slot', () => {
  test.each([
    [
      'three layouts, the widest overriding the middle one',
      [slot('small', 0, 600), slot('med', 600), slot('asd', 840)],
      [
        { name: 'small', from: 0, to: 600 },
        { name: 'med', from: 600, to: 840 },
        { name: 'asd', from: 840, to: undefined },
      ],
    ],
    [
      'a slot listed later wins where both hold',
      [slot('narrow', 0, 600), slot('medium', 600, 840), slot('wide', 840), slot('up', 600)],
      [
        { name: 'narrow', from: 0, to: 600 },
        { name: 'up', from: 600, to: undefined },
      ],
    ],
    ['widths no slot covers are left out', [slot('wide', 840)], [{ name: 'wide', from: 840, to: undefined }]],
  ])('%s', (_name, slots, ranges) => {
    // In the second case the bounds are 0, 600 and 840. The slot `up` wins at both 600 and 840, so
    // the two stretches are joined into one range with no upper end.
    expect(slotRanges(slots)).toEqual(ranges);
  });
});

test('each range shows its layout by a media query, and every other layout is hidden', () => {
  // The hiding rule must come first: its selector weighs the same as the ones in the media
  // queries, so the later rule wins. The upper end 600 is written as 599.98, which keeps `small`
  // from also showing at 600.
  expect(
    slotStyles([
      { name: 'small', from: 0, to: 600 },
      { name: 'asd', from: 600 },
    ]).split('\n'),
  ).toEqual([
    '[data-first-paint] { display: none; }',
    '@media (min-width: 0px) and (max-width: 599.98px) { [data-first-paint="small"] { display: block; } }',
    '@media (min-width: 600px) { [data-first-paint="asd"] { display: block; } }',
  ]);
});

test("a picture of the page keeps its styles' marks and its layouts' names, but none of the page's hooks", () => {
  const drawn =
    '<style data-emotion="rtl 1x">a{}</style><div data-first-paint="small"><header data-bar="landing-phone" class="c"><a data-feature="قافية" href="/kafya">قافية</a></header></div>';
  // Each removed attribute takes the space before it along, so the tags close up cleanly.
  expect(withoutHooks(drawn)).toBe(
    '<style data-emotion="rtl 1x">a{}</style><div data-first-paint="small"><header class="c"><a href="/kafya">قافية</a></header></div>',
  );
});
