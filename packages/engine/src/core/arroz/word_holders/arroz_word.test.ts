/*
 * Builds small hemistichs from typed lines and checks what their words answer: own weight, weight
 * and text in context, rewrite steps, open positions and the second readings. A word weighs itself
 * once in its constructor, without asking its hemistich; the contextual answers are worked out on
 * request from the neighbours in the shared `words` list, so many cases carry a second word only
 * for its effect on the first. In the expected weights "/" is a moving letter and "0" a quiescent
 * one, in reading order. The last tests cover the neighbour questions themselves and the equality
 * of weighed words.
 */
import { describe, expect, test } from 'vitest';
import { ArrozShaterParentalBehaviour } from '../../adapters/shaters/interfaces/arroz_shater_parental_behaviour.js';
import { LetterSureHarakaState } from '../basic_letters_operations/letter_sure_haraka_state.js';
import { KalimWeight } from '../basic_word_operations/kalim_weight.js';
import { PerIllustration } from '../wzn_handler/per_illustration.js';
import { ArrozWord } from './arroz_word.js';
import { WznWord } from './wzn_word.js';
import { fatha, damma, kasra, shadda, sukun, tanwinDama } from '../basic_letters_operations/fixtures/marks.js';

/** The smallest hemistich: the words of a line, in order, each holding an Arabic letter. */
class TestShater extends ArrozShaterParentalBehaviour {
  /**
   * Each word receives `this` while the list is still being filled. That works because the word's
   * constructor asks its parent nothing; contextual questions must wait until the whole line is
   * in. A token without an Arabic letter is not pushed, so indexes count the kept words, not the
   * typed tokens.
   */
  constructor(line: string) {
    super();
    for (const token of line.split(/\s+/)) {
      const word = new ArrozWord(token, this);
      if (word.wordLettersHolder.isNotEmpty) this.words.push(word);
    }
  }
}

/**
 * Every call builds a new hemistich, so words from two calls are different objects with different
 * parents, even for the same text. Tests that compare answers of one word must therefore hold on
 * to it.
 */
const shater = (line: string) => new TestShater(line).words;
/** The word at `index` of the line, read in context. */
const wordOf = (line: string, index: number) => shater(line)[index]!;

