import { Ba7rInterface } from '../b7r/ba7r_interface.js';
import { ShaterTf3ilat } from './shater_tf3ilat.js';
import type { Tf3ila } from '../tf3ila/tf3ila.js';
import { Alamudi, feetKey } from '../../../adapters/amudi_poem/alamudi.js';
import { CompareShater } from '../../../adapters/shaters/compare_shater.js';
import { ShaterResault } from '../../../adapters/shaters/shater_resault.js';
import type { ArrozShaterVerse } from './arroz_shater_verse.js';
import type { Beit } from './beit.js';
import { isMemoised, onMemoisationChange } from './memoisation.js';

/**
 * The best-fit searches of a meter. They sit on the meter base class but live here, beside
 * the hemistich model and the fitters they need, which the meter tables do not depend on.
 */
declare module '../b7r/ba7r_interface.js' {
  interface Ba7rInterface {
    getMostRelavintSaddir(beit: Beit, arroz: readonly Tf3ila[]): ShaterResault;
    getMostRelavintAjjiz(beit: Beit, drb: readonly Tf3ila[], options?: { isTsri3?: boolean }): ShaterResault;
    getLowestMisDrbArrozPair(verses: readonly Beit[]): [Tf3ila, Tf3ila];
    getMostRelavintFreeSaddir(arroz: readonly Tf3ila[], beit: Beit): CompareShater;
    getMostRelavintFreeAjjiz(beit: Beit, drb: readonly Tf3ila[]): CompareShater;
  }
}

export interface Fit {
  pattern: ShaterTf3ilat;
  missCount: number;
  lengthDifferent: number;
}

// The best fit of a hemistich to a meter's inner feet and one final foot, by hemistich, then
// meter, type and final foot (memoised path only): the pair search asks for it once per
// darb and the poem's weighing asks again.
let fits = new WeakMap<ArrozShaterVerse, Map<string, Fit>>();
// The inner feet of each meter and type, kept unmoved: the fitter works on its own clones.
const innerFeet = new Map<string, readonly Tf3ila[]>();
onMemoisationChange(() => {
  fits = new WeakMap();
  innerFeet.clear();
});

/** The fit and the counts a result on it would carry, without building the result's words. */
function fitOf(meter: Ba7rInterface, hemistich: ArrozShaterVerse, foot: Tf3ila): Fit {
  let known = fits.get(hemistich);
  if (known === undefined) fits.set(hemistich, (known = new Map()));
  const meterKey = `${meter.b7rName.index}/${meter.b7rType.index}`;
  // An arud and a darb of the same kind and variations fit alike but must come back as themselves.
  const key = `${meterKey}/${feetKey([foot])}/${foot.position.index}`;
  let fit = known.get(key);
  if (fit === undefined) {
    let inner = innerFeet.get(meterKey);
    if (inner === undefined) innerFeet.set(meterKey, (inner = meter.hasho));
    const pattern = new ShaterTf3ilat([...new Alamudi([...inner, foot]).sharedFit(hemistich)]);
    const p = pattern.shaterWzn;
    const saturated = hemistich.wznPosibilites.tashbi3Words(p);
    fit = {
      pattern,
      missCount: hemistich.missCount(p, saturated),
      lengthDifferent: Math.abs(hemistich.exceededCount(p, saturated)),
    };
    known.set(key, fit);
  }
  return fit;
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
      const fitted = new Alamudi(pattern).getTf3ilaVerse(hemistich);
      const candidate = new ShaterResault(isSaddir, text, new ShaterTf3ilat(fitted));
      if (candidate.missCount < best) {
        result = candidate;
        best = candidate.missCount;
      }
    }
    return result;
  }
  const fit = bestFit(meter, candidates, beit, first);
  // The memo keeps its own feet; the result gets clones.
  const feet = fit?.pattern.tf3ilat.map((foot) => foot.makeClone()) ?? [...meter.hasho, candidates[0]!.makeClone()];
  return new ShaterResault(isSaddir, text, new ShaterTf3ilat(feet));
}

/** The winning fit of the memoised path; none when no fit scores below the ceiling. */
function bestFit(meter: Ba7rInterface, candidates: readonly Tf3ila[], beit: Beit, first: boolean): Fit | undefined {
  const hemistich = beit.arrozShater(first);
  let best: Fit | undefined;
  for (const foot of candidates) {
    const fit = fitOf(meter, hemistich, foot);
    if (fit.missCount < (best?.missCount ?? 1000)) best = fit;
  }
  return best;
}

/**
 * The best fit's pattern and counts, as a poem result keeps them: the plain path takes them
 * from the full result, the memoised one from the fit (the pattern cloned for the caller).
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
    const { shaterTf3ilat: pattern, missCount, lengthDifferent } = bestClassicalFit(meter, candidates, beit, first, isSaddir);
    return { pattern, missCount, lengthDifferent };
  }
  return { ...fit, pattern: new ShaterTf3ilat(fit.pattern.tf3ilat.map((foot) => foot.makeClone())) };
}

/** missCount + lengthDifferent of the best fit, as the poem totals count them. */
function fitTotal(meter: Ba7rInterface, candidate: Tf3ila, beit: Beit, first: boolean, isSaddir: boolean): number {
  if (!isMemoised()) {
    const result = bestClassicalFit(meter, [candidate], beit, first, isSaddir);
    return result.missCount + result.lengthDifferent;
  }
  const fit = bestFit(meter, [candidate], beit, first);
  if (fit !== undefined) return fit.missCount + fit.lengthDifferent;
  const result = bestClassicalFit(meter, [candidate], beit, first, isSaddir);
  return result.missCount + result.lengthDifferent;
}

Ba7rInterface.prototype.getMostRelavintSaddir = function (beit, arroz) {
  return bestClassicalFit(this, arroz.length > 0 ? arroz : this.allArroz, beit, true, true);
};

Ba7rInterface.prototype.getMostRelavintAjjiz = function (beit, drb, { isTsri3 = false } = {}) {
  return bestClassicalFit(this, drb.length > 0 ? drb : this.allDrb, beit, isTsri3, isTsri3);
};

Ba7rInterface.prototype.getLowestMisDrbArrozPair = function (verses) {
  const fresh = this.arrozDrbPair[0]!;
  let answer: [Tf3ila, Tf3ila] = [fresh.arroz, fresh.drbList[0]!];
  if (verses.length === 0) return answer;
  // No ceiling on the sum: a long poem's best ending must win even when its total is large.
  let best = Infinity;
  for (const pair of this.arrozDrbPair) {
    for (const darb of pair.drbList) {
      let sum = 0;
      for (const verse of verses) {
        sum += fitTotal(this, pair.arroz, verse, true, true) + fitTotal(this, darb, verse, false, false);
      }
      // Equal sums move on to the later ending.
      if (sum <= best) {
        darb.reset();
        best = sum;
        answer = [pair.arroz, darb];
      }
    }
  }
  return answer;
};

Ba7rInterface.prototype.getMostRelavintFreeSaddir = function (arroz, beit) {
  return mostFreeAppropite(this, this.getSaddirPosibilites([...arroz]), beit, true);
};

Ba7rInterface.prototype.getMostRelavintFreeAjjiz = function (beit, drb) {
  return mostFreeAppropite(this, this.getAjjizPosibilites([...drb]), beit, false);
};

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
