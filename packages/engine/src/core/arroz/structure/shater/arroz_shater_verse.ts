import { KalimWeight } from '../../basic_word_operations/kalim_weight.js';
import { LetterSureHarakaState } from '../../basic_letters_operations/letter_sure_haraka_state.js';
import { ArrozWord } from '../../word_holders/arroz_word.js';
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
  private readonly contextualWeights = new Map<ArrozWord, (KalimWeight | undefined)[]>();
  private readonly shaterWeights = new Map<number | string, KalimWeight>();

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
    let known = this.contextualWeights.get(word);
    if (known === undefined) this.contextualWeights.set(word, (known = []));
    const slot = tashbi3 ? 1 : 0;
    return (known[slot] ??= word.contextual(tashbi3));
  }

  getWznOfShater(saturated: readonly ArrozWord[]): KalimWeight {
    const key = this.saturationKey(saturated);
    let weight = this.shaterWeights.get(key);
    if (weight === undefined) {
      weight = KalimWeight.empty();
      for (const word of this.words) weight = weight.concat(this.contextualOf(word, saturated.includes(word)));
      this.shaterWeights.set(key, weight);
    }
    return weight;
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

  missCount(pattern: KalimWeight, saturated: readonly ArrozWord[]): number {
    const weight = this.getWznOfShater(saturated);
    const count = weight.differences(pattern);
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
    let remainder = this.getWznOfShater(saturated).compareCorrects(pattern);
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

function allSet(length: number): KalimWeight {
  return KalimWeight.fromStates(new Array<boolean>(length).fill(true));
}

/** The weights of one hemistich under every choice of which saturable words are saturated. */
export class BeitWznPosibilites {
  /** Keyed by identity: every choice is its own key, in enumeration order. */
  switchesWzn = new Map<ArrozSwitch[], KalimWeight>();
  readonly wzns: KalimWeight[] = [];

  constructor(readonly verse: ArrozShaterVerse) {}

  doWznPosibilitesParts(): void {
    this.switchesWzn = possibilitiesOf(this.verse);
    this.wzns.push(...this.switchesWzn.values());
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

  tashbi3Words(pattern: KalimWeight): ArrozWord[] {
    const nearest = this.mostAppropriate(pattern);
    for (const [choice, weight] of this.switchesWzn) {
      if (weight.equals(nearest)) return choice.filter((s) => s.tashbi3).map((s) => s.word);
    }
    return [];
  }
}

function possibilitiesOf(verse: ArrozShaterVerse): Map<ArrozSwitch[], KalimWeight> {
  const switches = verse.words
    .filter((word) => word.tashbi3Posibility)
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
