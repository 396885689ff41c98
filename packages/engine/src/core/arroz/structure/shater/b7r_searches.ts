import type { B7orName } from '../b7r/b7or_name.js';
import type { B7orType } from '../b7r/b7or_type.js';
import { ShaterTf3ilat } from './shater_tf3ilat.js';
import type { Tf3ila } from '../tf3ila/tf3ila.js';
import type { Z7afState } from '../tf3ila/z7af.js';
import type { Tf3ilaArrozDrbPair } from '../b7r/tf3ila_arroz_drb_pair.js';
import { FeetFitter, keep } from './feet_fitter.js';
import {
  bitPositions,
  bitsOf,
  differences,
  guessCost,
  guessedDifferences,
  guessedInWord,
  lowMask,
  missCost,
  popcount,
} from '../../basic_word_operations/weight_bits.js';
import { CompareShater } from '../../../adapters/shaters/compare_shater.js';
import { ShaterResault } from '../../../adapters/shaters/shater_resault.js';
import type { ArrozShaterVerse } from './arroz_shater_verse.js';
import type { Beit } from './beit.js';

// The best-fit searches of a meter; `Ba7rInterface` answers them through these.

/** What the searches read of a meter (a `Ba7rInterface`). */
export interface SearchedMeter {
  readonly b7rName: B7orName;
  readonly b7rType: B7orType;
  /** New inner feet on every call. */
  readonly hasho: Tf3ila[];
  readonly allArroz: Tf3ila[];
  readonly allDrb: Tf3ila[];
  /** A fresh table: new feet. */
  readonly arrozDrbPair: Tf3ilaArrozDrbPair[];
  getSaddirPosibilites(arroz: readonly Tf3ila[]): ShaterTf3ilat[];
  getAjjizPosibilites(drb: readonly Tf3ila[]): ShaterTf3ilat[];
}

