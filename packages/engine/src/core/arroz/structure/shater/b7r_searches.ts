import type { Ba7rInterface } from '../b7r/ba7r_interface.js';
import { ShaterTf3ilat } from './shater_tf3ilat.js';
import { tf3ilatWeight, type Tf3ila } from '../tf3ila/tf3ila.js';
import { Tf3ilaManager } from './tf3ila_manager.js';
import type { Tf3ilaArrozDrbPair } from '../b7r/tf3ila_arroz_drb_pair.js';
import { Alamudi } from '../../../adapters/amudi_poem/alamudi.js';
import { FeetFitter, keep } from '../../../adapters/amudi_poem/feet_fitter.js';
import { KalimWeight } from '../../basic_word_operations/kalim_weight.js';
import { CompareShater } from '../../../adapters/shaters/compare_shater.js';
import { ShaterResault } from '../../../adapters/shaters/shater_resault.js';
import type { ArrozShaterVerse } from './arroz_shater_verse.js';
import type { Beit } from './beit.js';
import { isMemoised, onMemoisationChange } from './memoisation.js';

// The best-fit searches of a meter; `Ba7rInterface` answers them through these.

/** A hemistich's best fit to one final foot, as a poem result keeps it. */
export interface Fit {
  /** The fitted pattern, built on demand: only the winning meter's are ever needed. */
  pattern: () => ShaterTf3ilat;
  missCount: number;
  lengthDifferent: number;
  /** What the fit adds to a poem's total (`poemCost`). */
  cost: number;
}

/**
 * What a hemistich's fit adds to a poem's total: its misses, and the positions it has too
 * many. The positions it lacks are misses already; counting them again as a length
 * difference made one dropped letter cost two, so a verse missing a letter lost to a meter it
 * is not in.
 */
export function poemCost(missCount: number, directedLengthDiff: number): number {
  return missCount + Math.max(0, directedLengthDiff);
}

/** A fit as the memo keeps it: the variation of every foot and the counts a result would carry. */
interface KnownFit {
  choices: Int8Array;
  missCount: number;
  lengthDifferent: number;
  cost: number;
}

/** The fitter of one meter and type with one final foot, and what it fitted so far. */
interface Fitting {
  fitter: FeetFitter;
  inner: readonly Tf3ila[];
  /** Each variation's weight, per foot, and the variation each foot comes in with. */
  weights: readonly (readonly KalimWeight[])[];
  /** The same weights as small integers: bits (bit i = position i, set = moving) and lengths. */
  bits: readonly (readonly number[])[];
  lengths: readonly (readonly number[])[];
  incoming: readonly number[];
  /** Where this fitter's fits stand in each hemistich's list of known fits. */
  id: number;
}

// One fitter per meter, type and final foot (kind, allowed variations and the variation it
// comes in with); a foot's position does not change the fit, only the result's feet. The
// inner feet of each meter and type are kept unmoved: the fitter never moves what it reads.
let fittings = new Map<string, Fitting>();
const innerFeet = new Map<string, readonly Tf3ila[]>();
const footKeys = new WeakMap<readonly unknown[], string>();
// The fits known for a hemistich, by fitter: one entry per hemistich rather than one per
// hemistich and fitter, which a poem search makes by the hundred thousand and which the
// garbage collector would have to trace one by one.
let knownFits = new WeakMap<ArrozShaterVerse, (KnownFit | undefined)[]>();
onMemoisationChange(() => {
  fittings = new Map();
  innerFeet.clear();
  knownFits = new WeakMap();
});

/** The variation position a foot's current variation is read at. */
function readPosition(foot: Tf3ila): number {
  return Math.min(Math.max(foot.z7afIndex, 0), foot.z7afStates.length - 1);
}

