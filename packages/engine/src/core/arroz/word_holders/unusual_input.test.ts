/*
 * Feeds text that is no ordinary verse through the letter, word and rhyme code and requires that
 * nothing throws. A hemistich turns every token of a line into a word, and one function then
 * collects answers about the line, its tokens and those words. Fixed cases cover the edges by
 * name, and a seeded generator mixes letters, marks and prefixes. Only the test on a word without
 * letters checks the answers themselves.
 */
import { describe, expect, test } from 'vitest';
import { ArrozShaterParentalBehaviour } from '../../adapters/shaters/interfaces/arroz_shater_parental_behaviour.js';
import { fatha, kasra, shadda, sukun, tanwinFath } from '../basic_letters_operations/fixtures/marks.js';
import { PerLetter } from '../basic_letters_operations/per_letter.js';
import { StringRegex } from '../basic_letters_operations/string_regex.js';
import { SpecialDefined } from '../basic_word_operations/special_defined.js';
import { KafyaOptions } from '../structure/kafya/kafya_options.js';
import { Tshkeel } from '../tshkeel/tshkeel.js';
import { AlifWasselCheck } from '../wzn_handler/alif_wassel_check.js';
import { ArrozWord } from './arroz_word.js';

/** A hemistich that keeps every token, also those without letters, to reach the edges. */
class EveryToken extends ArrozShaterParentalBehaviour {
  constructor(tokens: readonly string[]) {
    super();
    // Each word receives the hemistich while it is still being filled, so a word's later
    // neighbours exist only once this loop has ended.
    for (const token of tokens) this.words.push(new ArrozWord(token, this));
  }
}

/** Everything the word model answers about a line, in context and out. */
function everything(line: string): unknown[] {
  // Splitting gives at least one token: '' yields [''], and a space at either end adds an empty
  // token, so empty words are tried too.
  const tokens = line.split(/\s+/);
  const hemistich = new EveryToken(tokens);
  // Two tokens give 5 + 2 × 3 + 2 × 10 = 31 answers, since each word is asked five things with and
  // without satiation.
  return [
    PerLetter.lettersToString(PerLetter.getLetters(line)),
    StringRegex.withoutHaraka(line),
    StringRegex.wordHarakaOrNot(line),
    StringRegex.lastLetter(line),
    Tshkeel.instance.afterTshkeel(line),
    ...tokens.flatMap((token) => [
      SpecialDefined.instance.checkSpecailChanges(token),
      AlifWasselCheck.checkAlif(token, PerLetter.getLetters(token)),
      KafyaOptions.fromText(token).toString(),
    ]),
    ...hemistich.words.flatMap((word) =>
      [false, true].flatMap((tashbi3) => [
        word.contextual(tashbi3).toString(),
        word.contextual(tashbi3, true).toString(),
        word.contextualString(tashbi3),
        word.illustratedArroz(tashbi3).length,
        word.tashbi3Posibility,
      ]),
    ),
  ];
}

describe('unusual input gives empty results, never an exception', () => {
  test.each([
    ['the empty text', ''],
    ['only marks', `${fatha}${shadda}${sukun}`],
    ['digits', '0123 ٤٥٦'],
    ['Latin letters', 'hello world'],
    ['tatweel', 'ـــ'],
    ['a mark before any letter', `${kasra}كتب`],
    ['three marks on one letter', `ب${fatha}${shadda}${kasra}`],
    ['a lone alif', 'ا'],
    ['a lone alif after a voweled word', `ب${kasra} ا`],
    ['a lone article', 'ال'],
    ['a lone tanwin on alif', `ا${tanwinFath}`],
    ['a surrogate pair', '😀 ب😀'],
  ])('%s', (_name, line) => {
    expect(() => everything(line)).not.toThrow();
  });

  test('words without letters weigh nothing and rhyme on no letter', () => {
    const [word] = new EveryToken(['123']).words;
    expect([word!.weight.length, word!.contextual(true).length, word!.contextualString(true)]).toEqual([0, 0, '']);
    expect(KafyaOptions.fromText('123').rawi).toBe(KafyaOptions.fromText('').rawi);
  });

  // Lines made of the characters that drive the rules, in every mix: no rule may read past a
  // word's letters or misuse a weight, whatever a user pastes.
  test('two thousand generated lines', () => {
    const pieces = [...'اأإآءئؤىبتةثجحخدذرزشسصضطظعغفقكلمنهوي', ...'ًٌٍَُِّْ', ' ', 'ـ', 'x', '1', 'ال', 'وال', 'بال', 'لل', 'وا', 'كم', 'ه'];
    // The fixed seed makes every run produce the same lines; changing it, or the order of the
    // pieces, changes them.
    let seed = 7;
    // The unsigned shift keeps the index from going negative: from 7, the signed sum is
    // -865315532, which becomes 3429651764 before the remainder is taken.
    const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) % pieces.length;
    for (let i = 0; i < 2000; i++) {
      const length = 1 + (i % 14);
      const line = Array.from({ length }, () => pieces[next()]).join('');
      // The second argument is the failure message, so a failing line is printed.
      expect(() => everything(line), line).not.toThrow();
    }
  });
});
