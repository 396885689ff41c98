/*
 * Checks how a written word becomes prosodic letters: the rewritten text, the recorded steps, the
 * state decided for each letter and the flags on its start and end. Each case goes through one
 * helper, which builds the holder and then reads both it and the illustration it recorded into.
 * The holder does all its work on construction, in a fixed order: rewrites, then flags, then
 * states. The expected values depend on that order, because the prosodic text is taken before the
 * states are decided.
 */
import { describe, expect, test } from 'vitest';
import { Alphabet } from '../basic_letters_operations/alphabet.js';
import { Haraka } from '../basic_letters_operations/haraka.js';
import { stringText } from '../basic_letters_operations/per_letter.js';
import { PerIllustration } from '../wzn_handler/per_illustration.js';
import { WordIllustration } from '../wzn_handler/word_illustration.js';
import { EndKalimaFlag, KalimaFlag } from './kalima_flag.js';
import { WordListLetters } from './word_list_letters.js';
import { fatha, damma, kasra, shadda, sukun, tanwinFath, tanwinDama, tanwinKasr, statesText } from '../basic_letters_operations/fixtures/marks.js';

/**
 * The illustration must be read after the holder is built, because the holder's constructor is
 * what records the steps into it. The states string has one sign per letter: / moves, 0 is
 * quiescent, ? stayed unsure, and a dot is a letter whose mark settles it without a decided state.
 */
function build(word: string) {
  const illustration = new WordIllustration(word);
  const holder = new WordListLetters(word, illustration);
  return {
    holder,
    arroz: holder.arrozWord,
    states: statesText(holder.lettersOfTheWords),
    steps: illustration.steps.map((s) => [s.beforeText, PerIllustration[s.illustration], s.afterText]),
  };
}

