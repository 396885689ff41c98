import { BitSet } from '../../basic_word_operations/bit_set.js';
import { KalimWeight } from '../../basic_word_operations/kalim_weight.js';
import { guessCost, guessedInWord, lowMask, missCost, popcount, quiescentRead } from '../../basic_word_operations/weight_bits.js';
import { LetterSureHarakaState } from '../../basic_letters_operations/letter_sure_haraka_state.js';
import { ArrozWord } from '../../word_holders/arroz_word.js';
import type { Reading } from '../../word_holders/reading.js';
import { WznWord } from '../../word_holders/wzn_word.js';
import { ArrozShaterParentalBehaviour } from '../../../adapters/shaters/interfaces/arroz_shater_parental_behaviour.js';

/**
 * Saturation choices double with every saturable word. Real hemistichs rarely hold more than
 * three or four; a pasted run of many would otherwise make 2^n weights, each as long as the
 * line. Words past the first `maxSaturableWords` are treated as not saturable.
 */
export const maxSaturableWords = 8;

const arabicLetter = /[اأإآءئؤىبتةثجحخدذرزشسصضطظعغفقكلمنهوي]/;

/** One saturable word inside one saturation choice. */
class ArrozSwitch {
  constructor(
    readonly word: ArrozWord,
    readonly tashbi3: boolean,
  ) {}

  /** The same word, saturated (whatever this switch says). */
  clone(): ArrozSwitch {
    return new ArrozSwitch(this.word, true);
  }
}

/** A hemistich: its weighed words and, built once, the weights of its saturation choices. */
export class ArrozShaterVerse extends ArrozShaterParentalBehaviour {
  private possibilities: BeitWznPosibilites | undefined;
  /** Memoised answers; the words never change once weighed, so neither do these. */
  private readonly contextualWeights = new Map<ArrozWord, (Reading | undefined)[]>();
  private readonly shaterWeights = new Map<number | string, Reading>();

  constructor(tokens: readonly string[]) {
    super();
    this.initiate(tokens);
  }

  get wznPosibilites(): BeitWznPosibilites {
    if (this.possibilities === undefined) this.possibilities = new BeitWznPosibilites(this);
    return this.possibilities;
  }

  private initiate(tokens: readonly string[]): void {
    for (const token of tokens) {
      if (!arabicLetter.test(token)) continue;
      const word = new ArrozWord(token, this);
      if (word.wordLettersHolder.lettersOfTheWords.length > 0) this.words.push(word);
    }
    // A word's rules look at its neighbours, so weights wait until every word exists.
    for (const word of this.words) word.doWeight();
    this.wznPosibilites.doWznPosibilitesParts();
  }

  /** The word's weight here, saturated or not (the final lengthening kept). */
  contextualOf(word: ArrozWord, tashbi3: boolean): KalimWeight {
    return this.readingOf(word, tashbi3).weight;
  }

  /** The word's weight here and its open positions (see `ArrozWord.open`). */
  readingOf(word: ArrozWord, tashbi3: boolean): Reading {
    let known = this.contextualWeights.get(word);
    if (known === undefined) this.contextualWeights.set(word, (known = []));
    const slot = tashbi3 ? 1 : 0;
    return (known[slot] ??= word.contextualReading(tashbi3));
  }

  getWznOfShater(saturated: readonly ArrozWord[]): KalimWeight {
    return this.shaterReading(saturated).weight;
  }

  /** The hemistich's weight under a saturation choice, and its open positions. */
  shaterReading(saturated: readonly ArrozWord[]): Reading {
    const key = this.saturationKey(saturated);
    let reading = this.shaterWeights.get(key);
    if (reading === undefined) {
      const parts = this.words.map((word) => this.readingOf(word, saturated.includes(word)));
      let length = 0;
      for (const part of parts) length += part.weight.length;
      // Filled position by position: joining weight after weight would build a weight per word.
      const bits = new BitSet(BitSet.roundedCapacity(length));
      let open: BitSet | undefined;
      let at = 0;
      let guesses = 0;
      for (const part of parts) {
        for (let i = 0; i < part.weight.length; i++, at++) {
          if (part.weight.isMoving(i)) bits.set(at);
          if (part.open.isMoving(i)) (open ??= new BitSet(BitSet.roundedCapacity(length))).set(at);
        }
        guesses += part.guesses;
      }
      const openPositions = open === undefined ? KalimWeight.quiescent(length) : new KalimWeight(open, length);
      reading = { weight: new KalimWeight(bits, length), open: openPositions, guesses };
      this.shaterWeights.set(key, reading);
    }
    return reading;
  }

