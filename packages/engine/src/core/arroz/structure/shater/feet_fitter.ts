import type { ArrozShaterVerse } from './arroz_shater_verse.js';
import { hemistichOf } from './hemistich_cache.js';
import type { Tf3ila } from '../tf3ila/tf3ila.js';
import { bitPositions, bitsOf, guessCost, lowMask, weighedDifferences } from '../../basic_word_operations/weight_bits.js';

/**
 * Fits a classical hemistich to a fixed list of feet word by word, choosing each foot's
 * variation, on weights held as small integers and on variation positions instead of cloned
 * feet. One fitter serves every hemistich fitted to the same feet; its combinations of
 * variations are enumerated once. It answers with the variation position of every foot, and
 * `keep` for a foot left at the variation it came in with.
 *
 * A weight keeps its full length but only its first `bitPositions` positions: the words are
 * compared with the feet below the feet's length, and words longer than every foot left go
 * to the overflow, which compares only those positions too.
 */
export const keep = -2;

/** Every choice of one variation per foot of a span, the first foot changing slowest. */
interface Combinations {
  /** Variation positions, `width` per combination. */
  choices: Int8Array;
  bits: Int32Array;
  lengths: Int8Array;
  count: number;
  /** The greatest of `lengths`. */
  longest: number;
}

/** A weight as the fit carries it. */
interface Weight {
  bits: number;
  /** The positions read by guess. */
  open: number;
  length: number;
  /** What the letters the reading adds by guess cost (`guessCost` each). */
  added: number;
}

const empty: Weight = { bits: 0, open: 0, length: 0, added: 0 };

/** A hemistich's words as the fit reads them, once per hemistich: every fitter reads the same. */
interface Words {
  count: number;
  plainBits: Int32Array;
  plainOpen: Int32Array;
  plainLengths: Int32Array;
  /** −1 where the word cannot be saturated. */
  saturatedBits: Int32Array;
  saturatedOpen: Int32Array;
  saturatedAdded: Int32Array;
  saturatedLengths: Int32Array;
  /** The saturation weights of the words from each index on, as an overflow reads them. */
  rests: (readonly Weight[] | undefined)[];
}

const wordsOfHemistich = new WeakMap<ArrozShaterVerse, Words>();

function wordsOf(hemistich: ArrozShaterVerse): Words {
  let known = wordsOfHemistich.get(hemistich);
  if (known === undefined) {
    const words = hemistich.words;
    const count = words.length;
    known = {
      count,
      plainBits: new Int32Array(count),
      plainOpen: new Int32Array(count),
      plainLengths: new Int32Array(count),
      saturatedBits: new Int32Array(count),
      saturatedOpen: new Int32Array(count),
      saturatedAdded: new Int32Array(count),
      saturatedLengths: new Int32Array(count).fill(-1),
      rests: [],
    };
    for (let i = 0; i < count; i++) {
      const word = words[i]!;
      const plain = hemistich.readingOf(word, false);
      known.plainBits[i] = bitsOf(plain.weight);
      known.plainOpen[i] = bitsOf(plain.open);
      known.plainLengths[i] = plain.weight.length;
      if (word.hasSecondReading) {
        const saturated = hemistich.readingOf(word, true);
        known.saturatedBits[i] = bitsOf(saturated.weight);
        known.saturatedOpen[i] = bitsOf(saturated.open);
        known.saturatedAdded[i] = guessCost * saturated.guesses;
        known.saturatedLengths[i] = saturated.weight.length;
      }
    }
    wordsOfHemistich.set(hemistich, known);
  }
  return known;
}

/** `a` followed by `b`, its bits cut at `bitPositions`. */
function joined(a: Weight, bBits: number, bOpen: number, bLength: number, bAdded: number): Weight {
  const length = a.length + bLength;
  const added = a.added + bAdded;
  if (a.length >= bitPositions) return { bits: a.bits, open: a.open, length, added };
  const mask = lowMask(bitPositions);
  return { bits: (a.bits | (bBits << a.length)) & mask, open: (a.open | (bOpen << a.length)) & mask, length, added };
}

