/*
 * Pins how a word splits into its rhyme letter, that letter's vowel and the slots on either side,
 * and pins the contents of the rhyme-letter lists. The table rows go through one helper that turns
 * the numeric results into enum names, so a failing row shows readable values. The diagnostic text
 * and the lists are checked directly.
 */
import { describe, expect, test } from 'vitest';
import { Alphabet } from '../../basic_letters_operations/alphabet.js';
import { damma, fatha, kasra, shadda, tanwinDama, tanwinKasr } from '../../basic_letters_operations/fixtures/marks.js';
import { Haraka } from '../../basic_letters_operations/haraka.js';
import { KafyaLetters } from '../../../../adapters/kafya/kafya_letters.js';
import { KafyaOptions } from './kafya_options.js';
import { KafyaSetStatus, StatusLetter } from './kafya_set.js';

/**
 * Returns rawi, vowel, slot after, slot before, the same order as the expected arrays. A missing
 * slot stays undefined, so a row can tell it from a filled one.
 */
const read = (word: string) => {
  const k = KafyaOptions.fromText(word);
  const slot = (s: typeof k.afterRawi) => (s === undefined ? undefined : [KafyaSetStatus[s.status], StatusLetter[s.letter], Haraka[s.haraka]]);
  return [Alphabet[k.rawi], Haraka[k.rawiHaraka], slot(k.afterRawi), slot(k.beforeRawi)];
};

// Position decides between tasis and ridf. In the word سَاحِلِ the rhyme letter has index 3 and
// the alif index 1, two before it; in قاف they have indexes 2 and 1, so the alif is a ridf.
describe('the rhyme letter of a word', () => {
  test.each([
    ['قاف: a ridf of alif before the last letter', 'قاف', ['faa', 'empty', undefined, ['radif', 'alif', 'fath']]],
    ['باء', 'باء', ['hamz_str', 'empty', undefined, ['radif', 'alif', 'fath']]],
    ['قار', 'قار', ['raa', 'empty', undefined, ['radif', 'alif', 'fath']]],
    ['any tanwin gives kha', `كتاب${tanwinDama}`, ['p7aa_k', 'fath', undefined, undefined]],
    ['another tanwin word rhymes alike', `قلم${tanwinKasr}`, ['p7aa_k', 'fath', undefined, undefined]],
    [
      'a voweled letter before haa with kasra',
      `ك${kasra}ت${fatha}اب${damma}ه${kasra}`,
      ['baa', 'dama', ['wassel', 'haaMotahrika', 'kasr'], ['radif', 'alif', 'fath']],
    ],
    ['haa and alif: khuruj', `د${fatha}ار${damma}ه${fatha}ا`, ['raa', 'dama', ['khroj', 'alif', 'fath'], ['radif', 'alif', 'fath']]],
    ['a doubled letter before a final alif', `رد${shadda}${fatha}ا`, ['alif', 'empty', undefined, undefined]],
    ['a voweled last letter has a wasl of its vowel', `ق${fatha}م${fatha}ر${damma}`, ['raa', 'dama', ['wassel', 'waaw', 'fath'], undefined]],
    [
      'an alif two letters before the rhyme letter is a tasis',
      `س${fatha}اح${kasra}ل${kasra}`,
      ['laam', 'kasr', ['wassel', 'yii', 'fath'], ['tases', 'alif', 'fath']],
    ],
    ['a long vowel after the rhyme letter is its wasl', 'سلمى', ['miim', 'empty', ['wassel', 'alif', 'fath'], undefined]],
    ['a quiescent haa after the rhyme letter', 'قلبه', ['baa', 'empty', ['wassel', 'haaSakina', 'fath'], undefined]],
    ['one letter', 'ب', ['baa', 'empty', undefined, undefined]],
    ['no Arabic letter', 'abc', ['empty', 'dama', undefined, undefined]],
    ['the empty text', '', ['empty', 'dama', undefined, undefined]],
  ])('%s', (_name, word, expected) => {
    expect(read(word)).toEqual(expected);
  });

  // The two words take opposite branches: the first has a slot after and none before, the second
  // the reverse. The text ends in a line break only when nothing stands before.
  test('the diagnostic text names the rhyme letter, its vowel and its neighbours', () => {
    expect(KafyaOptions.fromText(`ق${fatha}م${fatha}ر${damma}`).toString()).toBe(
      `حرف الروي: ر\nحركة الروي الروي: ${damma}\nwassel, waaw, fath\nلا يوجد حروف قبل\n`,
    );
    expect(KafyaOptions.fromText('قاف').toString()).toBe('حرف الروي: ف\nحركة الروي الروي: \nلا يوجد حروف بعد\nradif, alif, fath');
  });
});

describe('the rhyme-letter lists', () => {
  test('three lists of 16, 6 and 6 distinct letters', () => {
    const { common, lessCommon, rare } = KafyaLetters.instance;
    expect([common.join(''), lessCommon.join(''), rare.join('')]).toEqual(['ءبتدرعمينلقفجحكس', 'صضزطهو', 'ثخذشظغ']);
    // 16 + 6 + 6 = 28, so a set of 28 proves that no letter is repeated within a list or across
    // lists.
    expect(new Set([...common, ...lessCommon, ...rare]).size).toBe(28);
  });
});