function fittingOf(meter: Ba7rInterface, foot: Tf3ila): Fitting {
  let states = footKeys.get(foot.z7afStates);
  if (states === undefined) {
    states = `${foot.tf3ilatProperties.index}:${foot.z7afStates.map((s) => s.z7af.index).join(',')}`;
    footKeys.set(foot.z7afStates, states);
  }
  const meterKey = `${meter.b7rName.index}/${meter.b7rType.index}`;
  const key = `${meterKey}/${states}#${readPosition(foot)}`;
  let fitting = fittings.get(key);
  if (fitting === undefined) {
    let inner = innerFeet.get(meterKey);
    if (inner === undefined) innerFeet.set(meterKey, (inner = meter.hasho));
    const last = foot.makeClone();
    last.z7afIndex = readPosition(foot);
    const feet = [...inner, last];
    const weights = feet.map((f) => {
      const probe = f.makeClone();
      return f.z7afStates.map((_, i) => {
        probe.z7afIndex = i;
        return probe.weight;
      });
    });
    fitting = {
      fitter: new FeetFitter(feet),
      inner,
      weights,
      bits: weights.map((list) => list.map(lowBits)),
      lengths: weights.map((list) => list.map((w) => w.length)),
      incoming: feet.map(readPosition),
      id: fittings.size,
    };
    fittings.set(key, fitting);
  }
  return fitting;
}

/** A hemistich's saturation weights as small integers, and how its last letter reads. */
interface ChoiceWeights {
  bits: Int32Array;
  lengths: Int32Array;
  endsMoving: boolean;
}

// Undefined when some weight is too long for the integers: the counts are then taken the long way.
const choiceWeights = new WeakMap<ArrozShaterVerse, ChoiceWeights | null>();

function choiceWeightsOf(hemistich: ArrozShaterVerse): ChoiceWeights | null {
  let known = choiceWeights.get(hemistich);
  if (known === undefined) {
    const wzns = hemistich.wznPosibilites.wzns;
    known = wzns.every((w) => w.length <= 30)
      ? {
          bits: Int32Array.from(wzns, lowBits),
          lengths: Int32Array.from(wzns, (w) => w.length),
          endsMoving: hemistich.endsMoving(),
        }
      : null;
    choiceWeights.set(hemistich, known);
  }
  return known;
}

/** The positions of a weight of at most 30 positions as the bits of an integer. */
function lowBits(weight: KalimWeight): number {
  return weight.bits.word(0) & ((1 << Math.min(weight.length, 30)) - 1);
}

function popcount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  x = (x + (x >>> 4)) & 0x0f0f0f0f;
  return Math.imul(x, 0x01010101) >>> 24;
}

function differences(aBits: number, aLength: number, bBits: number, bLength: number): number {
  const common = aLength < bLength ? aLength : bLength;
  return popcount((aBits ^ bBits) & (common >= 32 ? -1 : (1 << common) - 1));
}

function fitOf(fitting: Fitting, hemistich: ArrozShaterVerse): KnownFit {
  let fits = knownFits.get(hemistich);
  if (fits === undefined) knownFits.set(hemistich, (fits = []));
  let fit = fits[fitting.id];
  if (fit === undefined) {
    const choices = fitting.fitter.fit(hemistich);
    const fitted = countsOnIntegers(fitting, hemistich, choices) ?? countsOnWeights(fitting, hemistich, choices);
    fit =
      closestOnIntegers(fitting, hemistich, fitted) ??
      closestFit(fitted, fitting.fitter.allChoices(), (other) => countsOnWeights(fitting, hemistich, other));
    fits[fitting.id] = fit;
  }
  return fit;
}

/**
 * The word-by-word fit can settle on variations that miss where another allowed combination
 * of them fits (it stretches a final فعو to فعولن when the last word would fill it): the fit
 * with the lowest cost over every combination wins, and an equal cost with a smaller length
 * difference. The word-by-word fit stands whenever none is better; among equally good
 * combinations the first in enumeration order is taken.
 */
function closestFit<T extends { cost: number; lengthDifferent: number }>(fitted: T, all: readonly Int8Array[], counts: (choices: Int8Array) => T): T {
  let best = fitted;
  for (const choices of all) {
    const candidate = counts(choices);
    if (candidate.cost < best.cost || (candidate.cost === best.cost && candidate.lengthDifferent < best.lengthDifferent)) {
      best = candidate;
    }
  }
  return best;
}