describe("a word's own weight", () => {
  // These are own weights, so the lone word is not lengthened as the last of its hemistich. The
  // first letter is set moving without a test. In كَتبَ the unmarked ت has no quiescent neighbour
  // and stays quiescent, '/0/'; with a sukun on ب it has to move, '//0'.
  test.each([
    ['a one-letter word', 'و', '/'],
    ['an unmarked two-letter word', 'من', '/0'],
    ['an undecided letter between two voweled letters', `ك${fatha}تب${fatha}`, '/0/'],
    ['an undecided letter before a quiescent one', `ك${fatha}تب${sukun}`, '//0'],
    ['a doubled letter', `م${damma}ح${fatha}م${shadda}${fatha}د${tanwinDama}`, '//0//0'],
    ['a word ending in a long alif', `ق${kasra}ف${fatha}ا ن${fatha}ب${sukun}ك${kasra}`, '//0'],
    // A long vowel before a final sukun, as verse endings pause: both letters are quiescent.
    ['a long و before a final sukun', 'الدُّهُورْ', '/0//00'],
    ['a long ي before a final sukun', 'نَذِيرْ', '//00'],
    ['a long و in a verb before a final sukun', 'يَقُولْ', '//00'],
    ['a quiescent و before a final sukun is no vowel', 'ثَوْرْ', '/00'],
    ['an unmarked و after a fatha before a final sukun moves', 'جَورْ', '//0'],
  ])('%s weighs %s', (_name, text, weight) => {
    expect(wordOf(text, 0).weight.toString()).toBe(weight);
  });

  // Copied and normalised text puts the vowel before the shadda; both orders are one word.
  test.each([
    ['the name of God after waw', `و${fatha}الل${shadda}${fatha}ه${kasra} ل${fatha}ا`, '/0/0/'],
    ['lakinna', `ل${fatha}ك${kasra}ن${shadda}${fatha} ال${sukun}ف${fatha}ت${fatha}ى`, '/0/0/'],
    ['a doubled letter with tanwin', `م${damma}ح${fatha}م${shadda}${fatha}د${tanwinDama}`, '//0//0'],
  ])('%s weighs %s with the vowel typed before the shadda too', (_name, shaddaFirst, weight) => {
    // Swaps each shadda with the one character after it. The cases must therefore have a vowel
    // mark right after every shadda: at the end of a word the pattern would take the blank
    // instead.
    const vowelFirst = shaddaFirst.replace(new RegExp(`${shadda}(.)`, 'g'), `$1${shadda}`);
    // Guards the row itself: without a swapped pair, the checks below would compare one spelling
    // with itself and prove nothing.
    expect(vowelFirst).not.toBe(shaddaFirst);
    expect(wordOf(shaddaFirst, 0).weight.toString()).toBe(weight);
    expect(wordOf(vowelFirst, 0).weight.toString()).toBe(weight);
    // Only the weighed copy is reordered; `text` has to stay as typed.
    expect(wordOf(vowelFirst, 0).text).toBe(vowelFirst.split(' ')[0]);
  });

  // An unmarked final ه or ك after a moving letter: the pronoun, moving, inside a hemistich;
  // at its end the pause (for ه only after a fatha, as a rhyme writes ة).
  test.each([
    ['the pronoun inside a hemistich', 'مَرَّ بِه رَجُلٌ', 1, '//'],
    ['the unmarked pronoun inside a hemistich', 'مر به رجل', 1, '//'],
    ['the pronoun after a damma ending a hemistich', 'رَأَيْتُ كِتَابُه', 1, '//0//0'],
    ['a rhyme ه after a fatha ending a hemistich', 'عَلَى النُّفُوسِ الحَكِيمَه', 2, '0//0/0'],
    ['the unmarked pronoun ك inside a hemistich', 'مَرَّ بك رَجُلٌ', 1, '//'],
    ['the unmarked pronoun ك ending a hemistich, in its pause', 'مَرَّ بك', 1, '/0'],
  ])('%s', (_name, text, index, weight) => {
    // الحَكِيمَه weighs '/0//0//' on its own. After another word the article loses its alif,
    // giving '0//0//', and the pause then turns the final ه quiescent: '0//0/0'. كِتَابُه has a
    // damma before its ه, so it keeps the moving pronoun, '//0//', and gains the final
    // lengthening, '//0//0'.
    expect(wordOf(text, index).contextual(false).toString()).toBe(weight);
  });

  // A connecting alif drops after any word; a quiescent letter before it takes the connecting
  // vowel: kasra, damma on the plural م, fatha on مِنْ before the article.
  test.each([
    ['a written sukun', 'عَنْ المِصْرِ', '//', 'عَنِ'],
    ['the ن of a tanwin on its alif', 'كِتَابًا اليَوْمَ', '//0//', 'كِتَابَنِ'],
    ['the plural م', 'عَلَيْهِمْ القِتَالُ', '//0//', 'عَلَيْهِمُ'],
    ['مِن before the article', 'مِنْ البَيْتِ', '//', 'مِنَ'],
    ['an unmarked word', 'دم ابن', '//', 'دمِ'],
  ])('before a connecting alif, %s moves', (_name, text, weight, written) => {
    // عَنْ is '/0' on its own; its last position is replaced, not extended, so the joined form
    // '//' still has two. Weight and text are checked together because separate methods apply the
    // rule to each.
    const word = wordOf(text, 0);
    expect([word.contextual(false).toString(), word.contextualString(false)]).toEqual([weight, written]);
    // The other half of the join: the vowel on the first word is only right if the next word
    // really gives up its alif.
    expect(wordOf(text, 1).contextualString(false).startsWith('ا')).toBe(false);
  });

  // An attached pronoun of the third person: its ه and the case ending before it move; so does
  // the ending before the pronoun ك.
  test.each([
    ['ها after a noun', 'قلبها', '/0//0'],
    ['هم after a noun', 'قلوبهم', '//0//0'],
    ['هما after a noun', 'بيتهما', '/0///0'],
    ['ه after a noun', 'قلبه رجل', '/0//'],
    ['not after a long vowel', 'عصاه رجل', '//0/'],
    ['not where ه is the root letter', 'وجه رجل', '/0/'],
    ['not after the article, which takes no pronoun', 'الوجه رجل', '/0/0/'],
    ['ك after a noun', 'قلبك رجل', '/0//'],
    ['not where ك is the root letter', 'ملك رجل', '/0/'],
    ['not before ك after a long vowel', 'أخاك رجل', '//0/'],
    ['not before ك after the article', 'الملك رجل', '/0/0/'],
  ])('%s: %s weighs %s', (_name, text, weight) => {
    // The following رجل does not affect these numbers, since the own weight ignores neighbours.
    // قلبه gives '/0//', with both ب and ه moving, while in وجه the ه follows a quiescent ج as the
    // third root letter, and the word stays at '/0/'.
    expect(wordOf(text, 0).weight.toString()).toBe(weight);
  });

  // A noun has three letters of its root at least: written with two after the article, it
  // doubles its last, but for the nouns of two letters.
  test.each([
    ['after the article', 'الحق رجل', '/0/0/'],
    ['before a sun letter, after و', 'والشر رجل', '/0/0/'],
    ['ending on a weak letter', 'الجو رجل', '/0/0/'],
    ['with its vowel written', `الحق${damma} رجل`, '/0/0/'],
    ['not a noun of two letters', 'اليد رجل', '/0/0'],
    ['not بال with a pronoun', 'بالهم رجل', '/0/0/'],
    ['not والد with a pronoun', 'والده رجل', '/0//'],
    ['not the closed class', 'الذي رجل', '/0//0'],
  ])('a definite noun of two letters, %s: %s weighs %s', (_name, text, weight) => {
    // Doubling adds a position: الحق has four written letters but five in its weight, '/0/0/', the
    // ق counted once quiescent and once moving. اليد keeps its four, '/0/0'.
    expect(wordOf(text, 0).weight.toString()).toBe(weight);
  });

  // A hamza after the conjunction و or ف begins the word joined to it, which begins moving; a
  // hamza under its alif carries a kasra, after any letter.
  test.each([
    ['after و', 'وأعطى', '//0/0'],
    ['after ف', 'فأقول رجل', '///0/'],
    ['a root of three letters keeps its quiescent hamza', 'فأس رجل', '/0/'],
    ['under its alif after ب', 'بإذن رجل', '//0/'],
    ['under its alif after ل', 'لإن رجل', '//0'],
  ])('a hamza %s: %s weighs %s', (_name, text, weight) => {
    // فأس and فأقول begin with the same two letters but must differ: '/0/' against '///0/'. A rule
    // that made every hemza after ف move would break the first.
    expect(wordOf(text, 0).weight.toString()).toBe(weight);
  });

  // و or ف, the preposition لِ, then the article: the preposition's laam moves, the article's
  // does not, and a doubled sun letter after it swallows it.
  test.each([
    ['unmarked, before a moon letter', 'وللقوم', '//0/0/'],
    ['unmarked, before a sun letter', 'فللناس', '//0/0/'],
    ['fully marked, before a doubled sun letter', 'وَلِلنَّقَا', '//0//0'],
  ])('وللـ %s: %s weighs %s', (_name, text, weight) => {
    // In وَلِلنَّقَا the shadda makes two ن, the first quiescent. If the article's laam stayed as
    // well, there would be two quiescent letters in a row and seven positions; swallowing it
    // leaves six, '//0//0'. The unmarked فللناس has no shadda, so its laam keeps its place.
    expect(wordOf(text, 0).weight.toString()).toBe(weight);
  });

  // Without this rule the unmarked م of مَكْرُمةٍ, standing between two moving letters, would be
  // read quiescent by default: '/0/0/0' instead of '/0///0'. The second row sets the limit: a long
  // alif before ة stays quiescent.
  test.each([
    ['مَكْرُمةٍ', '/0///0'],
    ['حَيَاةٌ', '//0/0'],
  ])('the letter before ة with a tanwin moves: %s weighs %s', (text, weight) => {
    expect(wordOf(text, 0).weight.toString()).toBe(weight);
  });

  // The two typings of لا take different rewrites: لَاَ loses its second fatha, while in لاَ the
  // fatha moves back onto the ل. Both must end as the same text, not merely the same weight.
  test.each([
    ['after an unmarked letter', 'لاَ رجل', '/0', 'لَا'],
    ['after the same fatha', 'لَاَ رجل', '/0', 'لَا'],
    ['on ى', 'سعىَ رجل', '//0', 'سعَى'],
  ])('a fatha typed after a long alif, %s, is the letter before it: %s', (_name, text, weight, written) => {
    const word = wordOf(text, 0);
    expect([word.weight.toString(), word.contextualString(false)]).toEqual([weight, written]);
  });

  // A kashida stretches the stroke between letters and changes no reading, the special words'
  // included.
  test.each([
    ['الـقــدس رجل', 'القدس رجل'],
    [`الل${shadda}ـــه رجل`, `الل${shadda}ه رجل`],
    ['فـي رجل', 'في رجل'],
  ])('%s weighs as %s', (stretched, plain) => {
    // The expected values come from the plain spelling, so these rows prove agreement only; the
    // weights themselves are pinned by the other tables.
    expect([wordOf(stretched, 0).weight.toString(), wordOf(stretched, 0).contextualString(false)]).toEqual([
      wordOf(plain, 0).weight.toString(),
      wordOf(plain, 0).contextualString(false),
    ]);
  });

  // The constructor has already weighed the word, so the state can be read at once. The final م
  // has no mark and no quiescent letter before it, and being neither ه nor ك it falls to the
  // alternation: quiescent after a moving د, but marked as a guess.
  test('an undecided last letter becomes unsure', () => {
    const letters = wordOf('دم', 0).wordLettersHolder.lettersOfTheWords;
    expect(letters[1]!.state).toBe(LetterSureHarakaState.unsure);
  });

  // `toBe` checks that the very same weight object survives. The early return matters because the
  // first pass writes states, and for a pronoun ه a vowel, into the letters; a second pass would
  // take those for given facts and could choose other branches.
  test('weighing again changes nothing', () => {
    const word = wordOf('كتب', 0);
    const before = word.weight;
    word.doWeight();
    expect(word.weight).toBe(before);
  });

  // The contextual length stays 70 although the word is the last of its hemistich: its final
  // letter is undecided, and the lengthening needs one known to move.
  test('a word of more than 64 letters keeps every position', () => {
    const word = wordOf('ب'.repeat(70), 0);
    expect(word.weight.length).toBe(70);
    expect(word.contextual(false).length).toBe(70);
  });
});

