/*
 * Checks special-word handling from the pattern fragments up to the rewriting of whole words. The
 * first group pins the exact regex text of pronouns, proclitics and case endings, which the later
 * groups depend on. The second sends words through the table, where a match returns the rewritten
 * word with its rule and a miss returns undefined. The last calls the matcher directly with a
 * pattern of its own, so the table plays no part in it. Marks are mostly written as named
 * constants, which keeps their order visible in the source.
 */
import { describe, expect, test } from 'vitest';
import { PerIllustration } from '../wzn_handler/per_illustration.js';
import { AddFlags, endIsimHaraka } from './add_flags.js';
import { Damir, Damiro, damirValues } from './damir.js';
import { FirstAddOns, firstAddOnFlags, firstAddOnReg, firstAddOnsValues } from './first_add_ons.js';
import { ItemContext } from './item_context.js';
import { SpecialDefined } from './special_defined.js';
import { SpecialWords } from './special_words.js';
import { fatha, damma, kasra, shadda, sukun, tanwinFath, tanwinDama, tanwinKasr } from '../basic_letters_operations/fixtures/marks.js';

describe('pronoun and proclitic patterns', () => {
  test('the attached form of every independent pronoun, in order', () => {
    // The comparison is by position, so a pronoun added to or moved in the enum has to be added or
    // moved here as well.
    expect(damirValues.map((d) => Damiro.mulkia(d))).toEqual([
      `ي${fatha}?`,
      `ن${fatha}?ا`,
      `ك[${sukun}${fatha}]?`,
      `ك${kasra}?`,
      `ك${damma}?م${fatha}?ا`,
      `ك${damma}?م[${damma}${sukun}]?`,
      `ك${damma}?ن(${shadda}|${shadda}${fatha})?`,
      `ه[${damma}${sukun}]?`,
      `ه${fatha}?ا`,
      `ه${damma}?م${fatha}?ا`,
      '~',
      `ه${damma}م[${damma}${sukun}]?`,
      `ه${damma}?ن(${shadda}|${shadda}${fatha})?`,
    ]);
  });

  test('every proclitic pattern, in order, and the ones that bring the article', () => {
    // Passing the function straight to map also hands it the index and the array, which it ignores
    // because it takes one parameter. The sixth entry is the odd one out: its first fatha has no
    // question mark, so an unmarked كال does not match it.
    expect(firstAddOnsValues.map(firstAddOnReg)).toEqual([
      `ف${fatha}?`,
      `ف${fatha}?ا${fatha}?ل${sukun}?`,
      `ب${kasra}?`,
      `ب${kasra}?ا${fatha}?ل${sukun}?`,
      `ك${fatha}?`,
      `ك${fatha}ا${fatha}?ل${sukun}?`,
      `ل${kasra}?`,
      `ل${kasra}?ل${sukun}?`,
      `ا${fatha}?ل${sukun}?`,
      `و${fatha}?`,
      `أ${fatha}?`,
    ]);
    // Selects by flag rather than by pattern, so a proclitic whose fragment contains the article
    // but whose flags lack tarif would drop out of this list.
    const definite = firstAddOnsValues.filter((a) => firstAddOnFlags(a).includes(AddFlags.tarif));
    expect(definite).toEqual([FirstAddOns.fal, FirstAddOns.bal, FirstAddOns.kal, FirstAddOns.ll, FirstAddOns.al]);
  });

  test('the case ending is a short vowel for definite words and any vowel or tanwin otherwise', () => {
    expect(endIsimHaraka([AddFlags.tarif])).toBe(`[${kasra}${fatha}${damma}]?`);
    // There is no question mark after this class, so on its own it needs exactly one mark, whereas
    // the definite form above also accepts none.
    expect(endIsimHaraka([])).toBe(`[${fatha}${tanwinFath}${damma}${tanwinDama}${kasra}${tanwinKasr}]`);
  });

  test('a hypothesis prints what was stripped, latest first', () => {
    // The waw was stripped first and the pronoun after it, so the pronoun leads the list. Printing
    // turns the enum numbers back into member names.
    const context = new ItemContext([{ damir: Damir.hu }, { addOn: FirstAddOns.w }], 'وكتابه', 'كتاب', [AddFlags.tarif]);
    expect(context.toString()).toBe('ItemContext(actionPrefomed: [Damir.hu, FirstAddOns.w], before: وكتابه, after: كتاب, flags: [AddFlags.tarif])');
  });
});

