/*
 * Checks how feet are placed over hand-written weights, reading each result as the feet placed and
 * the weight carried to the next word. The combinations behind the results are memoized for the
 * whole module by a foot's kind, variations and position, so the tests share them and must only
 * read the feet they get back.
 */
import { describe, expect, test } from 'vitest';
import { KalimWeight } from '../../arroz/basic_word_operations/kalim_weight.js';
import { F3oln, Mfa3iln, type Tf3ila } from '../../arroz/structure/tf3ila/tf3ila.js';
import { Tf3ilaPositionType } from '../../arroz/structure/tf3ila/tf3ila_position_type.js';
import { Z7af } from '../../arroz/structure/tf3ila/z7af.js';
import { bestCombinationFor, placeOverSpan, weightOf } from './span_fitting.js';

const w = KalimWeight.of;
// The inner feet of the long meter: فعولن [sa7i7, kabd], مفاعيلن [sa7i7, kabd, mkfof].
const f3oln = (): Tf3ila => new F3oln([Z7af.sa7i7.blankState(), Z7af.kabd.blankState()], Tf3ilaPositionType.hsho);
const mfa3iln = (): Tf3ila =>
  new Mfa3iln(
    [Z7af.sa7i7, Z7af.kabd, Z7af.mkfof].map((z) => z.blankState()),
    Tf3ilaPositionType.hsho,
  );
const text = (feet: readonly Tf3ila[]): string => weightOf(feet).toString();

describe('placing feet over the words read so far', () => {
  test('an empty span places nothing and carries the first candidate', () => {
    const placement = placeOverSpan([w('//0'), w('//0/0')], []);
    expect([placement.carried.toString(), placement.feet]).toEqual(['//0', []]);
  });

  test('one foot longer than the words waits for the next word', () => {
    // Both variations, //0/0 and //0/, are longer than the three positions read, so whichever
    // scores best still overhangs.
    const placement = placeOverSpan([w('//0')], [f3oln()]);
    expect([placement.carried.toString(), placement.feet.length]).toEqual(['//0', 0]);
  });

  test('one foot takes the variation that matches, carrying nothing', () => {
    const placement = placeOverSpan([w('//0//0')], [mfa3iln()]);
    expect([placement.carried.toString(), text(placement.feet), placement.feet[0]!._z7afState]).toEqual(['', '//0//0', Z7af.kabd]);
  });

  test('an equal score carries the longer (saturated) candidate', () => {
    const placement = placeOverSpan([w('//0/'), w('//0/0')], [f3oln()]);
    // Both candidates score 0 against //0/0, and the tie moves the choice to the longer one. Had
    // //0/ stayed chosen, the foot would outweigh it and nothing would be placed.
    expect(text(placement.feet)).toBe('//0/0');
    expect(placement.carried.length).toBe(0);
  });

  test('two feet over a word that ends inside the second: the first is placed, the rest carried', () => {
    // The shortest pair has 4 + 6 = 10 positions against the word's 8, so the second foot is
    // dropped and the carry is what follows the first foot's 5.
    const placement = placeOverSpan([w('//0/0//0')], [f3oln(), mfa3iln()]);
    expect(text(placement.feet)).toBe('//0/0');
    expect(placement.carried.toString()).toBe('//0');
  });

  test('the feet given are not moved by the enumeration', () => {
    const span = [f3oln(), mfa3iln()];
    placeOverSpan([w('//0/0//0/0/0')], span);
    // Alamudi passes its own feet in uncopied, having measured their lengths beforehand, so a
    // moved index would spoil its later spans.
    expect(span.map((foot) => foot.z7afIndex)).toEqual([-1, -1]);
  });

  test('the nearest combination prefers the longer one on equal scores', () => {
    // The exact match //0/ loses to //0/0: the position the weight lacks is not counted as a
    // difference, and the tie goes to length.
    expect(text(bestCombinationFor([w('//0/')], [f3oln()]))).toBe('//0/0');
    expect(text(bestCombinationFor([w('//0//0')], [mfa3iln()]))).toBe('//0//0');
  });
});
