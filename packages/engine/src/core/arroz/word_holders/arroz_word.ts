import { Alphabet } from '../basic_letters_operations/alphabet.js';
import { Haraka, Harakat } from '../basic_letters_operations/haraka.js';
import { Letters } from '../basic_letters_operations/letters.js';
import { LetterSureHarakaState } from '../basic_letters_operations/letter_sure_haraka_state.js';
import { PerLetter, stringText } from '../basic_letters_operations/per_letter.js';
import { StringRegex } from '../basic_letters_operations/string_regex.js';
import { BitSet } from '../basic_word_operations/bit_set.js';
import { closedClassVowelling } from '../basic_word_operations/closed_class_words.js';
import { KalimWeight } from '../basic_word_operations/kalim_weight.js';
import type { TranstionActionIllustration } from '../wzn_handler/transtion_action_illustration.js';
import { WordIllustration } from '../wzn_handler/word_illustration.js';
import { EndKalimaFlag } from './kalima_flag.js';
import type { Reading } from './reading.js';
import { WordListLetters } from './word_list_letters.js';

let kmEndingRegex: RegExp | undefined;

/** كم or هم at the end, which may be satiated as كُمُو, هُمُو. */
function kmEnding(): RegExp {
  const { damaChar, skonChar } = Letters.instance;
  return (kmEndingRegex ??= new RegExp(`[كه]${damaChar}?م[${damaChar}${skonChar}]?$`));
}

/**
 * What a word asks of the hemistich it belongs to about its neighbours (the hemistich's
 * `ArrozShaterParentalBehaviour` answers).
 */
export interface WordNeighbours {
  isLast(word: ArrozWord): boolean;
  nextWord(word: ArrozWord): ArrozWord | undefined;
  previousWord(word: ArrozWord): ArrozWord | undefined;
  shouldDeleteMotalInTheEnd(word: ArrozWord): boolean;
  shouldDeleteAlifWasil(word: ArrozWord): boolean;
  kmTshbi3Posibility(word: ArrozWord): boolean;
  isTshbi3Posibile(word: ArrozWord): boolean;
}

/**
 * One word of a hemistich: its prosodic letters, its rewrite record and its own weight, and
 * on request its weight, text and steps in context, asked of the hemistich it belongs to.
 */
export class ArrozWord {
  readonly text: string;
  readonly parent: WordNeighbours;
  readonly wordLettersHolder: WordListLetters;
  private readonly _illustrator: WordIllustration;
  weight: KalimWeight = KalimWeight.empty();
  /**
   * The positions of `weight` read by guess: unmarked letters whose moving or quiescent state
   * neither a mark nor a rule of the language decides (set = open).
   */
  open: KalimWeight = KalimWeight.quiescent(0);
  weighed = false;

  constructor(text: string, parent: WordNeighbours) {
    this.text = text;
    this.parent = parent;
    // Weighed in one order of marks, whichever the text was typed or copied in, and a closed-class
    // word with the vowels the grammar gives it; the text itself is kept as it came.
    const ordered = fathaBeforeLongAlif(shaddaBeforeVowel(withoutKashida(text)));
    const weighed = closedClassVowelling(ordered) ?? ordered;
    this._illustrator = new WordIllustration(weighed);
    this.wordLettersHolder = new WordListLetters(weighed, this._illustrator);
    this.doWeight();
  }

  get isHamzetWaseel(): boolean {
    return this.wordLettersHolder.isHamzetWaseel;
  }

  get isAlTa3rif(): boolean {
    return this.wordLettersHolder.isAlTa3rif;
  }

  get isEndMo3tal(): boolean {
    return this.wordLettersHolder.isEndMo3tal;
  }

  get isEndMot7rik(): boolean {
    return this.wordLettersHolder.endFlag === EndKalimaFlag.endMot7rek;
  }

  private get letters(): PerLetter[] {
    return this.wordLettersHolder.lettersOfTheWords;
  }

  private get lastLetter(): PerLetter | undefined {
    return this.letters[this.letters.length - 1];
  }