/** `closestFit` over the fitter's integer combinations; undefined when they cannot be had. */
function closestOnIntegers(fitting: Fitting, hemistich: ArrozShaterVerse, fitted: KnownFit): KnownFit | undefined {
  // Nothing beats a fit that misses nothing and is as long as its pattern.
  if (fitted.cost === 0 && fitted.lengthDifferent === 0) return fitted;
  const weights = choiceWeightsOf(hemistich);
  const all = fitting.fitter.everyCombination();
  if (weights === null || all === undefined) return undefined;
  const { bits, lengths } = weights;
  let bestCost = fitted.cost;
  let bestLength = fitted.lengthDifferent;
  let best = -1;
  let bestMisses = 0;
  for (let k = 0; k < all.count; k++) {
    const pBits = all.bits[k]!;
    const pLength = all.lengths[k]!;
    let nearest = 0;
    if (bits.length >= 2) {
      let bestDistance = differences(bits[0]!, lengths[0]!, pBits, pLength) + Math.abs(lengths[0]! - pLength);
      for (let w = 1; w < bits.length; w++) {
        const distance = differences(bits[w]!, lengths[w]!, pBits, pLength) + Math.abs(lengths[w]! - pLength);
        if (distance < bestDistance) {
          nearest = w;
          bestDistance = distance;
        }
      }
    }
    const wLength = lengths[nearest]!;
    let missCount = differences(bits[nearest]!, wLength, pBits, pLength);
    if (wLength < pLength) missCount += pLength - wLength - (weights.endsMoving ? 1 : 0);
    const cost = poemCost(missCount, wLength - pLength);
    const lengthDifferent = Math.abs(wLength - pLength);
    if (cost < bestCost || (cost === bestCost && lengthDifferent < bestLength)) {
      bestCost = cost;
      bestLength = lengthDifferent;
      best = k;
      bestMisses = missCount;
    }
  }
  if (best < 0) return fitted;
  const width = fitting.incoming.length;
  const choices = all.choices.slice(best * width, (best + 1) * width);
  return { choices, missCount: bestMisses, lengthDifferent: bestLength, cost: bestCost };
}

/**
 * The counts a result on the fitted pattern carries: its saturated words are those of the
 * saturation weight nearest the pattern (the earliest among equals), so the hemistich's weight
 * under them is that nearest weight itself.
 */
function countsOnIntegers(fitting: Fitting, hemistich: ArrozShaterVerse, choices: Int8Array): KnownFit | undefined {
  const weights = choiceWeightsOf(hemistich);
  if (weights === null) return undefined;
  let pBits = 0;
  let pLength = 0;
  for (let f = 0; f < choices.length; f++) {
    const choice = choices[f]!;
    const v = choice === keep ? fitting.incoming[f]! : choice;
    pBits |= fitting.bits[f]![v]! << pLength;
    pLength += fitting.lengths[f]![v]!;
  }
  if (pLength > 30) return undefined;
  const { bits, lengths } = weights;
  let nearest = 0;
  if (bits.length >= 2) {
    let bestDistance = differences(bits[0]!, lengths[0]!, pBits, pLength) + Math.abs(lengths[0]! - pLength);
    for (let k = 1; k < bits.length; k++) {
      const distance = differences(bits[k]!, lengths[k]!, pBits, pLength) + Math.abs(lengths[k]! - pLength);
      if (distance < bestDistance) {
        nearest = k;
        bestDistance = distance;
      }
    }
  }
  const wBits = bits[nearest]!;
  const wLength = lengths[nearest]!;
  let missCount = differences(wBits, wLength, pBits, pLength);
  // A short hemistich ending on a vowel is read as if that vowel were lengthened.
  if (wLength < pLength) missCount += pLength - wLength - (weights.endsMoving ? 1 : 0);
  return { choices, missCount, lengthDifferent: Math.abs(wLength - pLength), cost: poemCost(missCount, wLength - pLength) };
}

function countsOnWeights(fitting: Fitting, hemistich: ArrozShaterVerse, choices: Int8Array): KnownFit {
  let p = KalimWeight.empty();
  choices.forEach((choice, f) => {
    p = p.concat(fitting.weights[f]![choice === keep ? fitting.incoming[f]! : choice]!);
  });
  const saturated = hemistich.wznPosibilites.tashbi3Words(p);
  const missCount = hemistich.missCount(p, saturated);
  const directed = hemistich.exceededCount(p, saturated);
  return { choices, missCount, lengthDifferent: Math.abs(directed), cost: poemCost(missCount, directed) };
}