  /** Which words are saturated, as the bits of a number (one per word) or, past 30 words, as text. */
  private saturationKey(saturated: readonly ArrozWord[]): number | string {
    const words = this.words;
    if (words.length > 30) return words.map((word) => (saturated.includes(word) ? '1' : '0')).join('');
    let key = 0;
    for (const word of saturated) {
      const index = words.indexOf(word);
      if (index >= 0) key |= 1 << index;
    }
    return key;
  }

  /** Signed: negative when the hemistich is shorter than the pattern. */
  exceededCount(pattern: KalimWeight, saturated: readonly ArrozWord[]): number {
    return this.getWznOfShater(saturated).length - pattern.length;
  }

  /** The positions missed, an open letter read the way the pattern asks counting as none. */
  missCount(pattern: KalimWeight, saturated: readonly ArrozWord[]): number {
    const reading = this.shaterReading(saturated);
    const weight = reading.weight;
    compareGuided(reading, pattern);
    const count = compared.misses;
    if (weight.length >= pattern.length) return count;
    // A short hemistich ending on a vowel is read as if that vowel were lengthened.
    return count + pattern.length - weight.length - (this.endsMoving() ? 1 : 0);
  }

  /** Whether the last letter of the last word is moving, as a short hemistich's misses count it. */
  endsMoving(): boolean {
    const last = this.words[this.words.length - 1];
    if (last === undefined) return false;
    const letters = last.wordLettersHolder.lettersOfTheWords;
    const letter = letters[letters.length - 1];
    return letter !== undefined && (letter.isMot7rik || letter.state === LetterSureHarakaState.mot7rik);
  }

  wordsWzn(pattern: KalimWeight, excloudeTshbi3Last: boolean, saturated: readonly ArrozWord[]): WznWord[] {
    const weighed = this.words.map((word) => {
      const s = saturated.includes(word);
      return new WznWord(word.contextualString(s), word.contextual(s, excloudeTshbi3Last));
    });
    let remainder = missedPositions(this.shaterReading(saturated), pattern);
    for (const word of weighed) {
      const length = word.weight.length;
      if (remainder.length === 0) {
        word.mistakes = allSet(length);
      } else if (length === remainder.length) {
        word.mistakes = remainder.clone();
        remainder = KalimWeight.empty();
      } else if (length < remainder.length) {
        word.mistakes = remainder.withLength(length);
        remainder = remainder.suffix(length);
      } else {
        // The word straddles the pattern's end: its positions past the end are wrong.
        word.mistakes = remainder.concat(allSet(length - remainder.length));
        remainder = KalimWeight.empty();
      }
    }
    return weighed;
  }
}

/** What the last `compareGuided` counted, kept here rather than in a new object per call. */
const compared = { misses: 0, guesses: 0 };

/**
 * Compares a reading with a pattern below the shorter length, 32 positions at a time (see
 * `guessedInWord`). Every differing position but the guessed ones is a miss, and is set in
 * `missed` when one is given.
 */
function compareGuided(reading: Reading, pattern: KalimWeight, missed?: BitSet): void {
  const weight = reading.weight.bits;
  const open = reading.open.bits;
  const p = pattern.bits;
  const length = Math.min(reading.weight.length, pattern.length);
  const words = Math.ceil(length / 32);
  const maskOf = (w: number) => lowMask(Math.min(32, length - 32 * w));
  let misses = 0;
  let guesses = 0;
  let before = 0;
  for (let w = 0; w < words; w++) {
    const a = weight.word(w);
    const o = open.word(w);
    const b = p.word(w);
    const mask = maskOf(w);
    const after = w + 1 < words ? quiescentRead(weight.word(w + 1), open.word(w + 1), p.word(w + 1), maskOf(w + 1)) & 1 : 0;
    const guessed = guessedInWord(a, o, b, mask, before, after);
    let miss = (a ^ b) & mask & ~guessed;
    misses += popcount(miss);
    guesses += popcount(guessed);
    for (; missed !== undefined && miss !== 0; miss &= miss - 1) missed.set(32 * w + 31 - Math.clz32(miss & -miss));
    before = quiescentRead(a, o, b, mask) >>> 31;
  }
  compared.misses = misses;
  compared.guesses = guesses;
}