describe('weight, text and steps in context', () => {
  const line = (...words: string[]) => words.join(' ');
  // Weight, text and steps come from three separate code paths that each repeat the context rules,
  // so every case compares all three; a rule changed in one path alone shows up here. Step values
  // are turned into their names to keep the expected lists readable.
  const inContext = (text: string, index: number, tashbi3 = false) => {
    const word = wordOf(text, index);
    return [word.contextual(tashbi3).toString(), word.contextualString(tashbi3), word.illustratedArroz(tashbi3).map((s) => PerIllustration[s.illustration])];
  };

  // A contextual weight may start with "0": اِبْنَ is '/0/' at the head of the line but '0/' after
  // a voweled word, its quiescent ب leaning on that word. Satiation rewrites the end rather than
  // just adding to it: عَلَيْكُمْ goes from '//0/0' to '//0//0', because the م starts moving
  // before the و is added, while بِهِ already moves and only gains a "0".
  test.each([
    ['the last word ending in a written vowel is lengthened', line(`ق${fatha}ال${fatha}`), 0, ['/0/0', `ق${fatha}ال${fatha}ا`, ['endOfShater']]],
    ['the last word ending quiescent is not', line(`ق${fatha}ل${sukun}`), 0, ['/0', `ق${fatha}ل${sukun}`, []]],
    [
      'a connecting alif drops after a voweled word',
      line(`ي${fatha}ا`, `اب${sukun}ن${fatha}`, `ع${fatha}م${sukun}ر${kasra}و`),
      1,
      ['0/', `ب${sukun}ن${fatha}`, ['alifAlwassel']],
    ],
    ['a connecting alif stays at the start of the hemistich', line(`اب${sukun}ن${fatha}`, 'عمرو'), 0, ['/0/', `اب${sukun}ن${fatha}`, []]],
    ['a final weak letter drops before the article', line(`ف${kasra}ي`, `ال${sukun}ب${fatha}ي${sukun}ت${kasra}`), 0, ['/', `ف${kasra}`, ['harfi3ila']]],
    [
      'the article drops its alif after it',
      line(`ف${kasra}ي`, `ال${sukun}ب${fatha}ي${sukun}ت${kasra}`),
      1,
      ['0/0/0', `ل${sukun}ب${fatha}ي${sukun}ت${kasra}ي`, ['alAltarif', 'endOfShater']],
    ],
    ['a final weak letter keeps its place as the last word', line(`ق${fatha}ال${fatha}`, `ف${kasra}ي`), 1, ['/0', `ف${kasra}ي`, []]],
    [
      'the article before a sun letter after a voweled word',
      line(`ر${fatha}أ${fatha}ى`, `الش${shadda}${fatha}م${sukun}س${fatha}`, 'هنا'),
      1,
      // The laam keeps no mark once the sun letter has given up its shadda.
      ['0/0/', `لش${fatha}م${sukun}س${fatha}`, ['alAltarif']],
    ],
    [
      'a proclitic, the article and a sun letter',
      line(`و${fatha}الش${shadda}${fatha}م${sukun}س${damma}`),
      0,
      ['/0/0/0', `و${fatha}ش${sukun}ش${fatha}م${sukun}س${damma}و`, ['alifAlwassel', 'endOfShater']],
    ],
    [
      'a proclitic, the article and a moon letter',
      line(`و${fatha}ال${sukun}ق${fatha}م${fatha}ر${damma}`, 'بدا'),
      0,
      ['/0///', `و${fatha}ل${sukun}ق${fatha}م${fatha}ر${damma}`, ['alifAlwassel']],
    ],
    ['tanwin inside the hemistich', line(`ك${kasra}ت${fatha}اب${tanwinDama}`, 'جديد'), 0, ['//0/0', `ك${kasra}ت${fatha}اب${damma}ن`, ['tanwin']]],
    ['a final waw-alif', line(`ك${fatha}ت${fatha}ب${damma}وا`, 'الدرس'), 0, ['///', `ك${fatha}ت${fatha}ب${damma}`, ['alifFarika', 'harfi3ila']]],
    ['madda', line(`آم${fatha}ن${fatha}`, 'بهم'), 0, ['/0//', `أ${fatha}ام${fatha}ن${fatha}`, ['hamzetMd']]],
    [
      'the name of God through a proclitic at the end of the hemistich',
      line(`و${fatha}الل${shadda}${fatha}ه${kasra}`),
      0,
      ['/0/0/0', `و${fatha}ل${sukun}ل${fatha}اه${kasra}ي`, ['allahLafiz', 'alifAlwassel', 'endOfShater']],
    ],
    [
      'lakinna with an attached pronoun',
      line(`ل${fatha}ك${kasra}ن${shadda}${fatha}ه${damma}`, 'قال'),
      0,
      ['/0/0//', `ل${fatha}اك${kasra}ن${sukun}ن${fatha}ه${damma}`, ['lakin', 'shda']],
    ],
    [
      'satiated kum before a word without article',
      line(`ع${fatha}ل${fatha}ي${sukun}ك${damma}م${sukun}`, `س${fatha}ل${fatha}ام${tanwinDama}`),
      0,
      ['//0//0', `ع${fatha}ل${fatha}ي${sukun}ك${damma}م${damma}و`, ['tshbi3']],
      true,
    ],
    ['satiated haa with kasra', line(`ب${kasra}ه${kasra}`, `ر${fatha}ج${damma}ل${tanwinDama}`), 0, ['//0', `ب${kasra}ه${kasra}ي`, ['tshbi3']], true],
  ])('%s', (_name, text, index, expected, tashbi3 = false) => {
    expect(inContext(text, index, tashbi3)).toEqual(expected);
  });

  // The second argument suppresses the final lengthening, '/0/0' without it. Only the weight
  // offers this choice; `contextualString` takes no such argument.
  test('the last word need not be lengthened when the caller says so', () => {
    const word = wordOf(`ق${fatha}ال${fatha}`, 0);
    expect(word.contextual(false, true).toString()).toBe('/0/');
  });

  // Position decides as much as spelling: عليكم qualifies before سلام, but not before السلام,
  // where the م takes a connecting vowel instead, nor at the end of the hemistich.
  test.each([
    ['kum before a word without article', line('عليكم', 'سلام'), 0, true],
    ['haa with kasra before a plain word', line(`ب${kasra}ه${kasra}`, 'رجل'), 0, true],
    ['the pronoun haa without a vowel', line('به', 'رجل'), 0, true],
    ['a haa without a vowel ending the hemistich', line('رجل', 'به'), 1, false],
    ['kum before the article', line('عليكم', 'السلام'), 0, false],
    ['the last word', line('سلام', 'عليكم'), 1, false],
  ])('satiation possible: %s', (_name, text, index, expected) => {
    expect(wordOf(text, index).tashbi3Posibility).toBe(expected);
  });

  // The marks on the word matter. Passing true also asks for the tanwin reading, which a word with
  // any written mark is refused; the same letters unmarked, with a word after them, could take it
  // and change.
  test('satiation asked of a word that cannot take it changes nothing', () => {
    const word = wordOf(line(`ك${fatha}ت${fatha}ب${fatha}`, 'سلام'), 0);
    expect([word.contextual(true).toString(), word.contextualString(true)]).toEqual([word.contextual(false).toString(), word.contextualString(false)]);
  });
});

