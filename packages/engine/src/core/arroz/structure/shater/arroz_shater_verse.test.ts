/*
 * Checks how a hemistich is split into weighed words, which saturation choices it offers and how
 * its misses against a pattern are counted. Most tests build a hemistich from text, then derive
 * the pattern from its own weights, so expected numbers follow from known differences in length.
 * The last group checks a verse made of two hemistichs.
 */
import { describe, expect, test } from 'vitest';
import { KalimWeight } from '../../basic_word_operations/kalim_weight.js';
import { ArrozShaterVerse, maxSaturableWords } from './arroz_shater_verse.js';
import { Beit } from './beit.js';

/**
 * Splitting on a single blank yields empty tokens for runs of blanks; the constructor drops tokens
 * without an Arabic letter.
 */
const hemistich = (text: string): ArrozShaterVerse => new ArrozShaterVerse(text.split(' '));

describe('building a hemistich', () => {
  test.each(['', '   ', '123 abc', '، . !'])('%j has no words and one empty weight', (text) => {
    const h = hemistich(text);
    expect(h.words).toHaveLength(0);
    expect(h.wznPosibilites.wzns.map(String)).toEqual(['']);
    // Nothing overlaps the pattern, so all five of its positions count as missed, with no vowel at
    // the end to forgive one.
    expect(h.missCount(KalimWeight.of('//0/0'), [])).toBe(5);
  });

  test('runs of blanks separate words without making empty ones', () => {
    expect(hemistich('قَالَ  لَهُ').words.map((w) => w.text)).toEqual(['قَالَ', 'لَهُ']);
  });
});

describe('saturation choices', () => {
  // لَهُ and بِهِ may be saturated before a word without the article.
  const two = hemistich('لَهُ بِهِ قَلْبٌ');

  // Two saturable words give 2 × 2 = 4 choices. Each saturation lengthens the weight by one
  // position, so both together add two.
  test('every on/off choice, in binary order with the first saturable word lowest', () => {
    const [a, b] = two.words;
    const choices = [...two.wznPosibilites.switchesWzn.keys()].map((choice) => choice.filter((s) => s.tashbi3).map((s) => s.word));
    expect(choices).toEqual([[], [a], [b], [a, b]]);
    const [none, first, second, both] = two.wznPosibilites.wzns.map((w) => w.length);
    expect([first! - none!, second! - none!, both! - none!]).toEqual([1, 1, 2]);
  });

  test('an equally near choice keeps the words unsaturated', () => {
    const plain = two.wznPosibilites.wzns[0]!;
    // Identity matters here: the search starts from the unsaturated weight and replaces it only
    // with a strictly nearer one.
    expect(two.wznPosibilites.mostAppropriate(plain)).toBe(plain);
    expect(two.wznPosibilites.tashbi3Words(plain)).toEqual([]);
  });

  test('the choice nearest a pattern names the words to saturate', () => {
    const [a, b] = two.words;
    expect(two.wznPosibilites.tashbi3Words(two.wznPosibilites.wzns[3]!)).toEqual([a, b]);
  });
});

test('a line of many saturable words makes at most the capped number of choices', () => {
  const h = hemistich(Array(30).fill('لَهُ').join(' '));
  // Eight switches give 2^8 = 256 weights, where thirty would give 2^30. The last choice has every
  // switch on, so it names exactly the first eight words.
  expect(h.wznPosibilites.wzns).toHaveLength(2 ** maxSaturableWords);
  // Words past the cap are never saturated.
  const all = h.wznPosibilites.wzns.at(-1)!;
  expect(h.wznPosibilites.tashbi3Words(all)).toEqual(h.words.slice(0, maxSaturableWords));
});

describe('counting misses against a pattern', () => {
  test.each([
    ['ending on a voweled letter is forgiven one', 'قَالَ لَهُ', 2],
    ['ending on a quiescent letter is not', 'قَالَ لَهْ', 3],
  ])('a hemistich three positions short %s', (_, text, misses) => {
    const h = hemistich(text);
    // The pattern is the hemistich's own weight plus three positions, so the shared part has no
    // misses. The three missing ones count as 3, or 2 after a final vowel, while the signed length
    // difference stays -3.
    const pattern = KalimWeight.of(`${h.getWznOfShater([]).toString()}/0/`);
    expect(h.missCount(pattern, [])).toBe(misses);
    expect(h.exceededCount(pattern, [])).toBe(-3);
  });

  test('words past the pattern end are wrong in every position', () => {
    const h = hemistich('قَالَ لَهُ قَلْبٌ');
    const [first, second] = h.words.map((word) => h.contextualOf(word, false));
    // The pattern stops one position into the second word. In a mistakes weight "/" marks a miss,
    // so the first word is all "0", the second is right only at its start and the third is wrong
    // throughout.
    const pattern = KalimWeight.of(`${first!.toString()}${second!.toString().slice(0, 1)}`);
    const words = h.wordsWzn(pattern, false, []);
    expect(words[0]!.mistakes.toString()).toBe('0'.repeat(first!.length));
    expect(words[1]!.mistakes.toString()).toBe(`0${'/'.repeat(second!.length - 1)}`);
    expect(words[2]!.mistakes.toString()).toBe('/'.repeat(words[2]!.weight.length));
  });
});

describe('a verse', () => {
  test('keeps its texts as given and compares the rhyme letters of its two ends', () => {
    const beit = new Beit(' قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ');
    expect(beit.saddirText).toBe(' قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ');
    expect(beit.isTsri3).toBe(true);
    expect(new Beit('قَالَ لَهُ', 'بِسِقْطِ اللِّوَى').isTsri3).toBe(false);
    // Two empty ends have no rhyme letter to share, so they must not count as rhyming.
    expect(new Beit('', '').isTsri3).toBe(false);
    expect(beit.arrozShater(true)).toBe(beit.saddir);
    expect(new Beit('أ', 'ب').toString()).toBe('البيت\nأ\nب');
  });
});
