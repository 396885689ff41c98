/*
 * Checks the cost and the guess count of one weight read against another, row by row, from strings
 * where "/" is a moving position and "0" a quiescent one. Both functions get the same bits, so
 * each row ties its score to its number of guesses.
 */
import { describe, expect, test } from 'vitest';
import { KalimWeight } from './kalim_weight.js';
import { bitsOf, guessedDifferences, weighedDifferences } from './weight_bits.js';

/** "?" marks an open position, any other character a decided one. */
const openOf = (marks: string) => bitsOf(KalimWeight.of(marks.replaceAll('?', '/')));

describe('scoring a reading against a pattern', () => {
  // A miss costs 4, a guess 2.
  test.each([
    ['the same weight', '/0/0', '....', '/0/0', 0, 0],
    ['a decided letter read the other way is a miss', '/0/0', '....', '/0//', 4, 0],
    ['an open letter read the other way is a guess', '/0/0', '...?', '/0//', 2, 1],
    ['an open letter the pattern reads as it is costs nothing', '/0/0', '.?.?', '/0/0', 0, 0],
    ['positions past the shorter weight are not compared', '/0/0', '....', '/0', 0, 0],
    ['an open letter read quiescent between moving ones is a guess', '////', '..?.', '//0/', 2, 1],
    ['an open letter read quiescent beside a quiescent one is a miss: no word says that', '//0/', '...?', '//00', 4, 0],
    ['so is one read quiescent before a quiescent one', '//0/', '.?..', '/00/', 4, 0],
  ])('%s', (_name, reading, open, pattern, score, guesses) => {
    const a = KalimWeight.of(reading);
    const b = KalimWeight.of(pattern);
    // For `////` with position 2 open against `//0/`, one position differs and it is a guess: 4 *
    // (1 - 1) + 2 * 1 = 2.
    expect(weighedDifferences(bitsOf(a), openOf(open), a.length, bitsOf(b), b.length)).toBe(score);
    expect(guessedDifferences(bitsOf(a), openOf(open), a.length, bitsOf(b), b.length)).toBe(guesses);
  });
});