/** The positions `compareGuided` counts as misses. */
function missedPositions(reading: Reading, pattern: KalimWeight): KalimWeight {
  const length = Math.min(reading.weight.length, pattern.length);
  const missed = new BitSet(BitSet.roundedCapacity(Math.max(32, length)));
  compareGuided(reading, pattern, missed);
  return new KalimWeight(missed, length);
}

function allSet(length: number): KalimWeight {
  return KalimWeight.fromStates(new Array<boolean>(length).fill(true));
}

/** The weights of one hemistich under every choice of which saturable words are saturated. */
export class BeitWznPosibilites {
  /** Keyed by identity: every choice is its own key, in enumeration order. */
  switchesWzn = new Map<ArrozSwitch[], KalimWeight>();
  readonly wzns: KalimWeight[] = [];
  /** The open positions of each of `wzns`, and the letters each adds by guess. */
  readonly opens: KalimWeight[] = [];
  readonly guesses: number[] = [];
  /** The choices of `wzns`, in order. */
  private readonly choices: ArrozSwitch[][] = [];

  constructor(readonly verse: ArrozShaterVerse) {}

  doWznPosibilitesParts(): void {
    this.switchesWzn = possibilitiesOf(this.verse);
    for (const choice of this.switchesWzn.keys()) {
      this.choices.push(choice);
      const reading = this.verse.shaterReading(choice.filter((s) => s.tashbi3).map((s) => s.word));
      this.wzns.push(reading.weight);
      this.opens.push(reading.open);
      this.guesses.push(reading.guesses);
    }
  }

  /** The weight nearest to the pattern; among equals the earliest choice (fewest saturations first). */
  mostAppropriate(pattern: KalimWeight): KalimWeight {
    let best = this.wzns[0] ?? KalimWeight.empty();
    if (this.wzns.length < 2) return best;
    let bestDistance = best.distance(pattern);
    for (const weight of this.wzns) {
      const distance = weight.distance(pattern);
      if (distance < bestDistance) {
        best = weight;
        bestDistance = distance;
      }
    }
    return best;
  }

  /**
   * The position in `wzns` of the choice the fit reads against the pattern: the nearest as the
   * fit scores it, open letters read the meter's way and letters added by guess costing a guess;
   * among equals the earliest.
   */
  nearestChoice(pattern: KalimWeight): number {
    let best = 0;
    let bestScore = Infinity;
    for (let k = 0; k < this.wzns.length; k++) {
      const reading = { weight: this.wzns[k]!, open: this.opens[k]!, guesses: this.guesses[k]! };
      compareGuided(reading, pattern);
      const misses = compared.misses + Math.abs(reading.weight.length - pattern.length);
      const score = missCost * misses + guessCost * (compared.guesses + reading.guesses);
      if (score < bestScore) {
        best = k;
        bestScore = score;
      }
    }
    return best;
  }

  /** The words saturated, or read with a tanwin, in the choice nearest the pattern. */
  tashbi3Words(pattern: KalimWeight): ArrozWord[] {
    return this.choiceWords(this.nearestChoice(pattern));
  }

  /** The words saturated, or read with a tanwin, in the choice at `index` of `wzns`. */
  choiceWords(index: number): ArrozWord[] {
    const choice = this.choices[index];
    return choice === undefined ? [] : choice.filter((s) => s.tashbi3).map((s) => s.word);
  }
}

function possibilitiesOf(verse: ArrozShaterVerse): Map<ArrozSwitch[], KalimWeight> {
  const switches = verse.words
    .filter((word) => word.hasSecondReading)
    .slice(0, maxSaturableWords)
    .map((word) => new ArrozSwitch(word, false));
  const map = new Map<ArrozSwitch[], KalimWeight>();
  if (switches.length === 0) {
    map.set([], verse.getWznOfShater([]));
    return map;
  }
  for (const choice of switchPosibilites(switches)) {
    map.set(choice, verse.getWznOfShater(choice.filter((s) => s.tashbi3).map((s) => s.word)));
  }
  return map;
}

/** All on/off choices, in binary-counting order with the first switch as the lowest bit. */
function switchPosibilites(switches: readonly ArrozSwitch[]): ArrozSwitch[][] {
  const [first, ...rest] = switches;
  if (first === undefined) return [];
  if (rest.length === 0) return [[first], [first.clone()]];
  const choices: ArrozSwitch[][] = [];
  for (const choice of switchPosibilites(rest)) {
    choices.push([first, ...choice], [new ArrozSwitch(first.word, true), ...choice]);
  }
  return choices;
}