/** A hemistich's best fit to one final foot, as a poem result keeps it. */
export interface Fit {
  /** The fitted pattern, built on demand: only the winning meter's are ever needed. */
  pattern: () => ShaterTf3ilat;
  missCount: number;
  lengthDifferent: number;
  /** What the fit adds to a poem's total (`poemCost`). */
  cost: number;
  /** What the fit weighs in the searches (`fitRank`). */
  rank: number;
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

/**
 * What a fit weighs when fits are compared: its cost, and the letters left open by the language
 * that it reads the way the meter asks, each far cheaper than a miss.
 */
export function fitRank(cost: number, guesses: number): number {
  return missCost * cost + guessCost * guesses;
}

/** A fit as the memo keeps it: the variation of every foot and the counts a result would carry. */
interface KnownFit {
  choices: Int8Array;
  missCount: number;
  lengthDifferent: number;
  cost: number;
  /** The open letters read the meter's way, and the letters read by guess. */
  guesses: number;
  rank: number;
}

/**
 * The closest combination of a fitter's variations to a hemistich: the first, in enumeration
 * order, of the lowest rank and then the smallest length difference. Its counts are those of
 * the hemistich's fit, whatever the word-by-word fit settles on (see
 * `closestFit`), so a search that only scores a meter reads these and never runs that fit.
 */
interface Closest {
  combination: number;
  missCount: number;
  lengthDifferent: number;
  cost: number;
  guesses: number;
  rank: number;
}

/** The fitter of one meter and type with one final foot, and what it fitted so far. */
export interface Fitting {
  fitter: FeetFitter;
  inner: readonly Tf3ila[];
  /** Each variation's weight, per foot, as small integers, and the variation each foot comes in with. */
  bits: readonly (readonly number[])[];
  lengths: readonly (readonly number[])[];
  incoming: readonly number[];
  /** Where this fitter's fits stand in each hemistich's list of known fits. */
  id: number;
  /**
   * Where its closest combinations stand in each hemistich's list of them: shared by the
   * fitters of the same feet at every position the final foot is read at, which changes the
   * word-by-word fit but not the combinations.
   */
  closestId: number;
}

// One fitter per meter, type and final foot (kind, allowed variations and the variation it
// comes in with); a foot's position does not change the fit, only the result's feet. The
// inner feet of each meter and type are kept unmoved: the fitter never moves what it reads.
const fittings = new Map<string, Fitting>();
const innerFeet = new Map<string, readonly Tf3ila[]>();
const footKeys = new WeakMap<readonly unknown[], string>();
// The same fitters by one number: meter, type, the foot's kind and variations, and its read
// position, each a digit. Asked for by the hundred thousand, they are found without a string.
const fittingsByNumber = new Map<number, Fitting>();
const closestIds = new Map<string, number>();

/** What the searches know of a hemistich: its weights as small integers, and what it was fitted to so far, by fitter. */
interface Known {
  readonly weights: ChoiceWeights;
  readonly fits: (KnownFit | undefined)[];
  readonly closest: (Closest | undefined)[];
}

const known = new WeakMap<ArrozShaterVerse, Known>();

function knownOf(hemistich: ArrozShaterVerse): Known {
  let k = known.get(hemistich);
  if (k === undefined) known.set(hemistich, (k = { weights: choiceWeightsOf(hemistich), fits: [], closest: [] }));
  return k;
}

/** The variation position a foot's current variation is read at. */
function readPosition(foot: Tf3ila): number {
  return Math.min(Math.max(foot.z7afIndex, 0), foot.z7afStates.length - 1);
}

/** The fitter of the meter's inner feet and the foot, read at `position` (where it stands). */
function fittingOf(meter: SearchedMeter, foot: Tf3ila, position = readPosition(foot)): Fitting {
  const slot = fittingNumber(meter, foot, position);
  if (slot === undefined) return keyedFittingOf(meter, foot, position);
  let fitting = fittingsByNumber.get(slot);
  if (fitting === undefined) fittingsByNumber.set(slot, (fitting = keyedFittingOf(meter, foot, position)));
  return fitting;
}

/**
 * The fitter's number: the kind and each variation as digits from 1 to 31 in base 32 (no zero
 * digit, so every list has its own number), then the read position, type and meter. Undefined
 * for a foot of more variations than the tables give, or with an index too large for its digit.
 */
function fittingNumber(meter: SearchedMeter, foot: Tf3ila, position: number): number | undefined {
  const states = foot.z7afStates;
  if (states.length > 4 || foot.tf3ilatProperties.index >= 31 || meter.b7rName.index >= 32 || meter.b7rType.index >= 4) return undefined;
  let digits = foot.tf3ilatProperties.index + 1;
  for (const state of states) {
    if (state.z7af.index >= 31) return undefined;
    digits = digits * 32 + state.z7af.index + 1;
  }
  return ((digits * 8 + position) * 4 + meter.b7rType.index) * 32 + meter.b7rName.index;
}

function keyedFittingOf(meter: SearchedMeter, foot: Tf3ila, position: number): Fitting {
  let states = footKeys.get(foot.z7afStates);
  if (states === undefined) {
    states = `${foot.tf3ilatProperties.index}:${foot.z7afStates.map((s) => s.z7af.index).join(',')}`;
    footKeys.set(foot.z7afStates, states);
  }
  const meterKey = `${meter.b7rName.index}/${meter.b7rType.index}`;
  const feetKey = `${meterKey}/${states}`;
  const key = `${feetKey}#${position}`;
  let fitting = fittings.get(key);
  if (fitting === undefined) {
    let closestId = closestIds.get(feetKey);
    if (closestId === undefined) closestIds.set(feetKey, (closestId = closestIds.size));
    let inner = innerFeet.get(meterKey);
    if (inner === undefined) innerFeet.set(meterKey, (inner = meter.hasho));
    const last = foot.makeClone();
    last.z7afIndex = position;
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
      bits: weights.map((list) => list.map(bitsOf)),
      lengths: weights.map((list) => list.map((w) => w.length)),
      incoming: feet.map(readPosition),
      id: fittings.size,
      closestId,
    };
    fittings.set(key, fitting);
  }
  return fitting;
}

/** A hemistich's saturation weights as small integers, and how its last letter reads. */
interface ChoiceWeights {
  bits: Int32Array;
  open: Int32Array;
  lengths: Int32Array;
  /** The letters each choice adds by guess. */
  added: Int32Array;
  endsMoving: boolean;
}

function choiceWeightsOf(hemistich: ArrozShaterVerse): ChoiceWeights {
  const { wzns, opens, guesses } = hemistich.wznPosibilites;
  return {
    bits: Int32Array.from(wzns, bitsOf),
    open: Int32Array.from(opens, bitsOf),
    lengths: Int32Array.from(wzns, (w) => w.length),
    added: Int32Array.from(guesses),
    endsMoving: hemistich.endsMoving(),
  };
}

