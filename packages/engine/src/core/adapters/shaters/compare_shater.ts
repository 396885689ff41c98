import type { KalimWeight } from '../../arroz/basic_word_operations/kalim_weight.js';
import type { ShaterTf3ilat } from '../../arroz/structure/shater/shater_tf3ilat.js';

/** The quick comparison of a candidate pattern with a line's weight, for live ranking. */
export class CompareShater {
  readonly shaterTf3ilat: ShaterTf3ilat;
  readonly wzn: KalimWeight;
  /** Positions the line lacks. */
  readonly missCount: number;
  readonly mistakesCount: number;
  /** Excess positions count twice: a line that runs past its feet is worse than a short one. */
  readonly exceededMistakesCount: number;
  /** Positions the line has too many. */
  readonly exceeded: number;

  constructor(pattern: ShaterTf3ilat, wzn: KalimWeight) {
    this.shaterTf3ilat = pattern;
    this.wzn = wzn;
    const p = pattern.shaterWzn.length;
    this.exceeded = Math.max(0, wzn.length - p);
    this.missCount = Math.max(0, p - wzn.length);
    this.mistakesCount = pattern.shaterWzn.differences(wzn) + this.exceeded;
    this.exceededMistakesCount = this.mistakesCount + this.exceeded;
  }

  /** Negative when this candidate ranks first. */
  compareFree(other: CompareShater): number {
    const byMistakes = this.exceededMistakesCount - other.exceededMistakesCount;
    if (byMistakes !== 0) return byMistakes;
    return (this.missCount === 0 ? 0 : 1) - (other.missCount === 0 ? 0 : 1);
  }
}