/** New feet of the fitted pattern: the inner feet and the final foot itself, at their variations. */
function patternOf(fitting: Fitting, foot: Tf3ila, index: number, choices: Int8Array): ShaterTf3ilat {
  const last = foot.makeClone();
  last.z7afIndex = index;
  const feet = [...fitting.inner.map((f) => f.makeClone()), last];
  feet.forEach((f, i) => {
    const choice = choices[i]!;
    // A foot left as it came keeps its index, read back into range as a fit reads it.
    if (choice !== keep) f.z7afIndex = choice;
    else if (f.z7afIndex >= f.z7afStates.length) f.z7afIndex = f.z7afStates.length - 1;
  });
  return new ShaterTf3ilat(feet);
}

/**
 * Fits the hemistich to every candidate final foot; the first with the fewest misses wins.
 * The plain path builds a full result for every candidate; the memoised one scores the fits
 * and builds the winner's result alone, which carries the same counts.
 */
function bestClassicalFit(
  meter: Ba7rInterface,
  candidates: readonly Tf3ila[],
  beit: Beit,
  first: boolean,
  isSaddir: boolean,
): ShaterResault {
  const text = first ? beit.saddirText : beit.ajjizText;
  if (!isMemoised()) {
    const hemistich = beit.arrozShater(first);
    const patterns = candidates.map((foot) => [...meter.hasho, foot.makeClone()]);
    let result = new ShaterResault(isSaddir, text, new ShaterTf3ilat(patterns[0] ?? []));
    let best = 1000;
    for (const pattern of patterns) {
      const fitted = closestFeet(pattern, hemistich, new Alamudi(pattern).getTf3ilaVerse(hemistich));
      const candidate = new ShaterResault(isSaddir, text, new ShaterTf3ilat(fitted));
      if (candidate.missCount < best) {
        result = candidate;
        best = candidate.missCount;
      }
    }
    return result;
  }
  const fit = bestFit(meter, candidates, beit, first);
  const pattern = fit?.pattern() ?? new ShaterTf3ilat([...meter.hasho, candidates[0]!.makeClone()]);
  return new ShaterResault(isSaddir, text, pattern);
}

/** The same choice as `closestFit`, on feet and weights, as the plain steps take it. */
function closestFeet(pattern: readonly Tf3ila[], hemistich: ArrozShaterVerse, fitted: Tf3ila[]): Tf3ila[] {
  const counts = (feet: Tf3ila[]) => {
    const p = tf3ilatWeight(feet);
    const saturated = hemistich.wznPosibilites.tashbi3Words(p);
    const missCount = hemistich.missCount(p, saturated);
    const directed = hemistich.exceededCount(p, saturated);
    return { feet, cost: poemCost(missCount, directed), lengthDifferent: Math.abs(directed) };
  };
  const [first, ...rest] = pattern.map((foot) => foot.makeClone());
  const every = first === undefined ? [] : Tf3ilaManager.nodePosibiltes(first, rest.length > 0 ? rest : undefined);
  let best = counts(fitted);
  for (const feet of every) {
    const candidate = counts(feet);
    if (candidate.cost < best.cost || (candidate.cost === best.cost && candidate.lengthDifferent < best.lengthDifferent)) {
      best = candidate;
    }
  }
  return best.feet;
}

/** The winning fit of the memoised path; none when no fit scores below the ceiling. */
function bestFit(meter: Ba7rInterface, candidates: readonly Tf3ila[], beit: Beit, first: boolean): Fit | undefined {
  const hemistich = beit.arrozShater(first);
  let best: { fitting: Fitting; foot: Tf3ila; fit: KnownFit } | undefined;
  for (const foot of candidates) {
    const fitting = fittingOf(meter, foot);
    const fit = fitOf(fitting, hemistich);
    if (fit.missCount < (best?.fit.missCount ?? 1000)) best = { fitting, foot, fit };
  }
  if (best === undefined) return undefined;
  const { fitting, foot, fit } = best;
  // The pattern may be built later, after the foot has moved: it starts where the fit found it.
  const index = foot.z7afIndex;
  const { missCount, lengthDifferent, cost } = fit;
  return { pattern: () => patternOf(fitting, foot, index, fit.choices), missCount, lengthDifferent, cost };
}