export class FeetFitter {
  private readonly n: number;
  /** Per foot, the bits and length of each allowed variation, in order. */
  private readonly variationBits: number[][];
  private readonly variationLengths: number[][];
  /** Per foot, the length at the variation it comes in with. */
  private readonly incomingLengths: number[];
  private readonly combinations = new Map<number, Combinations>();

  /** The feet are read, never moved; their current variations are where the fit starts. */
  constructor(feet: readonly Tf3ila[]) {
    this.n = feet.length;
    this.variationBits = [];
    this.variationLengths = [];
    this.incomingLengths = [];
    for (const foot of feet) {
      const clone = foot.makeClone();
      const bits: number[] = [];
      const lengths: number[] = [];
      for (let i = 0; i < foot.z7afStates.length; i++) {
        clone.z7afIndex = i;
        const weight = clone.weight;
        bits.push(bitsOf(weight));
        lengths.push(weight.length);
      }
      this.variationBits.push(bits);
      this.variationLengths.push(lengths);
      this.incomingLengths.push(foot.weight.length);
    }
  }

  /** Every combination of variations of all the feet, with its weight. */
  everyCombination(): Combinations {
    return this.combinationsOf(0, this.n);
  }

  /** The variation position of every foot for the hemistich (`keep`: as it came in). */
  fit(hemistich: ArrozShaterVerse): Int8Array {
    const out = new Int8Array(this.n).fill(keep);
    const words = wordsOf(hemistich);
    if (words.count === 0) return out;
    let a = 0;
    let carried = empty;
    let i = 0;
    while (i < words.count && a < this.n) {
      const current = joined(carried, words.plainBits[i]!, words.plainOpen[i]!, words.plainLengths[i]!, 0);
      const end = this.spanEnd(current.length, a);
      if (end === undefined) {
        this.overflow(current, hemistich, words, i, a, out);
        return out;
      }
      // The candidates: the words read plainly and, when the last may be saturated, so.
      this.plainBits = current.bits;
      this.plainOpen = current.open;
      this.plainLength = current.length;
      this.plainAdded = current.added;
      const saturatedLength = words.saturatedLengths[i]!;
      if (saturatedLength >= 0) {
        const saturated = joined(carried, words.saturatedBits[i]!, words.saturatedOpen[i]!, saturatedLength, words.saturatedAdded[i]!);
        this.saturatedBits = saturated.bits;
        this.saturatedOpen = saturated.open;
        this.saturatedAdded = saturated.added;
        this.saturatedLength = saturated.length;
      } else {
        this.saturatedLength = -1;
      }
      this.placeOverSpan(a, end);
      carried = this.carried;
      const from = this.placedFrom;
      const width = this.placedWidth;
      if (from !== null) for (let f = 0; f < width; f++) out[a + f] = from[this.placedAt + f]!;
      // Feet placed as they came in are `keep` in `out` already.
      a += width;
      i++;
    }
    if (carried.length > 0 && a < this.n) this.bestCombination([carried], a, out);
    return out;
  }

  // The candidates `placeOverSpan` places, kept on the fitter rather than in a new list per word.
  private plainBits = 0;
  private plainOpen = 0;
  private plainLength = 0;
  private plainAdded = 0;
  private saturatedBits = 0;
  private saturatedOpen = 0;
  private saturatedAdded = 0;
  /** −1: no saturated candidate. */
  private saturatedLength = -1;

  /** The bits of a candidate: 0 the plain reading, 1 the saturated one. */
  private candidateBits(candidate: number): number {
    return candidate === 0 ? this.plainBits : this.saturatedBits;
  }

  private candidateOpen(candidate: number): number {
    return candidate === 0 ? this.plainOpen : this.saturatedOpen;
  }

  private candidateAdded(candidate: number): number {
    return candidate === 0 ? this.plainAdded : this.saturatedAdded;
  }

  private candidateLength(candidate: number): number {
    return candidate === 0 ? this.plainLength : this.saturatedLength;
  }

  /** The end of the fewest feet from `start` that outweigh `length`; none when all don't. */
  private spanEnd(length: number, start: number): number | undefined {
    let total = 0;
    for (let k = start + 1; k <= this.n; k++) {
      total += this.incomingLengths[k - 1]!;
      if (total > length) return k;
    }
    return undefined;
  }

