/*
 * Checks the two caret rules on short Arabic texts, each row giving a text, a caret index and the
 * expected result.
 */
import { describe, expect, test } from 'vitest';
import { caretAfterTap, panDown } from './caret_rule';

/**
 * Written as escapes to stay visible; each mark is a code unit of its own and so takes up one
 * caret position.
 */
const fatha = '\u064E';
const shadda = '\u0651';
const kasra = '\u0650';

// At 0 or at the text's length one of the two lookups falls outside the string and gives
// undefined, which counts as no break.
describe('a tapped caret next to a line break', () => {
  test.each([
    ['right after a line break', 'أب\nجد', 3, true],
    ['right before a line break', 'أب\nجد', 2, true],
    ['inside a line', 'أبت\nجد', 1, false],
    ['at the start of a text without breaks', 'أبت', 0, false],
    ['at the end of a text without breaks', 'أبت', 3, false],
  ])('%s: panDown is %s', (_case, text, caret, expected) => {
    expect(panDown(text, caret)).toBe(expected);
  });
});

// Undefined leaves the caret alone, unlike 0, which is a position. The two length rows share caret
// 3: with five units 3 >= 5 − 2 leaves it, with six 3 < 4 moves it to 4.
describe('where a tap leaves the caret', () => {
  test.each([
    ['after a line break: one back, to the end of the line above', 'أب\nجدهـ', 3, 2],
    ['before a line break: one back as well', 'أبت\nجد', 3, 2],
    ['after a line break at the very start', '\nأبت', 1, 0],
    ['before a line break at the very start stays at 0', '\nأبت', 0, 0],
    ['between a letter and its mark: past the mark', `ب${fatha}تثجح`, 1, 2],
    ['between a letter and a shadda: past the shadda only', `ب${shadda}${fatha}تثجح`, 1, 2],
    ['between two letters: left alone', 'بتثجح', 2, undefined],
    ['between a mark and a letter: left alone', `ب${fatha}تثجح`, 2, undefined],
    ['at 0: left alone', `ب${fatha}تثجح`, 0, undefined],
    ['at length − 2: left alone', `بتث${kasra}ج`, 3, undefined],
    ['at length − 3: moved', `بتث${kasra}جح`, 3, 4],
    ['between a blank and a mark: left alone', ` ${fatha}تثجح`, 1, undefined],
  ])('%s', (_case, text, caret, expected) => {
    expect(caretAfterTap(text, caret)).toBe(expected);
  });
});