function fitOf(fitting: Fitting, hemistich: ArrozShaterVerse): KnownFit {
  const fits = knownOf(hemistich).fits;
  let fit = fits[fitting.id];
  if (fit === undefined) {
    const choices = fitting.fitter.fit(hemistich);
    fit = closestFit(fitting, hemistich, countsOf(fitting, hemistich, choices));
    fits[fitting.id] = fit;
  }
  return fit;
}

/**
 * The word-by-word fit can settle on variations that miss where another allowed combination
 * of them fits (it stretches a final فعو to فعولن when the last word would fill it): the fit
 * with the lowest rank over every combination wins, and an equal rank with a smaller length
 * difference. The word-by-word fit stands whenever none is better; among equally good
 * combinations the first in enumeration order is taken.
 */
function closestFit(fitting: Fitting, hemistich: ArrozShaterVerse, fitted: KnownFit): KnownFit {
  const closest = closestOf(fitting, knownOf(hemistich));
  // The word-by-word fit is one of the combinations: none can be better than the closest.
  if (fitted.rank === closest.rank && fitted.lengthDifferent === closest.lengthDifferent) return fitted;
  const width = fitting.incoming.length;
  const at = closest.combination * width;
  const { missCount, lengthDifferent, cost, guesses, rank } = closest;
  return { choices: fitting.fitter.everyCombination().choices.slice(at, at + width), missCount, lengthDifferent, cost, guesses, rank };
}

function closestOf(fitting: Fitting, known: Known): Closest {
  let closest = known.closest[fitting.closestId];
  if (closest === undefined) {
    const { weights } = known;
    closest = weights.bits.length === 1 ? closestToOne(fitting, weights) : closestToNearest(fitting, weights);
    known.closest[fitting.closestId] = closest;
  }
  return closest;
}

/**
 * `closestOf` for a hemistich of several saturation weights, each combination counted against
 * the nearest. A combination weighs its nearest choice's distance (less a miss where a short
 * hemistich is forgiven its final vowel), so only the winner's counts are worked out in full.
 */
function closestToNearest(fitting: Fitting, weights: ChoiceWeights): Closest {
  const all = fitting.fitter.everyCombination();
  const { lengths } = weights;
  const forgiven = weights.endsMoving ? missCost : 0;
  let best = 0;
  let bestRank = Infinity;
  let bestLength = Infinity;
  for (let k = 0; k < all.count; k++) {
    const pLength = all.lengths[k]!;
    const pBits = all.bits[k]!;
    // Were a choice whose length and added letters alone weigh more than this the nearest, the
    // combination would lose to the best so far whatever the other choices weigh.
    const nearest = nearestChoice(weights, pBits, pLength, bestRank + forgiven);
    if (nearest < 0) continue;
    const length = lengths[nearest]!;
    const rank = length < pLength ? lastDistance - forgiven : lastDistance;
    const lengthDifferent = length < pLength ? pLength - length : length - pLength;
    if (rank < bestRank || (rank === bestRank && lengthDifferent < bestLength)) {
      best = k;
      bestRank = rank;
      bestLength = lengthDifferent;
      // Nothing beats a combination that misses and guesses nothing and is as long as the hemistich.
      if (bestRank === 0 && bestLength === 0) break;
    }
  }
  countsAgainst(weights, all.bits[best]!, all.lengths[best]!);
  const { missCount, lengthDifferent, cost, guesses, rank } = counted;
  return { combination: best, missCount, lengthDifferent, cost, guesses, rank };
}

/**
 * `closestOf` for a hemistich of one weight, as most are: the counts of `countsAgainst` for
 * that weight, and the differing positions counted only where the lengths and the letters the
 * reading adds by guess do not already weigh more than the best so far.
 */