describe('the special-word table', () => {
  test('holds 28 rows with every shadda before its vowel', () => {
    const { items } = SpecialDefined.instance;
    expect(items).toHaveLength(28);
    // Finds a vowel or tanwin directly followed by shadda. It has no global flag, so test keeps no
    // position between calls and the one expression can serve every row.
    const vowelThenShadda = new RegExp(`[${fatha}${damma}${kasra}${tanwinFath}${tanwinDama}${tanwinKasr}]${shadda}`);
    for (const item of items) {
      expect(vowelThenShadda.test(item.word)).toBe(false);
      expect(vowelThenShadda.test(item.arroz)).toBe(false);
    }
  });

  // The fully marked name without a case vowel, so that cases can add a proclitic or an ending
  // around it.
  const allah = `الل${shadda}${fatha}ه`;
  // Each case gives a title, the written word, the expected rewriting and the rule. Whatever
  // surrounds the match has to survive: in رحمنان the row for رحمن replaces four letters and the
  // dual ending ان remains behind the new text.
  test.each([
    ['the name of God without marks', 'الله', `الل${fatha}اه`, PerIllustration.allahLafiz],
    ['the name of God with its case vowel', `${allah}${kasra}`, `الل${fatha}اه${kasra}`, PerIllustration.allahLafiz],
    ['through the proclitic waw, which stays', `و${fatha}${allah}${kasra}`, `و${fatha}الل${fatha}اه${kasra}`, PerIllustration.allahLafiz],
    ['through the proclitic baa', `ب${kasra}${allah}${kasra}`, `ب${kasra}الل${fatha}اه${kasra}`, PerIllustration.allahLafiz],
    ['the name typed with the fatha and no shadda', `الل${fatha}ه${fatha}`, `الل${fatha}اه${fatha}`, PerIllustration.allahLafiz],
    ['so typed through a proclitic', `ب${kasra}الل${fatha}ه${kasra}`, `ب${kasra}الل${fatha}اه${kasra}`, PerIllustration.allahLafiz],
    ['lakinna', `ل${fatha}ك${kasra}ن${shadda}${fatha}`, `ل${fatha}اك${kasra}ن${shadda}${fatha}`, PerIllustration.lakin],
    ['lakin with sukun', `ل${fatha}ك${kasra}ن${sukun}`, `ل${fatha}اك${kasra}ن${shadda}${fatha}`, PerIllustration.lakin],
    [
      'lakinna with an attached pronoun',
      `ل${fatha}ك${kasra}ن${shadda}${fatha}ه${damma}`,
      `ل${fatha}اك${kasra}ن${shadda}${fatha}ه${damma}`,
      PerIllustration.lakin,
    ],
    ['the silent waw of Amr', `ع${fatha}م${sukun}ر${damma}و`, `ع${fatha}م${sukun}ر`, PerIllustration.amroWaaw],
    ['Amr with tanwin of kasra', `ع${fatha}م${sukun}ر${tanwinKasr}و${tanwinKasr}`, `ع${fatha}م${sukun}ر${tanwinKasr}`, PerIllustration.amroWaaw],
    ['Amr with tanwin of damma', `ع${fatha}م${sukun}ر${tanwinDama}و${tanwinDama}`, `ع${fatha}م${sukun}ر${tanwinDama}`, PerIllustration.amroWaaw],
    ['a demonstrative through a proclitic', `ف${fatha}ه${fatha}ذ${fatha}ا`, `ف${fatha}ه${fatha}اذ${fatha}ا`, PerIllustration.asharaLetters],
    ['dhalikuma gains a yaa', 'ذلكما', `ذ${fatha}ال${kasra}ي${sukun}ك${damma}م${fatha}ا`, PerIllustration.asharaLetters],
    ['ula-ika', 'أولئك', `أ${damma}ل${fatha}ائ${kasra}ك${fatha}`, PerIllustration.awlaek],
    ['Taha', 'طه', `ط${fatha}اه${fatha}ا`, PerIllustration.taha],
    ['ilah with a pronoun', 'إلهي', `إ${kasra}ل${fatha}اهي`, PerIllustration.allahLafiz],
    ['rahman with a dual ending', 'رحمنان', `ر${fatha}ح${sukun}م${fatha}انان`, PerIllustration.allahLafiz],
    // هذه and هكذا as they are usually written: the long alif after the ha is not written.
    ['hadhihi with its usual kasra', `ه${fatha}ذ${kasra}ه${kasra}`, `ه${fatha}اذ${kasra}ه${kasra}`, PerIllustration.asharaLetters],
    ['hadhihi through a proclitic', `و${fatha}ه${fatha}ذ${kasra}ه${kasra}`, `و${fatha}ه${fatha}اذ${kasra}ه${kasra}`, PerIllustration.asharaLetters],
    ['hakadha', `ه${fatha}ك${fatha}ذ${fatha}ا`, `ه${fatha}اك${fatha}ذ${fatha}ا`, PerIllustration.asharaLetters],
    // الحَمْدُ لِلَّهِ and تَاللَّهِ تَفْتَأُ: the name keeps its long alif after لِ and the oath's تَ.
    ['lillah unmarked', 'لله', `ل${kasra}ل${sukun}ل${fatha}اه`, PerIllustration.allahLafiz],
    ['lillahi marked', `ل${kasra}ل${shadda}${fatha}ه${kasra}`, `ل${kasra}ل${sukun}ل${fatha}اه${kasra}`, PerIllustration.allahLafiz],
    ['fa-lillah', 'فلله', `فل${kasra}ل${sukun}ل${fatha}اه`, PerIllustration.allahLafiz],
    ['tallah', 'تالله', `ت${fatha}ل${sukun}ل${fatha}اه`, PerIllustration.allahLafiz],
    // Unmarked, as connected speech says it; the pause is written with its fatha and sukun.
    ['hadhihi unmarked', 'هذه', `ه${fatha}اذ${kasra}ه${kasra}`, PerIllustration.asharaLetters],
    ['hadhih in its pause', `ه${fatha}ذ${fatha}ه`, `ه${fatha}اذ${fatha}ه${sukun}`, PerIllustration.asharaLetters],
  ])('%s', (_name, word, rewritten, kind) => {
    // Table order matters as well as spelling. For ذلكما the earlier rows ذلك and ذلكم are also
    // contained in the word, but they are definite and leave letters over that no allowed ending
    // covers, so the search goes on to the row that accounts for the whole word.
    expect(SpecialDefined.instance.checkSpecailChanges(word)).toEqual({ w: rewritten, i: kind });
  });

  // These words fail at different stages. The empty text, the marks alone and كتب hold no row's
  // letters and are dropped by the cheap search. للهو does contain the letters لله, so it gets as
  // far as the matcher, which rejects the extra waw.
  test.each([
    ['a vowel typed before its shadda', `الل${fatha}${shadda}ه`],
    ['the pattern only in the middle of a word', 'هذاكتاب'],
    ['lakin after the article', 'اللكن'],
    ['a plain word', 'كتب'],
    ['for amusement, not for God', 'للهو'],
    ['the empty text', ''],
    ['marks only', `${fatha}${shadda}`],
  ])('is not special: %s', (_name, word) => {
    expect(SpecialDefined.instance.checkSpecailChanges(word)).toBeUndefined();
  });

  // Numbers start at 1 so that a failing title names the row by its place in the table. The table
  // is read while the tests are being collected, before any of them runs.
  const rows = SpecialDefined.instance.items.map((item, i) => [i + 1, item] as const);

  // The first matching row wins, so this also guards the order: a row placed behind a looser one
  // that accepts the same word would return the other row's spelling or rule and fail here. The
  // second check shows that the replacement works away from the start of the word.
  test.each(rows)('row %i is found as written and after the proclitic waw', (_row, item) => {
    const special = SpecialDefined.instance;
    expect(special.checkSpecailChanges(item.word)).toEqual({ w: item.arroz, i: item.illustration });
    expect(special.checkSpecailChanges(`و${fatha}${item.word}`)).toEqual({
      w: `و${fatha}${item.arroz}`,
      i: item.illustration,
    });
  });

  // Only rows without the tarif flag are kept, since the pronoun is expected to be refused for the
  // others. The ending ه with damma is the attached form of Damir.hu, and it must follow the
  // rewritten text unchanged.
  test.each(rows.filter(([, item]) => !item.flags.includes(AddFlags.tarif)))(
    'row %i is found with an attached pronoun, and after a proclitic too',
    (_row, item) => {
      const special = SpecialDefined.instance;
      expect(special.checkSpecailChanges(`${item.word}ه${damma}`)).toEqual({
        w: `${item.arroz}ه${damma}`,
        i: item.illustration,
      });
      expect(special.checkSpecailChanges(`ف${fatha}${item.word}ه${damma}`)).toEqual({
        w: `ف${fatha}${item.arroz}ه${damma}`,
        i: item.illustration,
      });
    },
  );

  // The complement of the filter above, so between them the two tests cover every row. The ending
  // here is the attached form of Damir.hum.
  test.each(rows.filter(([, item]) => item.flags.includes(AddFlags.tarif)))('row %i, definite, takes no attached pronoun', (_row, item) => {
    expect(SpecialDefined.instance.checkSpecailChanges(`${item.word}ه${damma}م${sukun}`)).toBeUndefined();
  });

  // Only detection is checked, not the rewritten text. The second spelling passes because the
  // pattern accepts a shadda either alone or with its vowel.
  test('the same word typed shadda first or without its vowel is special', () => {
    expect(SpecialDefined.instance.checkSpecailChanges(`الل${shadda}${fatha}ه`)).toBeDefined();
    expect(SpecialDefined.instance.checkSpecailChanges(`الل${shadda}ه`)).toBeDefined();
  });
});

