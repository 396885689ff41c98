import type { KalimWeight } from '../../arroz/basic_word_operations/kalim_weight.js';
import type { ArrozShaterVerse } from '../../arroz/structure/shater/arroz_shater_verse.js';
import { hemistichOf } from '../../arroz/structure/shater/hemistich_cache.js';
import type { Tf3ila } from '../../../meters.js';
import { bestCombinationFor, clones, keyedClone, placeOverSpan, weightOf, type Placement } from './span_fitting.js';

/** A list of feet as the fit sees it: kinds, allowed variations and current positions. */
export function feetKey(feet: readonly Tf3ila[]): string {
  return feet
    .map((foot) => `${foot.tf3ilatProperties.index}:${foot.z7afStates.map((s) => s.z7af.index).join(',')}@${foot.z7afIndex}`)
    .join('|');
}

/** Fits a classical hemistich to a fixed list of feet, choosing each foot's variation. */
export class Alamudi {
  private readonly tf3la: readonly Tf3ila[];
  /** Each foot's weight length at its incoming variation, for measuring spans. */
  private readonly lengths: readonly number[];
  /** How many feet, from the first, the last fit chose a variation for; the rest came as they were. */
  lastChosenCount = 0;

  constructor(feet: readonly Tf3ila[]) {
    this.tf3la = feet.map(keyedClone);
    this.lengths = this.tf3la.map((foot) => foot.weight.length);
  }

  /** The feet from `start` up to (not including) `end`, not copied: a fit only reads them. */
  private feetFrom(start: number, end = this.tf3la.length): Tf3ila[] {
    return this.tf3la.slice(start, end);
  }

  get initalTf3ilat(): Tf3ila[] {
    return this.tf3la.map((foot) => foot.makeClone());
  }

  appropiateLessThenTf3ila(candidates: readonly KalimWeight[], span: readonly Tf3ila[]): Placement {
    return placeOverSpan(candidates, span);
  }

  /** New feet, owned by the caller, at the variations that fit the words. */
  getTf3ilaVerse(hemistich: ArrozShaterVerse): Tf3ila[] {
    return clones(this.place(hemistich));
  }

  /**
   * The same fit without copying: the feet may be shared with this fitter and its memo of
   * combinations, so the caller must only read them (the searches' memo of fits does).
   */
  sharedFit(hemistich: ArrozShaterVerse): readonly Tf3ila[] {
    return this.place(hemistich);
  }

  private place(hemistich: ArrozShaterVerse): readonly Tf3ila[] {
    const words = hemistich.words;
    const n = this.tf3la.length;
    this.lastChosenCount = 0;
    if (words.length === 0) return this.tf3la;

    const placed: Tf3ila[] = [];
    let carried: KalimWeight = weightOf([]);
    let i = 0;
    while (i < words.length && placed.length < n) {
      const word = words[i]!;
      const current = carried.concat(hemistich.contextualOf(word, false));
      const span = this.spanLongerThan(current, placed.length);
      if (span === undefined) {
        placed.push(...this.overflow(current, words.slice(i).map((w) => w.text), placed.length));
        this.lastChosenCount = placed.length;
        return placed;
      }
      const candidates = [current];
      if (word.tashbi3Posibility) candidates.push(carried.concat(hemistich.contextualOf(word, true)));
      const placement = placeOverSpan(candidates, span);
      carried = placement.carried;
      placed.push(...placement.feet);
      i++;
    }
    if (carried.length > 0 && placed.length < n) {
      placed.push(...bestCombinationFor([carried], this.feetFrom(placed.length)));
    }
    this.lastChosenCount = placed.length;
    placed.push(...this.feetFrom(placed.length));
    return placed;
  }

  /** The fewest feet from `start` that outweigh `current`; none when even all of them don't. */
  private spanLongerThan(current: KalimWeight, start: number): Tf3ila[] | undefined {
    let length = 0;
    for (let k = start + 1; k <= this.tf3la.length; k++) {
      length += this.lengths[k - 1]!;
      if (length > current.length) return this.feetFrom(start, k);
    }
    return undefined;
  }

  /**
   * The words left are longer than every arrangement of the feet left: the remaining feet
   * take the arrangement nearest to the weight so far followed by one saturation choice of
   * the remaining words. The weight so far already holds the word that did not fit, read in
   * its context; since only the feet's length is compared, that reading decides.
   */
  private overflow(current: KalimWeight, texts: readonly string[], start: number): Tf3ila[] {
    const rest = hemistichOf(texts.join(' '));
    const weights = rest.wznPosibilites.wzns.map((s) => current.concat(s));
    return bestCombinationFor(weights, this.feetFrom(start));
  }
}