  private overflow(current: Weight, hemistich: ArrozShaterVerse, words: Words, i: number, start: number, out: Int8Array): void {
    // Positions are compared only below a combination's length: when every combination is as
    // short as the weight so far, the remaining words cannot change the choice, and they are
    // not weighed again.
    if (this.combinationsOf(start, this.n).longest <= current.length) return this.bestCombination([current], start, out);
    let rest = words.rests[i];
    if (rest === undefined) {
      const texts = hemistich.words.slice(i).map((w) => w.text);
      const { wzns, opens, guesses } = hemistichOf(texts.join(' ')).wznPosibilites;
      rest = wzns.map((s, k) => ({ bits: bitsOf(s), open: bitsOf(opens[k]!), length: s.length, added: guessCost * guesses[k]! }));
      words.rests[i] = rest;
    }
    const weights = rest.map((s) => joined(current, s.bits, s.open, s.length, s.added));
    this.bestCombination(weights, start, out);
  }

  /** The combination nearest the weights, an equal score taking the longer combination. */
  private bestCombination(weights: readonly Weight[], start: number, out: Int8Array): void {
    const c = this.combinationsOf(start, this.n);
    let best = 0;
    let score = 1000;
    for (const weight of weights) {
      for (let k = 0; k < c.count; k++) {
        const s = weight.added + weighedDifferences(weight.bits, weight.open, weight.length, c.bits[k]!, c.lengths[k]!);
        if (s < score || (s === score && c.lengths[k]! > c.lengths[best]!)) {
          score = s;
          best = k;
        }
      }
    }
    const width = this.n - start;
    for (let f = 0; f < width; f++) out[start + f] = c.choices[best * width + f]!;
  }

  /**
   * Places the candidates over the feet from `start` to `end`. What it places is left on the
   * fitter (`carried` and the feet as a run of a combination's choices, or the feet as they came
   * in when `placedFrom` is null) rather than in new arrays per word.
   */
  private placeOverSpan(start: number, end: number): void {
    if (end - start === 1) {
      const c = this.combinationsOf(start, end);
      this.pick(c, 0, false);
      const picked = this.picked;
      const chosenLength = this.candidateLength(this.chosen);
      // A foot longer than the words read so far waits for the next word.
      if (c.lengths[picked]! > chosenLength) {
        const chosen = this.chosen;
        return this.placed(
          { bits: this.candidateBits(chosen), open: this.candidateOpen(chosen), length: chosenLength, added: this.candidateAdded(chosen) },
          null,
          0,
          0,
        );
      }
      return this.placed(empty, c.choices, picked, 1);
    }

    let width = end - start;
    // The feet placed when the last foot was dropped: a run of `listWidth` choices at `listAt`.
    let listFrom: Int8Array | null = null;
    let listAt = 0;
    let listWidth = 0;
    let carry = empty;
    let chosen = 0;
    let previousBest = 1000;
    for (let round = 0; round < width - 1; round++) {
      const c = this.combinationsOf(start, start + width);
      this.pick(c, chosen, true);
      chosen = this.chosen;
      const chosenLength = this.candidateLength(chosen);
      const pickedIndex = this.picked;
      const pickedBest = this.best;
      const bAt = pickedIndex * width;
      const bLength = c.lengths[pickedIndex]!;
      if (bLength > chosenLength) {
        // The last foot overhangs the words: drop it and let it wait for the next word.
        width--;
        listFrom = c.choices;
        listAt = bAt;
        listWidth = width;
        const listLength = this.lengthOf(listFrom, listAt, listWidth, start);
        if (listLength < chosenLength) carry = this.suffixOf(chosen, listLength);
        previousBest = pickedBest;
        continue;
      }
      if (bLength < chosenLength) {
        // Even the best arrangement is shorter than the words: it is placed and the rest carried.
        listFrom = c.choices;
        listAt = bAt;
        listWidth = width;
        break;
      }
      if (pickedBest > previousBest) {
        return listFrom === null ? this.placed(carry, null, 0, width) : this.placed(carry, listFrom, listAt, listWidth);
      }
      return this.placed(empty, c.choices, bAt, width);
    }
    if (listFrom === null) listWidth = width;
    const listLength = this.lengthOf(listFrom, listAt, listWidth, start);
    const chosenLength = this.candidateLength(chosen);
    if (listLength === chosenLength) return this.placed(empty, listFrom, listAt, listWidth);
    if (listLength < chosenLength) return this.placed(this.suffixOf(chosen, listLength), listFrom, listAt, listWidth);
    return this.placed(carry, listFrom, listAt, listWidth);
  }

