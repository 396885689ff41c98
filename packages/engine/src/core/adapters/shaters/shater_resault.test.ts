/*
 * Weighs hemistichs against one 23-position pattern and checks the counts, the flags and the
 * weights of the words. The pattern is built afresh at each call, so results compared with each
 * other rest on equal patterns, not on a shared object. Where no fixed number is given, the
 * expected value is worked out from what hemistichOf returns for the same text.
 */
import { describe, expect, test } from 'vitest';
import { B7orName, SelectedBa7r, ShaterTf3ilat } from '../../../meters.js';
import { hemistichOf } from '../../arroz/structure/shater/hemistich_cache.js';
import { ShaterResault } from './shater_resault.js';

// تام الطويل with the arud at قبض: "//0/0//0/0/0//0/0//0//0".
const pattern = (): ShaterTf3ilat => new ShaterTf3ilat(new SelectedBa7r({ b7r: B7orName.altweel }).b7r.getSaddirDefaultTf3ilat());
const line = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';

describe('a hemistich weighed against a pattern', () => {
  test('an empty text misses the whole pattern', () => {
    const p = pattern();
    const result = new ShaterResault(true, '', p);
    expect([result.wznWords, result.illustrations, result.errorFlags]).toEqual([[], [], []]);
    // The directed difference is the line's length less the pattern's, so a short line gives a
    // negative number: 0 - 23 = -23 here.
    expect([result.missCount, result.lengthDifferent, result.directedLengthDiff]).toEqual([p.shaterWzn.length, p.shaterWzn.length, -p.shaterWzn.length]);
  });

  test('a matching hemistich has no miss and no wrong position', () => {
    const result = new ShaterResault(true, line, pattern());
    expect([result.missCount, result.lengthDifferent, result.directedLengthDiff]).toEqual([0, 0, 0]);
    expect(result.errorFlags.length).toBe(pattern().shaterWzn.length);
    expect(result.errorFlags.every((flag) => !flag)).toBe(true);
    expect(result.illustrations.length).toBeGreaterThan(0);
  });

  test('one position too many counts as a length difference and flags the last position', () => {
    const text = `${line} لِ`;
    const p = pattern();
    const result = new ShaterResault(true, text, p);
    expect([result.directedLengthDiff, result.lengthDifferent]).toEqual([1, 1]);
    // Only the differing positions within the pattern count as misses.
    const h = hemistichOf(text);
    // Rebuilds the expected count step by step: the words saturated to suit the pattern are
    // weighed together, then compared with it.
    expect(result.missCount).toBe(h.getWznOfShater(h.wznPosibilites.tashbi3Words(p.shaterWzn)).differences(p.shaterWzn));
    expect(result.errorFlags.at(-1)).toBe(true);
  });

  test('free verse can keep the final vowel unlengthened in the words', () => {
    const plain = new ShaterResault(true, line, pattern());
    const excluded = new ShaterResault(true, line, pattern(), { excloudeTshbi3Last: true });
    // Lengthening adds one position, so the last word is shorter by one without it. The misses
    // stay equal because they are counted on the saturated words, which the option does not touch.
    expect(excluded.wznWords.at(-1)!.weight.length).toBe(plain.wznWords.at(-1)!.weight.length - 1);
    expect(excluded.missCount).toBe(plain.missCount);
  });

  // The final lengthening goes when the nearest weight is longer than the pattern or at least two
  // positions short of it; one short still keeps it.
  test.each([
    ['as long as the pattern keeps the lengthening', line, false],
    ['two positions short loses it', 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ مَنْ', true],
  ])('live weighing: a hemistich %s', (_, text, loses) => {
    const result = new ShaterResault(true, text, pattern(), { lastTshbi3IfFit: true });
    const h = hemistichOf(text);
    const last = h.words.at(-1)!;
    expect(result.wznWords.at(-1)!.weight.length).toBe(last.contextual(false, loses).length);
  });

  test('the diagnostic text lists the words and their mistakes', () => {
    const result = new ShaterResault(true, 'قِفَا نَبْكِ', pattern());
    expect(result.toString()).toMatch(/^\S+ \S+\n\n {12}[/0]+ [/0]+$/);
  });
});
