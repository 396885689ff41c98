/*
 * Checks how typed Arabic text becomes a list of letters and how one such letter then answers
 * questions about itself. The parsing cases go from raw text through getLetters, compare letter,
 * mark and second mark, and print a list back to text. The operation cases parse a single
 * character, set its mark and state by hand, then read a getter or call a mutating method. No
 * letters are changed by one test and read by another.
 */
import { describe, expect, test } from 'vitest';
import { Alphabet } from './alphabet.js';
import { Haraka } from './haraka.js';
import { LetterSureHarakaState } from './letter_sure_haraka_state.js';
import { PerLetter, stringText } from './per_letter.js';
import { fatha, damma, kasra, shadda, sukun } from './fixtures/marks.js';

/**
 * Reduces each letter to a triple, leaving position and state out, so that a failure here concerns
 * marks alone.
 */
const marks = (text: string) => PerLetter.getLetters(text).map((l) => [l.letter, l.haraka, l.secondHaraka]);

describe('parsing vowelled text', () => {
  test('a vowel before its shadda and a shadda before its vowel give the same letter', () => {
    const vowelFirst = marks(`رب${fatha}${shadda}`);
    const shaddaFirst = marks(`رب${shadda}${fatha}`);
    expect(vowelFirst).toEqual(shaddaFirst);
    expect(shaddaFirst[1]).toEqual([Alphabet.baa, Haraka.shda, Haraka.fath]);
  });

  // The stored marks depend on arrival order. For damma, shadda, fatha: damma fills the empty
  // mark, the shadda moves it to the second place, and fatha then overwrites it there. Without a
  // shadda nothing can be overwritten, so the first vowel stays.
  test.each([
    ['a mark at the start is dropped', `${fatha}ب`, [[Alphabet.baa, Haraka.empty, Haraka.empty]]],
    ['two vowels on one letter keep the first', `ب${fatha}${kasra}`, [[Alphabet.baa, Haraka.fath, Haraka.empty]]],
    ['a shadda with two vowels keeps the last vowel', `ب${shadda}${fatha}${kasra}`, [[Alphabet.baa, Haraka.shda, Haraka.kasr]]],
    ['three marks: vowel, shadda, vowel keep the shadda and the last vowel', `ب${damma}${shadda}${fatha}`, [[Alphabet.baa, Haraka.shda, Haraka.fath]]],
    ['a repeated shadda keeps the vowel it carries', `ب${shadda}${fatha}${shadda}`, [[Alphabet.baa, Haraka.shda, Haraka.fath]]],
    [
      'blanks, tatweel and punctuation make no letters',
      'ب ـ،ا',
      [
        [Alphabet.baa, Haraka.empty, Haraka.empty],
        [Alphabet.alif, Haraka.empty, Haraka.empty],
      ],
    ],
  ])('%s', (_name, text, expected) => {
    expect(marks(text)).toEqual(expected);
  });

  // Tatweel and the digits ٤٥ lie inside the Arabic block yet match neither pattern, so being in
  // the block is not enough to make a letter.
  test.each([
    ['the empty text', ''],
    ['marks only', `${fatha}${shadda}${sukun}`],
    ['digits', '123٤٥'],
    ['Latin letters', 'abc'],
    ['tatweel', 'ـــ'],
  ])('%s gives no letters', (_name, text) => {
    expect(PerLetter.getLetters(text)).toEqual([]);
  });

  test('positions count the letters made, states start empty', () => {
    const letters = PerLetter.getLetters('ك ت ب');
    // Positions index the resulting list, not the text: ب is unit 4 of the string but gets 2.
    expect(letters.map((l) => l.position)).toEqual([0, 1, 2]);
    expect(letters.every((l) => l.state === LetterSureHarakaState.empty)).toBe(true);
  });

  test('the text of a letter list puts the shadda before its vowel', () => {
    expect(stringText(PerLetter.getLetters(`مُحَم${fatha}${shadda}دٌ!`))).toBe(`مُحَم${shadda}${fatha}دٌ`);
  });
});

describe('letter operations', () => {
  // Assigning the fields directly bypasses the merging of marks, so a shadda made here carries no
  // vowel. The character must parse to a letter, or the first element is undefined and the
  // assignments throw.
  const letter = (char: string, haraka = Haraka.empty, state = LetterSureHarakaState.empty) => {
    const l = PerLetter.getLetters(char)[0]!;
    l.haraka = haraka;
    l.state = state;
    return l;
  };

  // The state counts only while the mark is empty; a written sukun therefore wins over a state of
  // mot7rik.
  test.each([
    ['fatha', letter('ب', Haraka.fath), true],
    ['sukun', letter('ب', Haraka.skon), false],
    ['shadda', letter('ب', Haraka.shda), false],
    ['tanwin', letter('ب', Haraka.tanwinDama), false],
    ['unmarked, decided moving', letter('ب', Haraka.empty, LetterSureHarakaState.mot7rik), true],
    ['sukun outranks a moving state', letter('ب', Haraka.skon, LetterSureHarakaState.mot7rik), false],
  ])('isMot7rik with %s is %s', (_name, l, expected) => {
    expect(l.isMot7rik).toBe(expected);
  });

  test.each([
    ['unmarked waw', letter('و'), true],
    ['yaa with sukun', letter('ي', Haraka.skon), true],
    ['alif maqsura', letter('ى'), true],
    ['yaa with kasra', letter('ي', Haraka.kasr), false],
    ['baa', letter('ب'), false],
  ])('isMo3tal of %s is %s', (_name, l, expected) => {
    expect(l.isMo3tal).toBe(expected);
  });

  test.each([
    ['unmarked, nothing decided', letter('ب'), true],
    ['unmarked, unsure', letter('ب', Haraka.empty, LetterSureHarakaState.unsure), true],
    ['unmarked, sakin', letter('ب', Haraka.empty, LetterSureHarakaState.sakin), false],
    ['marked', letter('ب', Haraka.fath), false],
  ])('isUnsure of %s is %s', (_name, l, expected) => {
    expect(l.isUnsure).toBe(expected);
  });

  // The carried kasra moves into the first place and the second is emptied; left there, it would
  // be printed twice.
  test('releasing a shadda leaves its vowel as the mark', () => {
    const l = PerLetter.getLetters(`ب${shadda}${kasra}`)[0]!;
    l.releaseShda();
    expect([l.haraka, l.secondHaraka, l.toString()]).toEqual([Haraka.kasr, Haraka.empty, `ب${kasra}`]);
  });

  test('flipTaa turns only taa marbuta into taa', () => {
    const [taa, baa] = PerLetter.getLetters('ةب');
    taa!.flipTaa();
    baa!.flipTaa();
    expect(stringText([taa!, baa!])).toBe('تب');
  });
});