  /** The positions of a candidate from `start` on. */
  private suffixOf(candidate: number, start: number): Weight {
    return {
      bits: this.candidateBits(candidate) >>> start,
      open: this.candidateOpen(candidate) >>> start,
      length: this.candidateLength(candidate) - start,
      added: this.candidateAdded(candidate),
    };
  }

  // What the last `placeOverSpan` placed.
  private carried: Weight = empty;
  private placedFrom: Int8Array | null = null;
  private placedAt = 0;
  private placedWidth = 0;

  private placed(carried: Weight, from: Int8Array | null, at: number, width: number): void {
    this.carried = carried;
    this.placedFrom = from;
    this.placedAt = at;
    this.placedWidth = width;
  }

  /** The length of `width` feet from `start` at the choices from `at` (null: as they came in). */
  private lengthOf(choices: Int8Array | null, at: number, width: number, start: number): number {
    let length = 0;
    for (let f = 0; f < width; f++) {
      const v = choices === null ? keep : choices[at + f]!;
      length += v === keep ? this.incomingLengths[start + f]! : this.variationLengths[start + f]![v]!;
    }
    return length;
  }

  // What the last `pick` chose, kept on the fitter rather than in a new object per call.
  private best = 1000;
  private picked = 0;
  private chosen = 0;

  /**
   * Scores every combination against every candidate, the plain one first: a strictly smaller
   * score takes both; an equal one takes a longer candidate and, when asked, a longer
   * combination. `chosen` is the candidate chosen so far.
   */
  private pick(c: Combinations, chosen: number, longerCombinationOnTie: boolean): void {
    const candidates = this.saturatedLength >= 0 ? 2 : 1;
    let picked = 0;
    let best = 1000;
    for (let k = 0; k < c.count; k++) {
      const bits = c.bits[k]!;
      const length = c.lengths[k]!;
      for (let candidate = 0; candidate < candidates; candidate++) {
        const candidateLength = this.candidateLength(candidate);
        const score =
          this.candidateAdded(candidate) + weighedDifferences(this.candidateBits(candidate), this.candidateOpen(candidate), candidateLength, bits, length);
        if (score < best) {
          best = score;
          picked = k;
          chosen = candidate;
        } else if (score === best) {
          if (candidateLength > this.candidateLength(chosen)) chosen = candidate;
          if (longerCombinationOnTie && length > c.lengths[picked]!) picked = k;
        }
      }
    }
    this.best = best;
    this.picked = picked;
    this.chosen = chosen;
  }

  private combinationsOf(start: number, end: number): Combinations {
    const key = start * 64 + end;
    let known = this.combinations.get(key);
    if (known === undefined) this.combinations.set(key, (known = this.enumerate(start, end)));
    return known;
  }

  private enumerate(start: number, end: number): Combinations {
    const width = end - start;
    let count = 1;
    for (let f = start; f < end; f++) count *= this.variationBits[f]!.length;
    const c: Combinations = {
      choices: new Int8Array(count * width),
      bits: new Int32Array(count),
      lengths: new Int8Array(count),
      count,
      longest: 0,
    };
    const current = new Int8Array(width);
    let k = 0;
    const walk = (f: number, bits: number, length: number): void => {
      if (length > bitPositions) throw new Error(`a meter's feet weigh more than ${bitPositions} positions`);
      if (f === width) {
        c.choices.set(current, k * width);
        c.bits[k] = bits;
        c.lengths[k] = length;
        if (length > c.longest) c.longest = length;
        k++;
        return;
      }
      const vb = this.variationBits[start + f]!;
      const vl = this.variationLengths[start + f]!;
      for (let v = 0; v < vb.length; v++) {
        current[f] = v;
        walk(f + 1, bits | (vb[v]! << length), length + vl[v]!);
      }
    };
    walk(0, 0, 0);
    return c;
  }
}
