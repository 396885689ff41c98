/*
 * Checks how a foot's text is cut into runs of correct, wrong and unfilled letters, first for one
 * foot with its own flags, then for a hemistich whose flags are shared out among its feet. A true
 * flag marks a wrong letter, and a letter without a flag is unfilled unless it may join the part
 * before it.
 */
import { describe, expect, test } from 'vitest';
import { F3oln, Mstf3Ln, type Tf3ila } from '../../arroz/structure/tf3ila/tf3ila.js';
import { Tf3ilaPositionType } from '../../arroz/structure/tf3ila/tf3ila_position_type.js';
import { Z7af } from '../../arroz/structure/tf3ila/z7af.js';
import { ArrozText, CorrectsFlag, Tf3ilaIllustration, correctsFlagText } from './arroz_text.js';

const { correct, uncorrect, unfilled } = CorrectsFlag;
const mstf3Ln = (): Tf3ila => new Mstf3Ln([Z7af.sa7i7.blankState()], Tf3ilaPositionType.hsho);
const f3oln = (): Tf3ila => new F3oln([Z7af.sa7i7.blankState()], Tf3ilaPositionType.hsho);
const parts = (i: Tf3ilaIllustration): [string, CorrectsFlag][] => i.parts.map((p) => [p.text, p.flag]);

describe('cutting a foot text by error flags', () => {
  // Each row gives a title, a foot, its flags, whether the last letter joins, and the expected
  // parts. In the split foot the blank goes in before the sixth letter and uses up no flag, so
  // seven flags cover the seven letters. The last two rows differ in the joining alone: four flags
  // leave the fifth letter over, and it either extends the wrong run or stands unfilled.
  test.each<[string, () => Tf3ila, boolean[], boolean, [string, CorrectsFlag][]]>([
    ['no flags: the whole text unfilled', f3oln, [], true, [['فعولن', unfilled]]],
    ['split foot all correct keeps its blank', mstf3Ln, Array(7).fill(false), false, [['مستفع لن', correct]]],
    [
      'three flags, the rest unfilled',
      mstf3Ln,
      [false, false, false],
      false,
      [
        ['مست', correct],
        ['فع لن', unfilled],
      ],
    ],
    [
      'a wrong run in the middle',
      f3oln,
      [false, true, true, false, false],
      false,
      [
        ['ف', correct],
        ['عو', uncorrect],
        ['لن', correct],
      ],
    ],
    [
      'the last letter joins at the hemistich end',
      f3oln,
      [false, false, false, true],
      true,
      [
        ['فعو', correct],
        ['لن', uncorrect],
      ],
    ],
    [
      'the last letter stays unfilled elsewhere',
      f3oln,
      [false, false, false, true],
      false,
      [
        ['فعو', correct],
        ['ل', uncorrect],
        ['ن', unfilled],
      ],
    ],
  ])('%s', (_, foot, flags, joins, expected) => {
    expect(parts(new Tf3ilaIllustration(foot(), flags, joins))).toEqual(expected);
  });

  test('feet past the flags are unfilled, and only the last foot may join', () => {
    const feet = [f3oln(), f3oln(), f3oln()];
    // Each foot weighs five positions: the first takes flags 0 to 4, the second gets the two left,
    // and the third gets an empty slice.
    const illustrated = new ArrozText().getIllustratedTf3ilat(feet, Array(7).fill(false));
    expect(illustrated.map(parts)).toEqual([
      [['فعولن', correct]],
      [
        ['فع', correct],
        ['ولن', unfilled],
      ],
      [['فعولن', unfilled]],
    ]);
    // The constructor returns the instance kept from the first call, so both expressions give one
    // object.
    expect(new ArrozText()).toBe(new ArrozText());
  });

  test('the flag reads as its member name', () => {
    // The name comes from the reverse mapping of a numeric enum; members with string values would
    // have none.
    expect(correctsFlagText(uncorrect)).toBe('CorrectsFlag.uncorrect');
  });
});
