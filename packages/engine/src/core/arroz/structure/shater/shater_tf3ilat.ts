import type { KalimWeight } from '../../basic_word_operations/kalim_weight.js';
import { tf3ilatWeight, type Tf3ila } from '../tf3ila/tf3ila.js';

/**
 * A hemistich pattern: feet in order (usually the inner feet and one arud or darb) and their
 * weight. The weight is taken when the pattern is built, so moving a foot's variation later
 * leaves the pattern's weight as it was.
 */
export class ShaterTf3ilat {
  readonly shaterWzn: KalimWeight;

  /** Holds the given list itself, not a copy; `weight`, when given, is the feet's weight. */
  constructor(
    readonly tf3ilat: Tf3ila[],
    weight?: KalimWeight,
  ) {
    this.shaterWzn = weight ?? tf3ilatWeight(tf3ilat);
  }
}

/** A pattern over the given list (not a copy). */
export function shaterWzn(tf3ilat: Tf3ila[]): ShaterTf3ilat {
  return new ShaterTf3ilat(tf3ilat);
}