describe('letters the language leaves open', () => {
  const line = (...words: string[]) => words.join(' ');
  /** "?" where the word's own weight reads a letter by guess, "." where a mark or a rule decides it. */
  const openOf = (text: string) => wordOf(text, 0).open.toString().replaceAll('/', '?').replaceAll('0', '.');

  // مبلغ gives '.???' since no letter after the first has a mark or a quiescent letter known
  // beside it. In كتاب the alif settles everything: ت must move before it and ب after it, so
  // nothing is left open.
  test.each([
    ['a fully marked word', `م${damma}ب${sukun}ل${kasra}غ${tanwinDama}`, '.....'],
    ['a word with no mark: all but its first letter', 'مبلغ', '.???'],
    ['a long alif is quiescent, and the letters on either side move', 'كتاب', '....'],
    ['a marked letter among unmarked ones', `ك${fatha}تب`, '.??'],
  ])('%s', (_name, text, expected) => {
    expect(openOf(text)).toBe(expected);
  });

  // The first three rows change one thing at a time on مبلغ: a single mark, or the last place in
  // the line, is enough to rule the tanwin out.
  test.each([
    ['a noun with no mark, inside the hemistich', line('مبلغ', 'عني'), true],
    ['a noun with one mark', line(`م${damma}بلغ`, 'عني'), false],
    ['the last word, where the pause drops a tanwin', line('عني', 'مبلغ'), false],
    ['a word with the article', line('الكتاب', 'عني'), false],
    ['the article after a preposition', line('بالدار', 'عني'), false],
    ['the article after the lam of the preposition', line('للدار', 'عني'), false],
    ['an attached pronoun', line('كتابه', 'عني'), false],
    ['the pronoun of the addressee', line('كتابك', 'عني'), false],
    ['a final long vowel', line('دعوا', 'عني'), false],
    ['a word of two letters', line('من', 'عني'), false],
  ])('a tanwin may have been dropped: %s', (_name, text, expected) => {
    expect(wordOf(text, 0).tanwinPosibility).toBe(expected);
  });

  // رَجُلٌ كَرِيمٌ ends its first word on ـلُنْ; رَجُلٌ ابْنُ عَمٍّ on ـلُنِ, the alif dropped.
  test.each([
    ['quiescent before a plain word', line('رجل', 'كريم'), '/0'],
    ['moving before a connecting alif', line('رجل', 'ابن', 'عم'), '//'],
  ])('the tanwin read by guess ends %s', (_name, text, ending) => {
    // رجل weighs '/0/' on its own. The tanwin reading replaces the last position with a moving one
    // and adds the ن, giving '/0/0', or '/0//' when the next word drops its alif.
    const word = wordOf(text, 0);
    expect(word.contextual(true).toString().slice(-2)).toBe(ending);
    // The text is the same in both rows because the added ن carries no mark; whether it moves
    // shows only in the weight.
    expect(word.contextualString(true)).toBe('رجلن');
    expect(word.illustratedArroz(true).map((s) => PerIllustration[s.illustration])).toContain('tanwin');
  });
});