  /** The word's own weight, once; undecided letters take the state the weight gives them. */
  doWeight(): void {
    if (this.weighed) return;
    this.weighed = true;
    const letters = this.letters;
    const n = letters.length;
    if (n === 0) return;
    const bits = new BitSet(BitSet.roundedCapacity(n));
    const open = new BitSet(BitSet.roundedCapacity(n));
    let anyOpen = false;
    bits.set(0);
    for (let i = 1; i < n; i++) {
      const letter = letters[i]!;
      let moving: boolean;
      if (letter.haraka !== Haraka.empty) {
        moving = letter.isMot7rik;
      } else if (letter.state === LetterSureHarakaState.sakin) {
        moving = false;
      } else if (letter.state === LetterSureHarakaState.mot7rik) {
        moving = true;
      } else if (letters[i - 1]!.isSakinLike) {
        moving = true;
        letter.setMot7rikState();
      } else if (i < n - 1) {
        moving = letters[i + 1]!.isSakinLike;
        if (moving) letter.setMot7rikState();
        else {
          // Quiescent only for want of a reason to move: the language leaves it open.
          open.set(i);
          anyOpen = true;
        }
      } else if (letter.letter === Alphabet.kaaf && bits.read(i - 1)) {
        // So is a final ك: the pronoun always moves (بِكَ, لَكِ), and a hemistich's last word
        // keeps its pause.
        moving = true;
        this.pronounKaaf = true;
      } else if (letter.letter === Alphabet.haa && bits.read(i - 1)) {
        // A final ه after a moving letter is the attached pronoun, which moves (بِهِ, لَهُ) and
        // may be lengthened like any pronoun ه; a quiescent ه there would be a pause. At the
        // hemistich's end a pause is what it often is (الحَكِيمَهْ for الحكيمة): see `pausal`.
        this.pronounHaa = true;
        moving = true;
        letter.haraka = pronounVowel(letters[i - 1]!, i - 1);
      } else {
        // An undecided last letter alternates with the one before it.
        moving = !bits.read(i - 1);
        letter.state = LetterSureHarakaState.unsure;
        open.set(i);
        anyOpen = true;
      }
      if (moving) bits.set(i);
    }
    this.weight = new KalimWeight(bits, n);
    this.open = anyOpen ? new KalimWeight(open, n) : KalimWeight.quiescent(n);
  }

  private dropsAlifWasil(): boolean {
    return (this.isHamzetWaseel || this.isAlTa3rif) && this.parent.shouldDeleteAlifWasil(this);
  }

  /** An unmarked final ه read as the moving pronoun, which a hemistich's last word pauses on. */
  private pronounHaa = false;

  /**
   * A hemistich's last word ending on ه after a fatha or an unmarked letter reads as a pause,
   * as the ة of a rhyme is written (الحَكِيمَهْ); after a kasra or a damma, or as the whole of a
   * two-letter word (بِهِ, لَهُ), it stays the pronoun, lengthened at the end.
   */
  private pronounKaaf = false;

  private get pausal(): boolean {
    if (this.pronounKaaf) return this.parent.isLast(this);
    if (!this.pronounHaa || !this.parent.isLast(this)) return false;
    const letters = this.letters;
    const before = letters[letters.length - 2]!;
    return letters.length > 2 && before.haraka !== Haraka.kasr && before.haraka !== Haraka.dama;
  }

  /** The weight of the word in its hemistich. */
  contextual(tashbi3: boolean, excloudeTshbi3Last = false): KalimWeight {
    return this.contextualReading(tashbi3, excloudeTshbi3Last).weight;
  }

  /**
   * The weight of the word in its hemistich and its open positions there: a position the
   * context rewrites (a pause, a connecting vowel, a saturation, the final lengthening) is
   * decided by that rule.
   */
  contextualReading(tashbi3: boolean, excloudeTshbi3Last = false): Reading {
    let w = this.weight.clone();
    let o = this.open;
    if (this.dropsAlifWasil() && w.length > 0) {
      w = w.suffix(1);
      o = o.suffix(1);
    }
    if (tashbi3 && this.tanwinPosibility) {
      // The tanwin's ن moves before a connecting alif, which drops (رَجُلٌ ابْنُ: رَجُلُنِ بْنُ).
      const noon = this.parent.shouldDeleteMotalInTheEnd(this) ? '/' : '0';
      return { weight: w.dropLast(1).concat(KalimWeight.of(`/${noon}`)), open: o.dropLast(1).withLength(w.length + 1), guesses: 1 };
    }
    return this.plainReading(w, o, tashbi3, excloudeTshbi3Last);
  }