/**
 * The best fit's pattern and counts, as a poem result keeps them: the plain path takes them
 * from the full result, the memoised one from the fit.
 */
export function bestHemistichFit(
  meter: Ba7rInterface,
  candidates: readonly Tf3ila[],
  beit: Beit,
  first: boolean,
  isSaddir: boolean,
): Fit {
  const fit = isMemoised() ? bestFit(meter, candidates, beit, first) : undefined;
  if (fit === undefined) {
    const result = bestClassicalFit(meter, candidates, beit, first, isSaddir);
    const { shaterTf3ilat: pattern, missCount, lengthDifferent } = result;
    return { pattern: () => pattern, missCount, lengthDifferent, cost: poemCost(missCount, result.directedLengthDiff) };
  }
  return fit;
}

/** The best fit's cost, as the poem totals count it, and its length difference. */
function fitTotal(meter: Ba7rInterface, candidate: Tf3ila, beit: Beit, first: boolean, isSaddir: boolean): [number, number] {
  if (!isMemoised()) {
    const result = bestClassicalFit(meter, [candidate], beit, first, isSaddir);
    return [poemCost(result.missCount, result.directedLengthDiff), result.lengthDifferent];
  }
  const fit = fitOf(fittingOf(meter, candidate), beit.arrozShater(first));
  return [fit.cost, fit.lengthDifferent];
}

/** The best first hemistich over the given arud feet, or every arud of the meter. */
export function mostRelavintSaddir(meter: Ba7rInterface, beit: Beit, arroz: readonly Tf3ila[]): ShaterResault {
  return bestClassicalFit(meter, arroz.length > 0 ? arroz : meter.allArroz, beit, true, true);
}

/** The best second hemistich (or, rhyming, first hemistich) over the given darb feet, or every darb. */
export function mostRelavintAjjiz(meter: Ba7rInterface, beit: Beit, drb: readonly Tf3ila[], isTsri3: boolean): ShaterResault {
  return bestClassicalFit(meter, drb.length > 0 ? drb : meter.allDrb, beit, isTsri3, isTsri3);
}

/** The arud and darb that fit a whole poem best. */
export function lowestMisDrbArrozPair(meter: Ba7rInterface, verses: readonly Beit[]): [Tf3ila, Tf3ila] {
  if (isMemoised()) return lowestMisPairMemoised(meter, verses);
  // One fresh table: the first pair always beats the unbounded start, so the default ending
  // needs no table of its own.
  const pairs = meter.arrozDrbPair;
  const fresh = pairs[0]!;
  let answer: [Tf3ila, Tf3ila] = [fresh.arroz, fresh.drbList[0]!];
  if (verses.length === 0) return answer;
  // No ceiling on the sum: a long poem's best ending must win even when its total is large.
  let best = Infinity;
  let bestLengths = Infinity;
  for (const pair of pairs) {
    for (const darb of pair.drbList) {
      let sum = 0;
      let lengths = 0;
      for (const verse of verses) {
        const [arrozCost, arrozLength] = fitTotal(meter, pair.arroz, verse, true, true);
        const [darbCost, darbLength] = fitTotal(meter, darb, verse, false, false);
        sum += arrozCost + darbCost;
        lengths += arrozLength + darbLength;
      }
      if (isBetterEnding(sum, lengths, best, bestLengths)) {
        darb.reset();
        best = sum;
        bestLengths = lengths;
        answer = [pair.arroz, darb];
      }
    }
  }
  return answer;
}

/**
 * Fewer costs win; equal costs go to the ending whose lengths differ less (a short hemistich
 * forgiven its final vowel costs no more than an exact fit, and must not beat it), and when
 * those are equal too, to the later ending.
 */
function isBetterEnding(sum: number, lengths: number, best: number, bestLengths: number): boolean {
  return sum < best || (sum === best && lengths <= bestLengths);
}

