/*
 * Pins down the pure text-and-caret rules of the editor with tables of cases, each row giving a
 * text, a caret or position and the expected result. The first group covers which line a caret
 * weighs and its side, the second where a mark lands, the third how the arrows pass over letters
 * with marks. The index functions and the arrow functions built on them are tested apart, because
 * the arrows also decide when the caret stays put.
 */
import { describe, expect, test } from 'vitest';
import { crosserBackward, crosserForward, getBackwardIndex, getForwardIndex, insertLetter, lineAtCaret } from './editor_rules';

/**
 * Each of these marks is a single UTF-16 unit of its own, so a letter with shadda and fatha takes
 * up three caret positions.
 */
const fatha = '\u064E';
const kasra = '\u0650';
const shadda = '\u0651';

describe('the line under the caret and its side', () => {
  // In the four-line text the breaks stand at 3, 4 and 9. Caret 7 gives a line starting at 5 with
  // one non-empty line before it, an odd count, hence a second hemistich; caret 12 has two before
  // it, hence a first.
  test.each([
    ['no caret weighs nothing', 'أ\nب', -1, undefined],
    ['a caret at 0 weighs the whole first line as a first hemistich', 'قفا نبك\nبسقط', 0, { line: 'قفا نبك', isSaddir: true }],
    ['a caret at 0 of a text of one line weighs all of it', 'قفا نبك', 0, { line: 'قفا نبك', isSaddir: true }],
    // Four lines, the second empty: the third has one non-empty line before it.
    ['the third of four lines, the second empty, is a second hemistich', 'أول\n\nثالث\nرابع', 7, { line: 'ثالث', isSaddir: false }],
    ['the fourth of those lines is a first hemistich', 'أول\n\nثالث\nرابع', 12, { line: 'رابع', isSaddir: true }],
    ['the second of two equal lines is a second hemistich: lines count by position', 'سطر\nسطر', 6, { line: 'سطر', isSaddir: false }],
    ['a caret right after the only break stands on the empty new line, a second hemistich', 'أول\n', 4, { line: '', isSaddir: false }],
    ['a caret right before a break stands on the line it ends', 'أول\nثان', 3, { line: 'أول', isSaddir: true }],
    ['a line of blanks counts as a line', 'أ\n  \nب', 5, { line: 'ب', isSaddir: true }],
    ['a caret right after a break when the first line is empty: a first hemistich', '\nب', 1, { line: 'ب', isSaddir: true }],
  ])('%s', (_case, text, caret, expected) => {
    expect(lineAtCaret(text, caret)).toEqual(expected);
  });
});

describe('a mark put in at the caret', () => {
  test.each([
    ['before the last character, with the caret just before it', 'بت', 1, fatha, { text: `ب${fatha}ت`, caret: 2 }],
    ['appended with the caret at the end', 'بت', 2, kasra, { text: `بت${kasra}`, caret: 3 }],
    ['at the start with the caret at 0', 'بت', 0, shadda, { text: `${shadda}بت`, caret: 1 }],
    ['appended when the editor holds text but no caret', 'بت', -1, fatha, { text: `بت${fatha}`, caret: 3 }],
    ['as the whole text of an empty editor without a caret', '', -1, fatha, { text: fatha, caret: 1 }],
  ])('goes %s, the caret right after it', (_case, text, caret, mark, expected) => {
    expect(insertLetter(text, caret, mark)).toEqual(expected);
  });
});

describe('the arrows step over a letter together with its marks', () => {
  // Letters stand at 0 and 2, marks at 1 and 3. Going back from 4 passes the mark at 3, then the
  // letter at 2, and lands on 2.
  const twoVowelled = `ب${fatha}ت${fatha}`;
  test.each([
    ['back from 4 of two letters with one mark each lands on 2', twoVowelled, 4, 2],
    ['back over a letter with shadda and fatha passes both marks and the letter', `اب${shadda}${fatha}`, 4, 1],
    ['back from below 1 gives 0', 'ب', 0, 0],
    ['back from 1 gives 0', 'ب', 1, 0],
  ])('%s', (_case, text, position, expected) => {
    expect(getBackwardIndex(text, position)).toBe(expected);
  });

  test.each([
    ['forward from 0 of a letter, shadda and fatha lands on 3', `ب${shadda}${fatha}`, 0, 3],
    ['forward from a plain letter lands right after it', 'بت', 0, 1],
    ['forward with no caret lands on the first character that is no mark', `${fatha}${kasra}ب`, -1, 2],
  ])('%s', (_case, text, position, expected) => {
    expect(getForwardIndex(text, position)).toBe(expected);
  });

  // From 2 the index function yields 0, and the arrow turns a target of 0 or 1 into undefined, so
  // the caret is left alone.
  test.each([
    ['back from 2 of a text starting with a letter and its mark stays (the target would be 0)', twoVowelled, 2, undefined],
    ['back from 4 of two vowelled letters moves to 2', twoVowelled, 4, 2],
    ['back with no caret does nothing', twoVowelled, -1, undefined],
  ])('%s', (_case, text, caret, expected) => {
    expect(crosserBackward(text, caret)).toBe(expected);
  });

  // At the end of a two-character text the computed target is 3, one past the length, which
  // becomes undefined; from 1 the target is 2, still a valid caret position.
  test.each([
    ['forward at the end of the text stays', 'بت', 2, undefined],
    ['forward from 0 of a letter with two marks moves to 3', `ب${shadda}${fatha}`, 0, 3],
    ['forward onto the end of the text moves there', 'بت', 1, 2],
  ])('%s', (_case, text, caret, expected) => {
    expect(crosserForward(text, caret)).toBe(expected);
  });
});
