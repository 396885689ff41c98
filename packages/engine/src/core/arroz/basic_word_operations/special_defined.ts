import { Letter } from '../basic_letters_operations/alphabet.js';
import { Letters } from '../basic_letters_operations/letters.js';
import { PerLetter } from '../basic_letters_operations/per_letter.js';
import { StringRegex } from '../basic_letters_operations/string_regex.js';
import { PerIllustration } from '../wzn_handler/per_illustration.js';
import { AddFlags } from './add_flags.js';
import { SpecialItem } from './special_item.js';
import { SpecialWords } from './special_words.js';

/** A special word found in a written word: the word with the match rewritten, and the rule. */
export interface SpecialChange {
  readonly w: string;
  readonly i: PerIllustration;
}

const row = (word: string, arroz: string, flags: AddFlags[], illustration: PerIllustration) => new SpecialItem(word, arroz, flags, illustration);

// Searched in order, the first match winning. Every vowelled form puts shadda before its vowel.
const specialItems = (): readonly SpecialItem[] => [
  row('اللَّه', 'اللَاه', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.allahLafiz),
  // The name is often typed with the laam's fatha and no shadda; a row's shadda is optional
  // only with its vowel, so this spelling has a row of its own.
  row('اللَه', 'اللَاه', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.allahLafiz),
  // After the preposition لِ and the oath's تَ the name keeps its long alif: لِلَّهِ is lil-lāhi.
  row('لِلَّه', 'لِلْلَاه', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.allahLafiz),
  row('تَاللَّه', 'تَلْلَاه', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.allahLafiz),
  row('إِلَه', 'إِلَاه', [], PerIllustration.allahLafiz),
  row('اللَّهِي', 'اللَاهِي', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.allahLafiz),
  row('رَحْمَن', 'رَحْمَان', [], PerIllustration.allahLafiz),
  row('الرَّحْمَن', 'الرَّحْمَان', [], PerIllustration.allahLafiz),
  row('ذَلِكَ', 'ذَالِكَ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  row('ذَلِكُمُ', 'ذَالِكُمُ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  row('ذَلِكُمَا', 'ذَالِيْكُمَا', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  row('ذَلِكُنَ', 'ذَالِكُنَّ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  row('هَذَا', 'هَاذَا', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  // هذه as written everywhere, read as connected speech says it, before the rows that a
  // written mark picks: the pause هَذَهْ is for a verse's end, which the hemistich decides.
  row('هَذِهِ', 'هَاذِهِ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  row('هَذَه', 'هَاذَهْ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  row('هَذِي', 'هَاذِيْ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  row('هَذِهِي', 'هَاذِهِيْ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  // The usual spelling of هكذا.
  row('هَكَذَا', 'هَاكَذَا', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  row('هَؤُلَاءِ', 'هَاؤُلَاءِ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  row('هَذَانِ', 'هَاذَانِ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  row('هَذَينِ', 'هَاذَيْنِ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.asharaLetters),
  row('لَكِنَّ', 'لَاكِنَّ', [AddFlags.exAlAltarif], PerIllustration.lakin),
  row('لَكِنْ', 'لَاكِنَّ', [AddFlags.exAlAltarif], PerIllustration.lakin),
  row('أُولَئِكَ', 'أُلَائِكَ', [AddFlags.exAlAltarif], PerIllustration.awlaek),
  row('عَمْرُو', 'عَمْر', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.amroWaaw),
  row('عَمْرٍوٍ', 'عَمْرٍ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.amroWaaw),
  row('عَمْرٌوٌ', 'عَمْرٌ', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.amroWaaw),
  row('طَهَ', 'طَاهَا', [AddFlags.tarif, AddFlags.excludeTthnia], PerIllustration.taha),
];

/** The words whose prosodic spelling cannot be derived letter by letter. */
export class SpecialDefined {
  private static _instance: SpecialDefined | undefined;

  static get instance(): SpecialDefined {
    return (SpecialDefined._instance ??= new SpecialDefined());
  }

  readonly items: readonly SpecialItem[] = specialItems();
  /**
   * Each item's letters without marks. Its pattern spells those letters in order, each with
   * optional marks only, so a word can match it only when the word, its marks left out,
   * holds them in a row: the far cheaper test rules most items out before any pattern runs.
   */
  private readonly skeletons: readonly string[] = this.items.map((item) =>
    PerLetter.getLetters(item.word)
      .map((letter) => Letter.char(letter.letter))
      .join(''),
  );
  /** Any skeleton in a word (letters only, none a pattern reads as syntax): one search rules out the words that hold none, as most words do. */
  private readonly anySkeleton = new RegExp(this.skeletons.join('|'));

  private constructor() {}

  /** Rewrites only the matched part; proclitics and endings around it stay as written. */
  checkSpecailChanges(word: string): SpecialChange | undefined {
    const matcher = SpecialWords.instance;
    const bare = withoutMarks(word);
    if (!this.anySkeleton.test(bare)) return undefined;
    const item = this.items.find((candidate, i) => bare.includes(this.skeletons[i]!) && matcher.checkIsim(candidate.word, word, candidate.flags));
    if (item === undefined) return undefined;
    const pattern = new RegExp(longestShaddaFirst(StringRegex.wordHarakaOrNot(item.word)), 'g');
    return { w: word.replace(pattern, () => item.arroz), i: item.illustration };
  }
}

const marks = /[\u064B-\u0652]/g;

/** The text with every vowel mark, tanwin and shadda left out. */
function withoutMarks(text: string): string {
  return text.replace(marks, '');
}

/**
 * An unanchored search takes the first alternative that fits, so a word ending on shadda and
 * vowel ("لَكِنَّ") would be cut after the shadda and leave its vowel behind the rewritten
 * text. Trying the shadda with its vowel first replaces the whole letter.
 */
function longestShaddaFirst(pattern: string): string {
  const shda = Letters.instance.shdaChar;
  return pattern.replace(new RegExp(`\\((${shda})\\|(${shda}.)\\)`, 'g'), '($2|$1)');
}