/** A meter's table as the pair search reads it: a fresh table kept for cloning, and its fitters. */
interface PairFittings {
  pairs: Tf3ilaArrozDrbPair[];
  fittings: { arroz: Fitting; drbList: Fitting[] }[];
}

let pairFittings = new Map<string, PairFittings>();
onMemoisationChange(() => (pairFittings = new Map()));

/**
 * The same search over fitters: the table's feet are read once per meter and type, and only
 * the winning arud and darb are made, as clones of a fresh table's feet, which a fresh table
 * would give just the same.
 */
function lowestMisPairMemoised(meter: Ba7rInterface, verses: readonly Beit[]): [Tf3ila, Tf3ila] {
  const meterKey = `${meter.b7rName.index}/${meter.b7rType.index}`;
  let known = pairFittings.get(meterKey);
  if (known === undefined) {
    const pairs = meter.arrozDrbPair;
    known = {
      pairs,
      fittings: pairs.map((pair) => ({
        arroz: fittingOf(meter, pair.arroz),
        drbList: pair.drbList.map((darb) => fittingOf(meter, darb)),
      })),
    };
    pairFittings.set(meterKey, known);
  }
  let bestPair = 0;
  let bestDarb = 0;
  if (verses.length > 0) {
    let best = Infinity;
    let bestLengths = Infinity;
    known.fittings.forEach(({ arroz, drbList }, p) => {
      let arrozSum = 0;
      let arrozLengths = 0;
      for (const verse of verses) {
        const fit = fitOf(arroz, verse.saddir);
        arrozSum += fit.cost;
        arrozLengths += fit.lengthDifferent;
      }
      drbList.forEach((darb, d) => {
        let sum = arrozSum;
        let lengths = arrozLengths;
        for (const verse of verses) {
          const fit = fitOf(darb, verse.ajjiz);
          sum += fit.cost;
          lengths += fit.lengthDifferent;
        }
        if (isBetterEnding(sum, lengths, best, bestLengths)) {
          best = sum;
          bestLengths = lengths;
          bestPair = p;
          bestDarb = d;
        }
      });
    });
  }
  const pair = known.pairs[bestPair]!;
  const darb = pair.drbList[bestDarb]!.makeClone();
  if (verses.length > 0) darb.reset();
  return [pair.arroz.makeClone(), darb];
}

/** The first-hemistich pattern that ranks first for the line being written. */
export function mostRelavintFreeSaddir(meter: Ba7rInterface, arroz: readonly Tf3ila[], beit: Beit): CompareShater {
  return mostFreeAppropite(meter, meter.getSaddirPosibilites([...arroz]), beit, true);
}

/** The second-hemistich pattern that ranks first for the line being written. */
export function mostRelavintFreeAjjiz(meter: Ba7rInterface, beit: Beit, drb: readonly Tf3ila[]): CompareShater {
  return mostFreeAppropite(meter, meter.getAjjizPosibilites([...drb]), beit, false);
}

/** Ranks every pattern against the line's nearest saturation choice; the first best wins. */
function mostFreeAppropite(
  meter: Ba7rInterface,
  patterns: readonly ShaterTf3ilat[],
  beit: Beit,
  isSaddir: boolean,
): CompareShater {
  const choices = (isSaddir ? beit.saddir : beit.ajjiz).wznPosibilites;
  const inner = meter.hasho;
  const atDefault = (candidate: CompareShater): number =>
    inner.filter((foot, i) => {
      const other = candidate.shaterTf3ilat.tf3ilat[i];
      return other !== undefined && other.equals(foot);
    }).length;
  const rank = (a: CompareShater, b: CompareShater): number =>
    a.compareFree(b) || (a.missCount <= 1 ? 0 : 1) - (b.missCount <= 1 ? 0 : 1) || atDefault(b) - atDefault(a);
  let best: CompareShater | undefined;
  for (const pattern of patterns) {
    const candidate = new CompareShater(pattern, choices.mostAppropriate(pattern.shaterWzn));
    // Only a strictly better candidate replaces: equals keep their enumeration order.
    if (best === undefined || rank(candidate, best) < 0) best = candidate;
  }
  if (best === undefined) throw new Error('a meter always has at least one pattern for its own feet');
  return best;
}