  private plainReading(w: KalimWeight, o: KalimWeight, tashbi3: boolean, excloudeTshbi3Last: boolean): Reading {
    if (this.pausal) return decidedLast(KalimWeight.of(`${w.toString().slice(0, -1)}0`), o);
    if (this.isEndMo3tal) {
      if (this.parent.shouldDeleteMotalInTheEnd(this) && w.length > 0) {
        w = w.dropLast(1);
        o = o.dropLast(1);
      }
      return { weight: w, open: o, guesses: 0 };
    }
    if (this.takesConnectingVowel()) return decidedLast(w.dropLast(1).concat(KalimWeight.of('/')), o);
    if (tashbi3) {
      if (!this.tashbi3Posibility) return { weight: w, open: o, guesses: 0 };
      if (this.lastLetter?.letter === Alphabet.haa) return decidedLast(w.withSakinEnd(), o);
      return decidedLast(w.length > 0 ? w.dropLast(1).concat(KalimWeight.of('/0')) : KalimWeight.of('/0'), o);
    }
    if (this.parent.isLast(this) && this.lastLetter?.isMot7rik === true && !excloudeTshbi3Last) {
      return { weight: w.withLength(w.length + 1), open: o.withLength(w.length + 1), guesses: 0 };
    }
    return { weight: w, open: o, guesses: 0 };
  }

  /** The prosodic text of the word in its hemistich. */
  contextualString(tashbi3: boolean): string {
    const letters = this.letters.map((letter) => letter.copyUndecided());
    if (this.dropsAlifWasil()) letters.shift();
    if (tashbi3 && this.tanwinPosibility) {
      letters.push(new PerLetter(letters.length, Alphabet.noon));
      return stringText(letters);
    }
    if (this.pausal) {
      letters[letters.length - 1]!.haraka = Haraka.empty;
      return stringText(letters);
    }
    if (this.isEndMo3tal) {
      if (this.parent.shouldDeleteMotalInTheEnd(this)) letters.pop();
      return stringText(letters);
    }
    if (this.takesConnectingVowel()) {
      letters[letters.length - 1]!.haraka = connectingVowel(stringText(this.letters), this.parent.nextWord(this)!);
      return stringText(letters);
    }
    const lengthen = () => letters.push(new PerLetter(letters.length, this.wordLettersHolder.tashbi3Letter));
    if (tashbi3) {
      if (!this.tashbi3Posibility) return stringText(letters);
      const last = letters[letters.length - 1];
      if (this.lastLetter?.letter !== Alphabet.haa) {
        if (last !== undefined) last.haraka = Haraka.dama;
        letters.push(new PerLetter(letters.length, Alphabet.waaw));
      } else {
        lengthen();
      }
      return stringText(letters);
    }
    const last = letters[letters.length - 1];
    if (last !== undefined && this.parent.isLast(this) && Harakat.isMut7rik(last.haraka)) lengthen();
    return stringText(letters);
  }

  /** The word ends quiescent before a connecting alif, which drops: the quiescent letter moves. */
  private takesConnectingVowel(): boolean {
    return this.weight.length > 1 && !this.weight.isMoving(this.weight.length - 1) && this.parent.shouldDeleteMotalInTheEnd(this);
  }

  /** Whether the word has a second reading to choose: saturated, or with a tanwin. */
  get hasSecondReading(): boolean {
    return this.tanwinPosibility || this.tashbi3Posibility;
  }

  private tanwin: boolean | undefined;

  /**
   * A word copied without a single mark may have lost a tanwin, which only a noun carries: not
   * one with the article, nor one ending on a long vowel or an attached pronoun, and none at a
   * hemistich's end, where the pause drops it. Which nouns carry it only a vowelling settles,
   * so the reading with it is a guess, and weighs as one.
   */
  get tanwinPosibility(): boolean {
    if (this.tanwin === undefined) {
      const written = this.wordLettersHolder.word;
      this.tanwin =
        this.parent.nextWord(this) !== undefined &&
        this.letters.length > 2 &&
        StringRegex.withoutHaraka(written) === written &&
        !definite.test(written) &&
        !noTanwinEnding.test(written);
    }
    return this.tanwin;
  }

