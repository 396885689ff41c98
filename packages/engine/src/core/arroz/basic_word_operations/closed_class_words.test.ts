import { describe, expect, test } from 'vitest';
import { ArrozShaterVerse } from '../structure/shater/arroz_shater_verse.js';
import { closedClassVowelling } from './closed_class_words.js';

/** The word's weight inside a hemistich, between two words that touch it in no way. */
const weightOf = (word: string) => new ArrozShaterVerse(['قَلْبُ', word, 'قَلْبُ']).words[1]!.contextual(false).toString();

describe('closed-class words typed without marks', () => {
  // Each with the vowelling of the grammar books, and the weight it gives.
  test.each([
    ['قد', 'قَدْ', '/0'],
    ['لقد', 'لَقَدْ', '//0'],
    ['ولقد', 'وَلَقَدْ', '///0'],
    ['فإذا', 'فَإِذَا', '///0'],
    ['اذا', 'إِذَا', '//0'],
    ['الى', 'إِلَى', '//0'],
    ['إنما', 'إِنَّمَا', '/0//0'],
    ['إني', 'إِنِّي', '/0/0'],
    ['وعلى', 'وَعَلَى', '///0'],
    ['ولم', 'وَلَمْ', '//0'],
    ['لهم', 'لَهُم', '//0'],
    ['ولها', 'وَلَهَا', '///0'],
    ['كأنه', 'كَأَنَّه', '//0//'],
    ['ثم', 'ثُمَّ', '/0/'],
    ['مع', 'مَعَ', '//'],
    ['لعل', 'لَعَلَّ', '//0/'],
    ['هو', 'هُوَ', '//'],
    ['هي', 'هِيَ', '//'],
    ['أيها', 'أَيُّهَا', '/0//0'],
    ['انت', 'أَنْت', '/0/'],
    ['وانت', 'وَأَنْت', '//0/'],
    ['ولست', 'وَلَسْت', '//0/'],
    ['ألستم', 'أَلَسْتُم', '//0/0'],
    ['ربما', 'رُبَّمَا', '/0//0'],
    ['عندما', 'عِنْدَمَا', '/0//0'],
    ['ألم', 'أَلَم', '//0'],
    ['يكن', 'يَكُن', '//0'],
    // Not ف and the short يَكُ.
    ['فيك', 'فِيك', '/0/'],
    // Its connecting alif drops after the word before.
    ['الذين', 'الَّذِينَ', '0//0/'],
    ['والتي', 'وَالَّتِي', '/0//0'],
    ['بالذي', 'بِالَّذِي', '/0//0'],
    ['للذي', 'لِلَّذِي', '/0//0'],
  ])('%s reads %s', (written, vowelled, weight) => {
    expect(closedClassVowelling(written)).toBe(vowelled.normalize('NFC').replace(/([\u064B-\u0650\u0652])\u0651/g, '\u0651$1'));
    expect(weightOf(written)).toBe(weight);
  });

  test.each([
    // A hamza is sure, its vowel is not: إِنْ, إِنَّ, أَنْ and أَنَّ.
    ['ان', 'أن'],
    // مِنْ or مَنْ: only the sukun is shared.
    ['من', 'منْ'],
    // لَمَّا or لِمَا: the alif's fatha is all that is sure, and the alphabet's rule gives it.
    ['لما', 'لما'],
    // وَهُوَ or وَهْوَ, فَهِيَ or فَهْيَ: the pronoun ends moving either way.
    ['وهو', 'وَهوَ'],
    ['فهي', 'فَهيَ'],
  ])('%s, which the grammar reads two ways, takes only what they share: %s', (written, vowelled) => {
    expect(closedClassVowelling(written)).toBe(vowelled);
  });

  test.each([
    ['a written mark that disagrees', 'لَقِد'],
    ['an open-class word', 'كتب'],
    // A bare alif after ب, ل or ك is read as written: بان and لان are verbs.
    ['a verb that looks like ب and أن', 'بان'],
    ['the verb كان, not كأن', 'كان'],
    // لَهُوَ or the noun لَهْوٌ.
    ['هو after ل, which may be the noun', 'لهو'],
    ['نعم, which is نَعَمْ, نِعْمَ or نِعَمٌ', 'نعم'],
  ])('%s is left as written', (_name, written) => {
    expect(closedClassVowelling(written)).toBeUndefined();
  });

  test('written marks are kept where they agree', () => {
    expect(closedClassVowelling('وَلقد')).toBe(closedClassVowelling('ولقد'));
    expect(closedClassVowelling('مَن')).toBe('مَنْ');
  });
});
