/*
 * Compares line weights of several lengths with one ten-position pattern, checking first the four
 * counts and then the order that compareFree makes of them.
 */
import { describe, expect, test } from 'vitest';
import { KalimWeight } from '../../arroz/basic_word_operations/kalim_weight.js';
import { ShaterTf3ilat } from '../../arroz/structure/shater/shater_tf3ilat.js';
import { F3oln } from '../../arroz/structure/tf3ila/tf3ila.js';
import { Tf3ilaPositionType } from '../../arroz/structure/tf3ila/tf3ila_position_type.js';
import { Z7af } from '../../arroz/structure/tf3ila/z7af.js';
import { CompareShater } from './compare_shater.js';

// Two plain فعولن: "//0/0//0/0", ten positions.
const pattern = new ShaterTf3ilat([0, 1].map(() => new F3oln([Z7af.sa7i7.blankState()], Tf3ilaPositionType.hsho)));

describe('comparing a line weight with a pattern', () => {
  // Thirteen positions against ten exceed by 3, which counts once in the mistakes and twice in the
  // doubled figure: 3 + 3 = 6. Seven positions miss 3 yet make no mistake, since missing positions
  // are counted apart.
  test.each([
    // weight, exceeded, missCount, mistakesCount, exceededMistakesCount
    ['//0/0//0/0', 0, 0, 0, 0],
    ['//0/0//0/0///', 3, 0, 3, 6],
    ['//0/0//', 0, 3, 0, 0],
    ['/00/0//0//', 0, 0, 2, 2],
  ])('%s', (weight, exceeded, missCount, mistakes, exceededMistakes) => {
    const c = new CompareShater(pattern, KalimWeight.of(weight));
    expect([c.exceeded, c.missCount, c.mistakesCount, c.exceededMistakesCount]).toEqual([exceeded, missCount, mistakes, exceededMistakes]);
  });

  test('fewer doubled mistakes rank first, then a complete line before a short one', () => {
    const exact = new CompareShater(pattern, KalimWeight.of('//0/0//0/0'));
    const longer = new CompareShater(pattern, KalimWeight.of('//0/0//0/0/'));
    const short = new CompareShater(pattern, KalimWeight.of('//0/0//0/'));
    expect(exact.compareFree(longer)).toBeLessThan(0);
    expect(exact.compareFree(short)).toBeLessThan(0);
    expect(short.compareFree(exact)).toBeGreaterThan(0);
    // Only whether positions are missing matters, not how many: a line short by 1 and a line short
    // by 6 rank alike.
    expect(short.compareFree(new CompareShater(pattern, KalimWeight.of('//0/')))).toBe(0);
  });
});