describe('the questions a word asks its hemistich', () => {
  // One hemistich serves the whole group, and the tests only ask it questions. `parent` is the
  // TestShater itself, so the answers come from the base class it extends.
  const [first, middle, last] = shater('قال ابن الشمس');
  const parent = first!.parent;

  // Two of the rows are sides of one join: قال and ابن may lose a weak ending because the word
  // after each drops its alif, so the true answers shift by one word. For the last word
  // `kmTshbi3Posibility` says yes, yet `tashbi3Posibility` asks `isTshbi3Posibile` first and stops
  // there.
  test.each([
    ['isLast', (w: ArrozWord) => parent.isLast(w), [false, false, true]],
    ['shouldDeleteMotalInTheEnd', (w: ArrozWord) => parent.shouldDeleteMotalInTheEnd(w), [true, true, false]],
    ['shouldDeleteAlifWasil', (w: ArrozWord) => parent.shouldDeleteAlifWasil(w), [false, true, true]],
    ['kmTshbi3Posibility', (w: ArrozWord) => parent.kmTshbi3Posibility(w), [false, false, true]],
    ['isTshbi3Posibile', (w: ArrozWord) => parent.isTshbi3Posibile(w), [false, false, false]],
  ])('%s over the three words', (_name, ask, expected) => {
    expect([first!, middle!, last!].map(ask)).toEqual(expected);
  });

  test('neighbours are found by identity', () => {
    expect([parent.previousWord(first!), parent.nextWord(first!), parent.previousWord(last!), parent.nextWord(last!)]).toEqual([
      undefined,
      middle,
      middle,
      undefined,
    ]);
  });

  // The stranger is last in its own hemistich but unknown to this one, so having no next word is
  // not by itself enough to count as last.
  test('a word that is not in the list has no neighbours and is not last', () => {
    const stranger = wordOf('كتب', 0);
    expect([parent.isLast(stranger), parent.nextWord(stranger), parent.previousWord(stranger)]).toEqual([false, undefined, undefined]);
  });
});

describe('weighed words', () => {
  test('equal text and weight in different objects are equal and hash alike', () => {
    const a = new WznWord('كتب', KalimWeight.of('//0'));
    const b = new WznWord('كتب', KalimWeight.of('//0'));
    expect([a.equals(b), a.hashCode() === b.hashCode()]).toEqual([true, true]);
    expect(a.equals(new WznWord('كتب', KalimWeight.of('/0/')))).toBe(false);
    expect(a.equals(new WznWord('كتاب', KalimWeight.of('//0')))).toBe(false);
    // `equals` also has to refuse a plain string, even one with the same text.
    expect(a.equals('كتب')).toBe(false);
  });

  // One mistake position exists per position of the weight, so '//0' starts as '000'.
  test('mistakes start all quiescent, as long as the weight', () => {
    expect(new WznWord('كتب', KalimWeight.of('//0')).mistakes.toString()).toBe('000');
  });
});