function closestToOne(fitting: Fitting, weights: ChoiceWeights): Closest {
  const all = fitting.fitter.everyCombination();
  const wBits = weights.bits[0]!;
  const wOpen = weights.open[0]!;
  const wLength = weights.lengths[0]!;
  const added = weights.added[0]!;
  const forgiven = weights.endsMoving ? 1 : 0;
  let best = 0;
  let bestRank = Infinity;
  let bestLength = Infinity;
  let bestMisses = 0;
  let bestCost = 0;
  let bestGuesses = 0;
  for (let k = 0; k < all.count; k++) {
    const pLength = all.lengths[k]!;
    const short = wLength < pLength;
    const lengthDifferent = short ? pLength - wLength : wLength - pLength;
    // A short hemistich's missing positions are misses, but for a final vowel read as lengthened.
    const lengthCost = short ? lengthDifferent - forgiven : lengthDifferent;
    const least = fitRank(lengthCost, added);
    if (least > bestRank || (least === bestRank && lengthDifferent >= bestLength)) continue;
    const pBits = all.bits[k]!;
    const mask = lowMask(short ? wLength : pLength);
    const differs = (wBits ^ pBits) & mask;
    const flips = differs & wOpen;
    const count = popcount(differs);
    // Each differing position is a miss, but for the open ones, which may be guesses at half a
    // miss's cost: which of them are is worked out only for a combination that could still win.
    const floor = least + missCost * count - (flips === 0 ? 0 : (missCost - guessCost) * popcount(flips));
    if (floor > bestRank || (floor === bestRank && lengthDifferent >= bestLength)) continue;
    const guessed = flips === 0 ? 0 : popcount(guessedInWord(wBits, wOpen, pBits, mask, 0, 0));
    const differing = count - guessed;
    const cost = lengthCost + differing;
    const rank = fitRank(cost, guessed + added);
    if (rank < bestRank || (rank === bestRank && lengthDifferent < bestLength)) {
      best = k;
      bestRank = rank;
      bestLength = lengthDifferent;
      bestMisses = short ? cost : differing;
      bestCost = cost;
      bestGuesses = guessed + added;
      if (bestRank === 0 && bestLength === 0) break;
    }
  }
  return { combination: best, missCount: bestMisses, lengthDifferent: bestLength, cost: bestCost, guesses: bestGuesses, rank: bestRank };
}

// What the last `countsAgainst` counted, kept here rather than in a new object per combination.
const counted = { missCount: 0, lengthDifferent: 0, cost: 0, guesses: 0, rank: 0 };

/**
 * The counts a result on the fitted pattern carries: its saturated words are those of the
 * saturation weight nearest the pattern (the earliest among equals), so the hemistich's weight
 * under them is that nearest weight itself.
 */
function countsAgainst(weights: ChoiceWeights, pBits: number, pLength: number): void {
  const { bits, open, lengths, added } = weights;
  const nearest = bits.length >= 2 ? nearestChoice(weights, pBits, pLength, Infinity) : 0;
  const wLength = lengths[nearest]!;
  const flipped = guessedDifferences(bits[nearest]!, open[nearest]!, wLength, pBits, pLength);
  const guesses = flipped + added[nearest]!;
  let missCount = differences(bits[nearest]!, wLength, pBits, pLength) - flipped;
  // A short hemistich ending on a vowel is read as if that vowel were lengthened.
  if (wLength < pLength) missCount += pLength - wLength - (weights.endsMoving ? 1 : 0);
  counted.missCount = missCount;
  counted.lengthDifferent = Math.abs(wLength - pLength);
  counted.cost = poemCost(missCount, wLength - pLength);
  counted.guesses = guesses;
  counted.rank = fitRank(counted.cost, guesses);
}

// The distance of the last `nearestChoice`, kept here rather than returned in a new object.
let lastDistance = 0;

/**
 * The saturation choice whose reading is nearest the pattern as the fit scores it (the
 * earliest among equals), its distance left in `lastDistance`; −1 where every choice's length
 * and added letters alone put it past `limit`, whose distances are then not compared.
 */
function nearestChoice(weights: ChoiceWeights, pBits: number, pLength: number, limit: number): number {
  const { bits, open, lengths, added } = weights;
  let nearest = -1;
  let nearestDistance = Infinity;
  for (let c = 0; c < bits.length; c++) {
    const length = lengths[c]!;
    const apart = guessCost * added[c]! + missCost * (length < pLength ? pLength - length : length - pLength);
    if (apart >= nearestDistance || apart > limit) continue;
    const mask = lowMask(length < pLength ? length : pLength);
    const differs = (bits[c]! ^ pBits) & mask;
    const flips = differs & open[c]!;
    // As in `closestToOne`: the open differences cost at least a guess each, and which are
    // guesses is worked out only for a choice that could still be the nearest.
    const missed = apart + missCost * popcount(differs);
    const floor = flips === 0 ? missed : missed - (missCost - guessCost) * popcount(flips);
    if (floor >= nearestDistance || floor > limit) continue;
    const d = flips === 0 ? missed : missed - (missCost - guessCost) * popcount(guessedInWord(bits[c]!, open[c]!, pBits, mask, 0, 0));
    if (d < nearestDistance) {
      nearest = c;
      nearestDistance = d;
    }
  }
  lastDistance = nearestDistance;
  return nearest;
}