describe('matching a pattern inside a word', () => {
  const matcher = SpecialWords.instance;
  // The same pair of flags that the definite rows of the table carry.
  const definite = [AddFlags.tarif, AddFlags.excludeTthnia];

  // The pattern كتاب is in no table row, so each result depends on the flags and the matcher
  // alone. والكتاب needs two proclitics stripped, waw and then the article, while فكتابها needs
  // one removed from each side. The last case shows exAlAltarif refusing the article without tarif
  // being set.
  test.each([
    ['a definite pattern takes no article proclitic', 'كتاب', 'الكتاب', definite, false],
    ['a definite pattern takes no attached pronoun', 'كتاب', 'كتابه', definite, false],
    ['a definite pattern takes no dual ending', 'كتاب', 'كتابان', definite, false],
    ['an indefinite pattern takes the article', 'كتاب', 'والكتاب', [], true],
    ['an indefinite pattern takes a pronoun after a proclitic', 'كتاب', 'فكتابها', [], true],
    ['a construct dual', 'كتاب', 'كتابا', [], true],
    ['a dual before a pronoun', 'كتاب', 'كتابيه', [], true],
    ['a case ending of tanwin', 'كتاب', `كتاب${tanwinDama}`, [], true],
    ['another letter after the pattern', 'كتاب', 'كتابت', [], false],
    ['the article is refused when the flags say so', 'كتاب', 'الكتاب', [AddFlags.exAlAltarif], false],
  ])('%s', (_name, pattern, word, flags, expected) => {
    expect(matcher.checkIsim(pattern, word, flags)).toBe(expected);
  });
});
