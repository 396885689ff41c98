/*
 * Checks the rhyme analysis of single Arabic words against answers worked out by hand, then the
 * words it declines, then the number used for sampling. The functions are pure, so the tests need
 * no setup and can run in any order.
 */
import { describe, expect, test } from 'vitest';
import { rhymeFieldsOf, samplingKey } from './rhyme_fields.js';

/**
 * Written as an escape because a bare combining mark would attach itself to the quote sign. It is
 * appended to a letter that moves with a fatha, and to a waw or ya that follows one as a soft
 * ridf.
 */
const fatha = '\u064E';

// In the expected values, 'a' stands for a taʾsīs and 'n' for nothing that counts before the rhyme
// letter; otherwise the ridf itself is given. Vowel marks do not add to the letter count and a
// doubled letter counts once, so جَنَّة has 3.
describe('the rhyme fields of a dictionary word', () => {
  // Rhyme letter, letter count and what stands before the rhyme letter, worked out by hand from the rules of the rhyme.
  test.each([
    ['قَاتَلَ', 'ل' + fatha, 4, 'a', 'an alif two letters before a moving rhyme letter is a taʾsīs'],
    ['كِتَاب', 'ب', 4, 'ا', 'an alif right before the rhyme letter is a ridf'],
    ['سُرُور', 'ر', 4, 'و', 'a waw after a damma is a long ridf'],
    ['كَبِير', 'ر', 4, 'ي', 'a ya after a kasra is a long ridf'],
    ['خَوْف', 'ف', 3, 'و' + fatha, 'a quiet waw after a fatha is a soft ridf'],
    ['بَيْت', 'ت', 3, 'ي' + fatha, 'a quiet ya after a fatha is a soft ridf'],
    ['تَحَوَّل', 'ل', 4, 'n', 'a doubled waw before the rhyme letter is a consonant, no ridf'],
    ['قَلْب', 'ب', 3, 'n', 'a quiet consonant before the rhyme letter is neither'],
    ['سَمَاء', 'ء', 4, 'ا', 'a final hamza is the rhyme letter ء'],
    ['مَبْدَأ', 'ء', 4, 'n', 'a hamza on an alif is the same rhyme letter ء'],
    ['جَانِي', 'ن', 4, 'ا', 'a final ya after a kasra is a wasl: the rhyme letter is before it'],
    ['زِنَى', 'ن' + fatha, 3, 'n', 'a final alif maqsura is a wasl after a moving letter'],
    ['بَادِيَة', 'ي' + fatha, 5, 'a', 'a final ة after a moving letter is said as a wasl ه; the letter before is the rhyme'],
    ['قَرْيَة', 'ي' + fatha, 4, 'n', 'a final ة after a moving ya leaves the ya as the rhyme letter'],
    ['صَلَاة', 'ه', 4, 'ا', 'a final ة after a long alif is itself the rhyme letter, said ه'],
    ['جَنَّة', 'ن' + fatha, 3, 'n', 'a final ة after a doubled letter is the wasl; the doubled letter is the rhyme'],
    ['قُوَّة', 'و' + fatha, 3, 'n', 'a doubled waw before a final ة is the rhyme letter'],
    ['نِيَّة', 'ي' + fatha, 3, 'n', 'a doubled ya before a final ة is the rhyme letter'],
    ['مَشَقَّة', 'ق' + fatha, 4, 'n', 'a doubled qaf before a final ة is the rhyme letter'],
    ['مُضَادَّة', 'د' + fatha, 5, 'n', 'an alif before a doubled rhyme letter is no taʾsīs: the first half of the doubled letter stands between'],
    ['حُجّة', 'ج' + fatha, 3, 'n', 'a shadda with no vowel written before a final ة still moves with a fatha'],
    ['تَبْكِية', 'ي' + fatha, 5, 'n', 'a bare ya before a final ة is a consonant moving with a fatha, not a long vowel'],
    ['كَرَاهِية', 'ي' + fatha, 6, 'a', 'a bare ya before a final ة is the rhyme letter, with the alif two letters before as its taʾsīs'],
    ['سُرْعة', 'ع' + fatha, 4, 'n', 'any bare letter before a final ة moves with a fatha'],
    ['حَقِيقَة', 'ق' + fatha, 5, 'ي', 'a long ya before the letter ahead of a final ة is its ridf'],
    ['وَجْه', 'ه', 3, 'n', 'a final ه after a quiet letter is the rhyme letter, never a wasl'],
    ['فَقِيه', 'ه', 4, 'ي', 'a final ه after a long ya is the rhyme letter with that ya as ridf'],
    ['ظَبْي', 'ي', 3, 'n', 'a final ya after a quiet letter is a consonant and the rhyme letter'],
    ['عَرَبِيّ', 'ي', 4, 'n', 'a doubled final ya is the rhyme letter'],
    ['عَلَيْهَا', 'ه' + fatha, 5, 'ي' + fatha, 'ـها after a quiet ya: the ه is the rhyme letter and the alif follows it'],
  ])('%s: rhyme %s, %i letters, before it %s (%s)', (word, k, c, r) => {
    const fields = rhymeFieldsOf(word);
    // The match is partial because the result carries more, such as n, which the last test covers.
    // The array is still compared whole: r must hold exactly this one entry.
    expect(fields).toMatchObject({ k, c, r: [r] });
  });

  test.each([
    ['كِتَابًا', 'the engine reads every word with tanwin as one and the same rhyme'],
    ['تَجَلَّى', 'the rhyme falls on the alif after a doubled letter, which the search does not offer'],
    ['ب', 'a single letter'],
    ['abc', 'no Arabic letters'],
  ])('%s is left out: %s', (word) => {
    // A word that cannot be offered gives undefined, not an error or half-filled fields.
    expect(rhymeFieldsOf(word)).toBeUndefined();
  });

  test('the sampling key lies in [0, 1), depends only on the word and spreads different words apart', () => {
    // The first two words differ in nothing but a final kasra, so the vowel marks have to take
    // part in the key.
    const words = ['كِتَاب', 'كِتَابِ', 'كَاتِب', 'قَلْب', 'قُلُوب', 'صَلَاة', 'سَمَاء', 'قَرِيب'];
    const keys = words.map(samplingKey);
    for (const key of keys) {
      expect(key).toBeGreaterThanOrEqual(0);
      expect(key).toBeLessThan(1);
    }
    // The words are fixed and the key depends on nothing else, so this cannot fail by chance from
    // run to run.
    expect(new Set(keys).size).toBe(words.length);
    // The field n is the sampling key of the word as written, marks included, and a separate call
    // gives the same number again.
    expect(rhymeFieldsOf('كِتَاب')?.n).toBe(keys[0]);
  });
});