describe('prosodic letters and their rewrite steps', () => {
  // Each row gives the written word, its prosodic text and the kinds of step in the order they are
  // recorded. Shadda is split before tanwin is read, so محمدٌ with its shadda goes from four
  // letters to five, then to six with the added ن. A tanwin of fatha loses its final alif whether
  // the mark stands on the alif or on the letter before it; both ways leave a fatha and ن.
  test.each([
    ['tanwin of damma', `ك${kasra}ت${fatha}اب${tanwinDama}`, `ك${kasra}ت${fatha}اب${damma}ن`, [['tanwin']]],
    ['tanwin of damma on taa marbuta', `م${fatha}د${sukun}ر${fatha}س${fatha}ة${tanwinDama}`, `م${fatha}د${sukun}ر${fatha}س${fatha}ت${damma}ن`, [['tanwin']]],
    ['tanwin of kasra', `ح${fatha}ب${kasra}يب${tanwinKasr}`, `ح${fatha}ب${kasra}يب${kasra}ن`, [['tanwin']]],
    ['tanwin of fatha before a final alif', `ك${kasra}ت${fatha}اب${tanwinFath}ا`, `ك${kasra}ت${fatha}اب${fatha}ن`, [['tanwin']]],
    ['tanwin of fatha written on the final alif', `كتبا${tanwinFath}`, `كتب${fatha}ن`, [['tanwin']]],
    ['a final waw-alif loses the alif', `ك${fatha}ت${fatha}ب${damma}وا`, `ك${fatha}ت${fatha}ب${damma}و`, [['alifFarika']]],
    ['madda is written out', `آم${fatha}ن${fatha}`, `أام${fatha}ن${fatha}`, [['hamzetMd']]],
    [
      'shadda is split before the tanwin is read',
      `م${damma}ح${fatha}م${shadda}${fatha}د${tanwinDama}`,
      `م${damma}ح${fatha}م${sukun}م${fatha}د${damma}ن`,
      [['shda'], ['tanwin']],
    ],
    ['a shadda without vowel gives an unmarked second letter', `رب${shadda}`, `رب${sukun}ب`, [['shda']]],
    ['the article before a sun letter, alone', `الش${shadda}${fatha}م${sukun}س${damma}`, `الش${fatha}م${sukun}س${damma}`, []],
    [
      'the article before a sun letter after waw',
      `و${fatha}الش${shadda}${fatha}م${sukun}س${damma}`,
      `و${fatha}ش${sukun}ش${fatha}م${sukun}س${damma}`,
      [['alifAlwassel']],
    ],
    [
      'the article before a moon letter after waw',
      `و${fatha}ال${sukun}ق${fatha}م${fatha}ر${damma}`,
      `و${fatha}ل${sukun}ق${fatha}م${fatha}ر${damma}`,
      [['alifAlwassel']],
    ],
    [
      'the article before a sun letter after waw and baa',
      `و${fatha}ب${kasra}الش${shadda}${fatha}م${sukun}س${kasra}`,
      `و${fatha}ب${kasra}ش${sukun}ش${fatha}م${sukun}س${kasra}`,
      [['alifAlwassel']],
    ],
    [
      'the article before a moon letter after faa and kaaf',
      `ف${fatha}ك${fatha}ال${sukun}ق${fatha}م${fatha}ر${kasra}`,
      `ف${fatha}ك${fatha}ل${sukun}ق${fatha}م${fatha}ر${kasra}`,
      [['alifAlwassel']],
    ],
    ['laam, laam and a doubled sun letter', `ل${kasra}لش${shadda}${fatha}م${sukun}س${kasra}`, `ل${kasra}ل${sukun}ش${fatha}م${sukun}س${kasra}`, []],
    [
      'the name of God through a proclitic',
      `و${fatha}الل${shadda}${fatha}ه${kasra}`,
      `و${fatha}ل${sukun}ل${fatha}اه${kasra}`,
      [['allahLafiz'], ['alifAlwassel']],
    ],
    ['Amr with tanwin of damma on both letters', `ع${fatha}م${sukun}ر${tanwinDama}و${tanwinDama}`, `ع${fatha}م${sukun}ر${damma}ن`, [['amroWaaw'], ['tanwin']]],
    ['Amr with tanwin of kasra on both letters', `ع${fatha}م${sukun}ر${tanwinKasr}و${tanwinKasr}`, `ع${fatha}م${sukun}ر${kasra}ن`, [['amroWaaw'], ['tanwin']]],
  ])('%s', (_name, word, arroz, kinds) => {
    const built = build(word);
    expect(built.arroz).toBe(arroz);
    expect(built.steps.map((s) => [s[1]])).toEqual(kinds);
    // The last step must end on the prosodic text, so no letter may change unrecorded after it. A
    // row without steps falls back to the written word on both sides: the article standing alone
    // and the doubled laam release a shadda without recording a step.
    expect(built.steps[built.steps.length - 1]?.[2] ?? word).toBe(kinds.length === 0 ? word : arroz);
  });

  test('each step records the text before and after its own change', () => {
    // Steps chain here: the text after the shadda step is the text before the tanwin step.
    expect(build(`م${damma}ح${fatha}م${shadda}${fatha}د${tanwinDama}`).steps).toEqual([
      [`م${damma}ح${fatha}م${shadda}${fatha}د${tanwinDama}`, 'shda', `م${damma}ح${fatha}م${sukun}م${fatha}د${tanwinDama}`],
      [`م${damma}ح${fatha}م${sukun}م${fatha}د${tanwinDama}`, 'tanwin', `م${damma}ح${fatha}م${sukun}م${fatha}د${damma}ن`],
    ]);
    // The text before already shows the laam turned into ش, because the alif check changes the
    // letters before the snapshot is taken. With no laam left to assimilate, the step keeps the
    // kind alifAlwassel rather than alAltarif.
    expect(build(`و${fatha}الش${shadda}${fatha}مس`).steps[0]).toEqual([`و${fatha}اش${sukun}ش${fatha}مس`, 'alifAlwassel', `و${fatha}ش${sukun}ش${fatha}مس`]);
  });

  test('the special-word step records the written word and the table spelling', () => {
    // A special word records its raw spelling and the table's spelling directly, not the text of
    // parsed letters. The alif stays, since nothing precedes it.
    expect(build('الله').steps).toEqual([['الله', 'allahLafiz', `الل${fatha}اه`]]);
  });

  test('a madda re-parse forgets the states decided before it', () => {
    // The article rules make the laam of الآن quiescent; the re-parse for its madda drops that.
    const { holder, states } = build('الآن');
    // The letters are read here rather than the prosodic text: the fatha on أ is set by the long
    // alif after it, once that text has already been stored.
    expect(stringText(holder.lettersOfTheWords)).toBe(`الأ${fatha}ان`);
    // The first letter moves, the laam is unsure again, أ has its fatha, the alif is quiescent and
    // so the ن after it moves.
    expect(states).toBe('/?.0/');
  });

  test.each([
    ['marks only', `${fatha}${shadda}`],
    ['digits', '١٢٣'],
    ['Latin letters', 'abc'],
    ['tatweel', 'ـــ'],
    ['the empty text', ''],
  ])('%s give no letters and no prosodic text', (_name, word) => {
    const { holder, arroz, steps } = build(word);
    // Without letters the rewriting stops before the prosodic text is set, so it is undefined
    // rather than empty, and the word is never marked as specified.
    expect([holder.isNotEmpty, arroz, steps, holder.specified]).toEqual([false, undefined, [], false]);
  });
});

