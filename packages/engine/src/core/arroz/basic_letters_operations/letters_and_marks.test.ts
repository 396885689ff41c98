/*
 * Pins down the letter and mark tables and the shared patterns built on them. The same characters
 * are written out in more than one place, so several tests check one place against another. The
 * last table runs the patterns over texts that differ little, to show where each must match and
 * where it must not.
 */
import { describe, expect, test } from 'vitest';
import { Alphabet, Letter } from './alphabet.js';
import { Haraka, Harakat } from './haraka.js';
import { Letters } from './letters.js';
import { Preregex } from './preregex.js';
import { fatha } from './fixtures/marks.js';

describe('letters and their characters', () => {
  test('the alphabet in index order reads back as the letter class', () => {
    const chars = Array.from({ length: Alphabet.empty }, (_, i) => Letter.char(i)).join('');
    // Ties two separately written texts: a letter added or moved in one must change in the other
    // too. The loop stops before the empty member, whose blank is not in the class.
    expect(`[${chars}]`).toBe(Letters.instance.lettersClass);
    expect(Letter.char(Alphabet.empty)).toBe(' ');
  });

  test.each([
    ['ظ', Alphabet.pdaad],
    ['ط', Alphabet.pdaad_t],
    ['ش', Alphabet.shii],
    ['س', Alphabet.saa],
    ['ة', Alphabet.taa_mrbota],
    ['آ', Alphabet.hamz_md],
    [' ', Alphabet.empty],
    ['\u0640', Alphabet.empty],
    [fatha, Alphabet.empty],
    ['b', Alphabet.empty],
    ['با', Alphabet.empty],
  ])('getAlpha(%j) is %s', (text, letter) => {
    expect(Letter.getAlpha(text)).toBe(letter);
  });
});

describe('vowel marks', () => {
  test.each([
    ['\u064E', Haraka.fath],
    ['\u0650', Haraka.kasr],
    ['\u064F', Haraka.dama],
    ['\u0652', Haraka.skon],
    ['\u0651', Haraka.shda],
    ['\u064B', Haraka.tanwinFath],
    ['\u064D', Haraka.tanwinKasr],
    ['\u064C', Haraka.tanwinDama],
    ['\u0670', Haraka.empty],
    ['', Haraka.empty],
    ['ب', Haraka.empty],
  ])('getHaraka(%j) is %s and prints back', (text, haraka) => {
    expect(Harakat.getHaraka(text)).toBe(haraka);
    // The way back is checked only for real marks, since every unknown text becomes empty and
    // prints as nothing.
    if (haraka !== Haraka.empty) expect(Harakat.haraka(haraka)).toBe(text);
  });

  test('only fatha, damma and kasra are moving', () => {
    // A numeric enum lists its names among its values too, so the filter on numbers is needed to
    // get the nine members.
    const moving = Object.values(Haraka)
      .filter((v): v is Haraka => typeof v === 'number')
      .filter((h) => Harakat.isMut7rik(h));
    expect(moving.sort()).toEqual([Haraka.fath, Haraka.kasr, Haraka.dama].sort());
    expect(Harakat.haraka(Haraka.empty)).toBe('');
  });
});

describe('shared patterns', () => {
  const p = Preregex.instance;

  test('the pattern texts are assembled from the mark characters', () => {
    // Both classes hold the same eight marks in different orders, the second in the index order of
    // Haraka. The texts are compared exactly, so reordering a class fails here even though it
    // would match the same marks.
    expect(p.harakatText).toBe('[\u064B\u064C\u064D\u064F\u064E\u0650\u0651\u0652]');
    expect(p.harakatClass).toBe('[\u064E\u0650\u064F\u0652\u0651\u064B\u064D\u064C]');
    expect(p.alAltarifRegex.source).toBe(`^ا${p.harakatText}?ل.+`);
    // A second read must give the same RegExp object, not an equal one compiled again.
    expect(p.checkMot7rik).toBe(p.checkMot7rik);
  });

  test('the two letter classes and the two mark classes hold the same characters', () => {
    const letters = Array.from({ length: Alphabet.empty }, (_, i) => Letter.char(i));
    for (const char of letters) expect(p.lettersRegex.test(char)).toBe(true);
    // Equal lengths, with each mark of one class found in the other, leave no room for an extra
    // mark: eight marks and two brackets make 10.
    expect(new RegExp(p.harakatClass).source.length).toBe(p.harakatText.length);
    for (const mark of p.harakatText.slice(1, -1)) expect(new RegExp(p.harakatClass).test(mark)).toBe(true);
  });

  // The word كتابًا stands under three patterns: it has a tanwin and ends quiescent, yet it is no
  // weak ending, because its final alif carries the tanwin.
  test.each([
    ['tanwin of damma before waw, anywhere', 'tanwinRegex', 'بٌوك', true],
    ['tanwin of fatha after a final alif', 'tanwinRegex', 'كتابًا', true],
    ['alif with tanwin only at the end', 'tanwinRegex', 'اًب', false],
    ['a final vowel ends moving', 'checkMot7rik', 'كتبَ', true],
    ['alif and one consonant end moving', 'checkMot7rik', 'كتاب', true],
    ['a sukun does not end moving', 'checkMot7rik', 'كتبْ', false],
    ['a final shadda ends moving', 'checkMot7rik', 'ربّ', true],
    ['a vowel before the last letter does not end moving', 'checkMot7rik', 'كَتَبْ', false],
    ['alif and one consonant before the last letter do not end moving', 'checkMot7rik', 'كتابه', false],
    ['a tanwin does not end moving', 'checkMot7rik', 'كتابٌ', false],
    ['a long word ending on alif and one consonant ends moving', 'checkMot7rik', 'مستعملات', true],
    ['a sukun ends quiescent', 'endSakinRegex', 'كتبْ', true],
    ['a weak letter ends quiescent', 'endSakinRegex', 'في', true],
    ['a tanwin then alif ends quiescent', 'endSakinRegex', 'كتابًا', true],
    ['a sukun before the last letter does not end quiescent', 'endSakinRegex', 'كتْبَ', false],
    ['a weak letter before the last letter does not end quiescent', 'endSakinRegex', 'قولَ', false],
    ['a final weak letter of a long word with marks', 'endMo3talRegex', 'مُسْتَشْفَى', true],
    ['a weak letter before the last letter is no weak ending', 'endMo3talRegex', 'قولُ', false],
    ['a final weak letter with sukun', 'endMo3talRegex', 'فيْ', true],
    ['a final alif', 'endMo3talRegex', 'دعا', true],
    ['no weak letter at the end', 'endMo3talRegex', 'كتب', false],
    ['an alif carrying a tanwin is no weak ending', 'endMo3talRegex', 'كتابًا', false],
    ['an alif maqsura after a tanwin is no weak ending', 'endMo3talRegex', 'هُدًى', false],
    ['a one-letter alif', 'endMo3talRegex', 'ا', true],
    ['the article with one mark', 'alAltarifRegex', 'اَلقمر', true],
    ['the bare article is too short', 'alAltarifRegex', 'ال', false],
    ['a final waw-alif', 'alifFarikaRegex', 'كتبوا', true],
    ['a mark between waw and alif', 'alifFarikaRegex', 'كتبوَا', false],
  ] as const)('%s', (_name, field, text, expected) => {
    // The rows on checkMot7rik share one RegExp object, so a g or y flag on it would carry
    // lastIndex from row to row and make the answers depend on their order.
    expect(p[field].test(text)).toBe(expected);
  });
});
