/*
 * Checks the functions that turn Arabic text into pattern text, and the patterns compiled from it.
 * Some cases compare the built string itself, others compile it and test words against it, since a
 * correct-looking string can still match too much. The last group tests a ready-made pattern for a
 * stem with an attached pronoun.
 */
import { describe, expect, test } from 'vitest';
import { Damaar } from './damaar.js';
import { StringRegex } from './string_regex.js';
import { fatha, kasra, shadda, sukun } from './fixtures/marks.js';

describe('removing marks', () => {
  test.each([
    ['a fully vowelled word keeps its letters in order', 'كَتَبَ', 'كتب'],
    ['blanks and punctuation stay', 'قِفَا، نَبْكِ', 'قفا، نبك'],
    ['superscript alif and tatweel stay', 'هٰـذا', 'هٰـذا'],
    ['the empty text', '', ''],
    ['a surrogate pair is kept whole', 'ب😀َ', 'ب😀'],
  ])('%s', (_name, text, expected) => {
    expect(StringRegex.withoutHaraka(text)).toBe(expected);
  });
});

describe('pattern of a word with optional marks', () => {
  // Built once while the group is being collected; the cases below only read this string.
  const allah = StringRegex.wordHarakaOrNot(`الل${shadda}${fatha}ه`);

  test('a shadda with its vowel becomes a two-way optional group', () => {
    expect(allah).toBe(`الل(${shadda}|${shadda}${fatha})?ه`);
  });

  // The words are matched as typed, without being parsed first. The parser would reorder a fatha
  // typed before its shadda, but the pattern does not, so that word fails. A fatha alone fails
  // too, because both branches of the group begin with the shadda.
  test.each([
    ['without marks', 'الله', true],
    ['with shadda and fatha', `الل${shadda}${fatha}ه`, true],
    ['with the shadda alone', `الل${shadda}ه`, true],
    ['with the fatha alone', `الل${fatha}ه`, false],
    ['with the fatha typed before the shadda', `الل${fatha}${shadda}ه`, false],
  ])('the anchored pattern matches the word %s: %s', (_name, word, expected) => {
    expect(StringRegex.regex(StringRegex.startEndReg(allah)).test(word)).toBe(expected);
  });

  // Marks with no letter before them are dropped by the parser, so they leave an empty pattern
  // rather than a stray optional mark.
  test.each([
    ['a lone shadda', `رب${shadda}`, `رب${shadda}?`],
    ['a plain mark', `بِ`, `ب${kasra}?`],
    ['a text without Arabic letters', 'abc 12', ''],
    ['marks only', `${fatha}${sukun}`, ''],
  ])('%s', (_name, text, expected) => {
    expect(StringRegex.wordHarakaOrNot(text)).toBe(expected);
  });
});

describe('small text builders', () => {
  // The added question mark binds only to the character just before it: in ksraOr the kasra
  // becomes optional while the letter stays required.
  test.each([
    ['lastLetter of a word', StringRegex.lastLetter('كتب'), 'ب'],
    ['lastLetter of the empty text', StringRegex.lastLetter(''), ''],
    ['lastLetter counts a surrogate pair as one', StringRegex.lastLetter('ب😀'), '😀'],
    ['orNot', StringRegex.orNot('ب'), 'ب?'],
    ['ksraOr', StringRegex.ksraOr('ب'), `ب${kasra}?`],
    ['fatha', StringRegex.fatha('ك'), `ك${fatha}`],
    ['fathaOr', StringRegex.fathaOr('ف'), `ف${fatha}?`],
    ['skonOr', StringRegex.skonOr('ل'), `ل${sukun}?`],
    ['startEndReg', StringRegex.startEndReg('ab'), '^ab$'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });

  test('patterns are compiled without flags', () => {
    expect(StringRegex.regex('a').flags).toBe('');
  });
});

describe('stem followed by an attached pronoun', () => {
  const pattern = Damaar.getWordWithMolkiaPosibilitiesReg('بال');

  test('lists the eleven pronouns in their order', () => {
    expect(pattern.source).toBe('بال(ي|نا|ك|كم|كن|كما|ه|هما|هم|ها|هن)$');
  });

  // The pattern is anchored only at its end, so وبالك passes with its leading و. For بالهما the
  // branch ه is tried first, fails at the end anchor, and matching goes on to هما; the shorter
  // forms listed earlier therefore do no harm.
  test.each([
    ['وبالك', true],
    ['بالهما', true],
    ['بالكت', false],
    ['بال', false],
  ])('%s: %s', (text, expected) => {
    expect(pattern.test(text)).toBe(expected);
  });
});