/** The counts of the fitted pattern at the given choices. */
function countsOf(fitting: Fitting, hemistich: ArrozShaterVerse, choices: Int8Array): KnownFit {
  let pBits = 0;
  let pLength = 0;
  for (let f = 0; f < choices.length; f++) {
    const choice = choices[f]!;
    const v = choice === keep ? fitting.incoming[f]! : choice;
    pBits |= fitting.bits[f]![v]! << pLength;
    pLength += fitting.lengths[f]![v]!;
  }
  if (pLength > bitPositions) throw new Error(`a meter's feet weigh more than ${bitPositions} positions`);
  countsAgainst(knownOf(hemistich).weights, pBits, pLength);
  const { missCount, lengthDifferent, cost, guesses, rank } = counted;
  return { choices, missCount, lengthDifferent, cost, guesses, rank };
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

/** Fits the hemistich to every candidate final foot; the first with the fewest misses wins. */
function bestClassicalFit(meter: SearchedMeter, candidates: readonly Tf3ila[], beit: Beit, first: boolean, isSaddir: boolean): ShaterResault {
  const text = first ? beit.saddirText : beit.ajjizText;
  return new ShaterResault(isSaddir, text, bestHemistichFit(meter, candidates, beit, first).pattern(), { hemistich: beit.arrozShater(first) });
}

/** The best fit's pattern and counts, as a poem result keeps them. */
export function bestHemistichFit(meter: SearchedMeter, candidates: readonly Tf3ila[], beit: Beit, first: boolean): Fit {
  const hemistich = beit.arrozShater(first);
  let best: { fitting: Fitting; foot: Tf3ila; fit: KnownFit } | undefined;
  for (const foot of candidates) {
    const fitting = fittingOf(meter, foot);
    const fit = fitOf(fitting, hemistich);
    if (best === undefined || fitRank(fit.missCount, fit.guesses) < fitRank(best.fit.missCount, best.fit.guesses)) best = { fitting, foot, fit };
  }
  if (best === undefined) throw new Error('a hemistich is fitted to at least one final foot');
  const { fitting, foot, fit } = best;
  // The pattern may be built later, after the foot has moved: it starts where the fit found it.
  const index = foot.z7afIndex;
  const { missCount, lengthDifferent, cost, rank } = fit;
  return { pattern: () => patternOf(fitting, foot, index, fit.choices), missCount, lengthDifferent, cost, rank };
}

/** The best first hemistich over the given arud feet, or every arud of the meter. */
export function mostRelavintSaddir(meter: SearchedMeter, beit: Beit, arroz: readonly Tf3ila[]): ShaterResault {
  return bestClassicalFit(meter, arroz.length > 0 ? arroz : meter.allArroz, beit, true, true);
}

/** The best second hemistich (or, rhyming, first hemistich) over the given darb feet, or every darb. */
export function mostRelavintAjjiz(meter: SearchedMeter, beit: Beit, drb: readonly Tf3ila[], isTsri3: boolean): ShaterResault {
  return bestClassicalFit(meter, drb.length > 0 ? drb : meter.allDrb, beit, isTsri3, isTsri3);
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
  /** Each pair's fitters: its arud, its darbs, and its darbs read at their first variation. */
  fittings: { arroz: Fitting; drbList: Fitting[]; drbListAtFirst: Fitting[] }[];
}

// By meter index × 8 + type index: every meter of a search asks for its own.
const pairFittings = new Map<number, PairFittings>();

/**
 * The arud and darb that fit a whole poem best, as the table's own feet (to be cloned before
 * use), with the fitters a result on them fits with: the darb at its first variation. The
 * table's feet are read once per meter and type.
 */
export interface Ending {
  arroz: Tf3ila;
  drb: Tf3ila;
  arrozFitting: Fitting;
  drbFitting: Fitting;
  /** Where each stands as a result on them fits with it: the darb at its first variation. */
  arrozIndex: number;
  drbIndex: number;
}

/**
 * The variation every foot of the hemistich's pattern fitted to the ending's darb, or else its
 * arud, stands at, as the pattern a result builds reads them.
 */
export function endingStates(ending: Ending, onDrb: boolean, hemistich: ArrozShaterVerse): Z7afState[] {
  const fitting = onDrb ? ending.drbFitting : ending.arrozFitting;
  const choices = fitOf(fitting, hemistich).choices;
  const inner = fitting.inner;
  const states: Z7afState[] = [];
  for (let i = 0; i <= inner.length; i++) {
    const foot = i < inner.length ? inner[i]! : onDrb ? ending.drb : ending.arroz;
    const choice = choices[i]!;
    // As `patternOf` places the feet and a foot reads its variation back into range.
    const at = choice !== keep ? choice : i < inner.length ? foot.z7afIndex : onDrb ? ending.drbIndex : ending.arrozIndex;
    states.push(foot.z7afStates[at < 0 ? 0 : Math.min(at, foot.z7afStates.length - 1)]!);
  }
  return states;
}

/** What the hemistich weighs in the search fitted to the ending's darb, or else its arud (`fitRank`). */
export function endingRank(ending: Ending, onDrb: boolean, hemistich: ArrozShaterVerse): number {
  return closestOf(onDrb ? ending.drbFitting : ending.arrozFitting, knownOf(hemistich)).rank;
}

export function lowestMisEnding(meter: SearchedMeter, verses: readonly Beit[]): Ending {
  const meterKey = meter.b7rName.index * 8 + meter.b7rType.index;
  let known = pairFittings.get(meterKey);
  if (known === undefined) {
    const pairs = meter.arrozDrbPair;
    known = {
      pairs,
      fittings: pairs.map((pair) => ({
        arroz: fittingOf(meter, pair.arroz),
        drbList: pair.drbList.map((darb) => fittingOf(meter, darb)),
        drbListAtFirst: pair.drbList.map((darb) => fittingOf(meter, darb, 0)),
      })),
    };
    pairFittings.set(meterKey, known);
  }
  let bestPair = 0;
  let bestDarb = 0;
  if (verses.length > 0) {
    let best = Infinity;
    let bestLengths = Infinity;
    // Each hemistich is read against every arud and darb of the table: found once, not per ending.
    const saddirs = verses.map((verse) => knownOf(verse.saddir));
    const ajjizs = verses.map((verse) => knownOf(verse.ajjiz));
    for (let p = 0; p < known.fittings.length; p++) {
      const { arroz, drbList } = known.fittings[p]!;
      let arrozSum = 0;
      let arrozLengths = 0;
      for (const saddir of saddirs) {
        const fit = closestOf(arroz, saddir);
        arrozSum += fit.rank;
        arrozLengths += fit.lengthDifferent;
      }
      for (let d = 0; d < drbList.length; d++) {
        let sum = arrozSum;
        let lengths = arrozLengths;
        for (const ajjiz of ajjizs) {
          const fit = closestOf(drbList[d]!, ajjiz);
          sum += fit.rank;
          lengths += fit.lengthDifferent;
        }
        if (isBetterEnding(sum, lengths, best, bestLengths)) {
          best = sum;
          bestLengths = lengths;
          bestPair = p;
          bestDarb = d;
        }
      }
    }
  }
  const pair = known.pairs[bestPair]!;
  const drb = pair.drbList[bestDarb]!;
  const fittings = known.fittings[bestPair]!;
  return {
    arroz: pair.arroz,
    drb,
    arrozFitting: fittings.arroz,
    // A poem's darb is read at its first variation: the fitter of a clone moved there.
    drbFitting: verses.length > 0 ? fittings.drbListAtFirst[bestDarb]! : fittings.drbList[bestDarb]!,
    arrozIndex: pair.arroz.z7afIndex,
    drbIndex: verses.length > 0 ? 0 : drb.z7afIndex,
  };
}

/** The arud and darb that fit a whole poem best: new feet, the darb at its first variation. */
export function lowestMisDrbArrozPair(meter: SearchedMeter, verses: readonly Beit[]): [Tf3ila, Tf3ila] {
  const { arroz, drb } = lowestMisEnding(meter, verses);
  const darb = drb.makeClone();
  if (verses.length > 0) darb.reset();
  return [arroz.makeClone(), darb];
}

/** The first-hemistich pattern that ranks first for the line being written. */
export function mostRelavintFreeSaddir(meter: SearchedMeter, arroz: readonly Tf3ila[], beit: Beit): CompareShater {
  return mostFreeAppropite(meter, meter.getSaddirPosibilites([...arroz]), beit, true);
}

/** The second-hemistich pattern that ranks first for the line being written. */
export function mostRelavintFreeAjjiz(meter: SearchedMeter, beit: Beit, drb: readonly Tf3ila[]): CompareShater {
  return mostFreeAppropite(meter, meter.getAjjizPosibilites([...drb]), beit, false);
}

/** Ranks every pattern against the line's nearest saturation choice; the first best wins. */
function mostFreeAppropite(meter: SearchedMeter, patterns: readonly ShaterTf3ilat[], beit: Beit, isSaddir: boolean): CompareShater {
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