describe('decided states', () => {
  // In كاتب the first letter moves, the alif is quiescent, the ت after it must move, and nothing
  // settles the ب: /0/?.
  test.each([
    ['a final waw after waw-alif is quiescent', `ك${fatha}ت${fatha}ب${damma}وا`, '/..0'],
    ['an inner alif is quiescent', 'كاتب', '/0/?'],
    ['a final unmarked yaa is quiescent', 'في', '/0'],
    ['a second-to-last kaf before a final mim moves', 'لكم', '//?'],
    ['taa marbuta moves, and so does the letter before it', 'شجرة', '/?//'],
    ['the letter after a sukun moves', `ب${fatha}ح${sukun}رك`, '/./?'],
    ['two undecided weak letters in a row: the first moves', 'هوي', '//0'],
  ])('%s', (_name, word, states) => {
    expect(build(word).states).toBe(states);
  });

  test('the letter before an inner alif gets a fatha over a written kasra', () => {
    const { holder } = build(`ك${kasra}اتب`);
    // The long alif overwrites the mark on the letter before it without looking at what was
    // written.
    expect(holder.lettersOfTheWords[0]!.haraka).toBe(Haraka.fath);
  });

  test('an inner undecided yaa not followed by another weak letter gets a sukun', () => {
    const { holder } = build('بيت');
    // This checks the mark itself, not only the state: the yaa ends up carrying a sukun.
    expect(holder.lettersOfTheWords[1]!.haraka).toBe(Haraka.skon);
  });
});

describe('flags of the written word', () => {
  // Flags are compared in the order they are added: weak ending, then article or connecting alif,
  // then satiation. The article rules out the connecting alif, so القمر gets only the first of the
  // two. The end flag, weak ending and start are read from the word as written, but satiation
  // looks at the last rewritten letter, so a final ه with tanwin would not qualify: it ends on ن
  // by then.
  test.each([
    ['كتبَ', EndKalimaFlag.endMot7rek, []],
    ['كتاب', EndKalimaFlag.endMot7rek, []],
    [`كتب${sukun}`, EndKalimaFlag.endSkin, []],
    ['في', EndKalimaFlag.endSkin, [KalimaFlag.endMo3tal]],
    // The final alif after a tanwin is only its seat: the word ends on the tanwin's ن, which
    // moves before a connecting alif (كِتَابًا الْيَوْمَ, kitāban-il-yawma) rather than drop.
    [`كتاب${tanwinFath}ا`, EndKalimaFlag.endSkin, []],
    ['القمر', EndKalimaFlag.endMot7rek, [KalimaFlag.alAlta3rif]],
    ['ابن', EndKalimaFlag.endMot7rek, [KalimaFlag.hamzetWaseel]],
    [`اس${sukun}م${damma}`, EndKalimaFlag.endMot7rek, [KalimaFlag.hamzetWaseel, KalimaFlag.haaMimJm3Tshbi3Posibility]],
    [`ل${fatha}ه${damma}`, EndKalimaFlag.endMot7rek, [KalimaFlag.haaMimJm3Tshbi3Posibility]],
    [`ع${fatha}ل${fatha}ي${sukun}ك${damma}م${damma}`, EndKalimaFlag.endMot7rek, [KalimaFlag.haaMimJm3Tshbi3Posibility]],
    ['دعا', EndKalimaFlag.endSkin, [KalimaFlag.endMo3tal]],
  ])('%s', (word, endFlag, flags) => {
    const { holder } = build(word);
    expect([holder.endFlag, holder.kalimaFlags]).toEqual([endFlag, flags]);
  });

  // Alif is also the answer when there is no vowel to lengthen, as the row with a final sukun
  // shows. The letter alone therefore cannot tell a fatha from no vowel; the haraka must be
  // checked for undefined first.
  test.each([
    [`ب${kasra}ه${kasra}`, Haraka.kasr, Alphabet.yii],
    [`ل${fatha}ه${damma}`, Haraka.dama, Alphabet.waaw],
    [`ك${fatha}ت${fatha}ب${fatha}`, Haraka.fath, Alphabet.alif],
    [`ق${fatha}ل${sukun}`, undefined, Alphabet.alif],
  ])('the satiated vowel of %s', (word, haraka, letter) => {
    const { holder } = build(word);
    expect([holder.tshbi3Haraka, holder.tashbi3Letter]).toEqual([haraka, letter]);
  });
});
