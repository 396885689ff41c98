/*
 * Pins how AlifWasselCheck treats words that open with an alif, the article or a proclitic. Each
 * row goes through `check`, which splits the word into letters, runs the decision on them and then
 * reads the same letters back. A row therefore covers both the returned 1 or −1 and the changes
 * made to the letters on the way.
 */
import { describe, expect, test } from 'vitest';
import { PerLetter, stringText } from '../basic_letters_operations/per_letter.js';
import { AlifWasselCheck } from './alif_wassel_check.js';
import { fatha, damma, kasra, shadda, sukun, statesText } from '../basic_letters_operations/fixtures/marks.js';

/** The decision, the letters' states ("/" moving, "0" quiescent, "." undecided) and their text. */
function check(word: string): [number, string, string] {
  const letters = PerLetter.getLetters(word);
  // Changes `letters` in place, so the states and text below must be read after this call.
  const result = AlifWasselCheck.checkAlif(word, letters);
  return [result, statesText(letters), stringText(letters)];
}

describe('connecting alif and the article inside a word', () => {
  test.each([
    ['tallah without marks', 'تالله', [1, '.....', 'تالله']],
    ['tallah with marks', `ت${fatha}الل${shadda}${fatha}ه${kasra}`, [1, '.....', `ت${fatha}الل${shadda}${fatha}ه${kasra}`]],
    [
      'the article before a sun letter with shadda and no proclitic releases the shadda',
      `الش${shadda}${fatha}م${sukun}س${damma}`,
      [-1, '/0/..', `الش${fatha}م${sukun}س${damma}`],
    ],
    [
      'waw, the article and a sun letter with shadda: the laam becomes the sun letter',
      `و${fatha}الش${shadda}${fatha}م${sukun}س${damma}`,
      [1, '..0...', `و${fatha}اش${sukun}ش${fatha}م${sukun}س${damma}`],
    ],
    ['waw, the article and a moon letter, unmarked', 'والقمر', [1, '..0/..', 'والقمر']],
    ['the same with a sukun written on the laam', `وال${sukun}قمر`, [1, '..0/..', `وال${sukun}قمر`]],
    ['waw, the article and an unmarked sun letter', 'والشمس', [1, '..0/..', `واش${sukun}شمس`]],
    ['faa before the article and an alif is a proclitic', 'فالاسم', [1, '..0/..', 'فالاسم']],
    ['kaaf before the article and an alif is a proclitic', 'كالاسم', [1, '..0/..', 'كالاسم']],
    ['the article and an alif without a proclitic', 'الاسم', [-1, '/0/..', 'الاسم']],
    ['the bare article matches no rule', 'ال', [-1, '..', 'ال']],
    ['an initial alif before two more letters', 'اكتب', [-1, '.0/.', 'اكتب']],
    ['a word beginning with another letter is left alone', 'كتب', [-1, '...', 'كتب']],
    ['a word beginning with taa is left alone', 'تكتب', [-1, '....', 'تكتب']],
    ['waw, alif and a voweled letter keeps the alif', `واك${kasra}ل`, [-1, '.0/.', `واك${kasra}ل`]],
    ['baa, the article and a sun letter with shadda', `بالن${shadda}${fatha}ار`, [1, '..0...', `بان${sukun}ن${fatha}ار`]],
    ['laam before an alif with sukun on the next letter', `لاس${sukun}م`, [1, '....', `لاس${sukun}م`]],
  ])('%s', (_name, word, expected) => {
    // For والشمس the laam and the letter after it are unmarked and the word has six letters, so
    // the laam at index 2 becomes a quiescent sheen and index 3 moves: "..0/..". The alif still
    // stands in the expected text because 1 only reports the removal.
    expect(check(word)).toEqual(expected);
  });

  // A lone alif passes the first-letter filter but is too short for every pattern, so it falls
  // through to −1.
  test.each([
    ['the empty text', ''],
    ['marks only', `${fatha}${shadda}`],
    ['one letter', 'ا'],
  ])('unusual input decides nothing: %s', (_name, word) => {
    expect(check(word)[0]).toBe(-1);
  });
});