  /** Whether the caller may choose to satiate this word's final vowel. */
  get tashbi3Posibility(): boolean {
    if (!this.parent.isTshbi3Posibile(this)) return false;
    const last = this.lastLetter;
    if (last?.letter === Alphabet.haa && last.isMot7rik) return true;
    return kmEnding().test(this.text) && this.parent.kmTshbi3Posibility(this);
  }

  /** The rewrite steps of the word, those of its context included. */
  illustratedArroz(tashbi3: boolean): TranstionActionIllustration[] {
    const tanwin = tashbi3 && this.tanwinPosibility;
    return this._illustrator.contextualIllustrations(
      this.parent.isLast(this),
      tashbi3 && !tanwin,
      this.parent.previousWord(this)?.wordLettersHolder.lettersOfTheWords,
      this.parent.nextWord(this)?.wordLettersHolder.lettersOfTheWords,
      tanwin,
    );
  }
}

/** A weight whose last position a rule of the context decides, and whatever it appends. */
function decidedLast(weight: KalimWeight, open: KalimWeight): Reading {
  return { weight, open: (open.length > 0 ? open.dropLast(1) : open).withLength(weight.length), guesses: 0 };
}

/** The article, alone or after the proclitics و ف ب ك ل (والدار، بالدار، للدار). */
const definite = /^[وف]?(?:[بك]?ال|لل)/;

/** A long vowel, or an attached pronoun: ه ها هم هما هن ك كم كما كن نا ي. */
const noTanwinEnding = /(?:[اىويهك]|ها|هم|هما|هن|كم|كما|كن|نا)$/;

/** The pronoun ه takes kasra after a kasra, a ي or the preposition بِ, and damma elsewhere. */
function pronounVowel(before: PerLetter, index: number): Haraka {
  const afterKasra =
    before.haraka === Haraka.kasr || before.letter === Alphabet.yii || (index === 0 && before.letter === Alphabet.baa && before.haraka === Haraka.empty);
  return afterKasra ? Haraka.kasr : Haraka.dama;
}

/**
 * The vowel a quiescent final letter takes before a dropped connecting alif: kasra, but damma on
 * the plural م of a pronoun (عَلَيْهِمُ القِتَالُ) and on مُذْ, and fatha on مِنْ before the article.
 */
function connectingVowel(text: string, next: ArrozWord): Haraka {
  const bare = StringRegex.withoutHaraka(text);
  if (/(هم|كم|تم)$/.test(bare) || bare === 'مذ') return Haraka.dama;
  if (bare === 'من' && next.isAlTa3rif && !text.includes(Letters.instance.fathChar)) return Haraka.fath;
  return Haraka.kasr;
}

const fathaOnLongAlif = /([\u0621-\u064A])([اى])\u064E/g;
const fathaTwice = /\u064E([اى])\u064E/g;
const fathaAfterLongAlif = /[اى]\u064E/;

/**
 * A long alif carries no vowel of its own: a fatha typed after it, as many type لاَ, is the
 * fatha of the letter before, where it belongs (لَا), or a second copy of it (لَاَ).
 */
export function fathaBeforeLongAlif(text: string): string {
  // Both rewrites need a fatha typed right after the alif: most words have none.
  if (!fathaAfterLongAlif.test(text)) return text;
  return text.replace(fathaTwice, '\u064E$1').replace(fathaOnLongAlif, '$1\u064E$2');
}

const kashida = /\u0640/g;

/**
 * A kashida only stretches the stroke between two letters (الـقــدس); it is no letter and no
 * mark, and the word is read as if it were not there, by the special words too.
 */
function withoutKashida(text: string): string {
  return text.includes('\u0640') ? text.replace(kashida, '') : text;
}

const vowelThenShadda = /([\u064B-\u0650\u0652])\u0651/g;

/**
 * A vowel typed before its shadda (the order Unicode's normalisation gives, and most copied
 * text has) moved after it, where the word rules expect it: "اللَّه" and "اللَّه" typed either
 * way are one word.
 */
export function shaddaBeforeVowel(text: string): string {
  return text.includes('\u0651') ? text.replace(vowelThenShadda, '\u0651$1') : text;
}
