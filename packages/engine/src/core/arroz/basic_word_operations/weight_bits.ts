/**
 * Weights as the fitter compares them by the thousand: the first `bitPositions` positions as
 * the bits of a small integer (bit i is position i, set = moving), kept beside the weight's
 * full length. Every meter's longest pattern is shorter, and two weights are only compared
 * below the shorter length, so a position past it never counts.
 */
export const bitPositions = 30;

/** The bits of the positions below `length`. */
export function lowMask(length: number): number {
  return length >= 32 ? -1 : (1 << length) - 1;
}

/** How many bits of the number are set. */
export function popcount(x: number): number {
  x -= (x >>> 1) & 0x55555555;
  x = (x & 0x33333333) + ((x >>> 2) & 0x33333333);
  x = (x + (x >>> 4)) & 0x0f0f0f0f;
  return Math.imul(x, 0x01010101) >>> 24;
}

/** Differing positions below the shorter length, as `KalimWeight.differences` counts them. */
export function differences(aBits: number, aLength: number, bBits: number, bLength: number): number {
  return popcount((aBits ^ bBits) & lowMask(aLength < bLength ? aLength : bLength));
}

/** `differences` plus the difference of the lengths, as `KalimWeight.distance` measures it. */
export function distance(aBits: number, aLength: number, bBits: number, bLength: number): number {
  return differences(aBits, aLength, bBits, bLength) + Math.abs(aLength - bLength);
}

/** A weight as these helpers read it (a `KalimWeight`). */
interface Weighed {
  readonly bits: { word(index: number): number };
  readonly length: number;
}

/** The bits of a weight's first `bitPositions` positions. */
export function bitsOf(weight: Weighed): number {
  return weight.bits.word(0) & lowMask(Math.min(weight.length, bitPositions));
}

/**
 * What a missed position costs in the fit's scores, and what a guessed one costs when the
 * meter reads it the other way: an unmarked letter the language leaves open may take the
 * weight the meter asks, at a cost well below a miss's, so a fit with no miss but some such
 * letters read the meter's way still loses to a fit with no miss at all.
 */
export const missCost = 4;
export const guessCost = 2;

/**
 * The open positions of `a` below the shorter length that `b` reads the other way, where the
 * language allows that reading: not where it would leave two quiescent letters side by side,
 * which no word pronounces.
 */
export function guessedPositions(aBits: number, aOpen: number, aLength: number, bBits: number, bLength: number): number {
  return guessedInWord(aBits, aOpen, bBits, lowMask(aLength < bLength ? aLength : bLength), 0, 0);
}

/**
 * `guessedPositions` over one 32-bit word of longer weights, the positions of `mask` compared;
 * `before` and `after` are 1 where the position just before the word, or just after it, reads
 * quiescent.
 */
export function guessedInWord(aBits: number, aOpen: number, bBits: number, mask: number, before: number, after: number): number {
  const flipped = (aBits ^ bBits) & aOpen & mask;
  // Most comparisons differ at no open position (a marked text has none): nothing to rule out.
  if (flipped === 0) return 0;
  const quiescent = quiescentRead(aBits, aOpen, bBits, mask);
  const pairs = quiescent & ((quiescent >>> 1) | (after << 31));
  return flipped & ~(pairs | (pairs << 1) | (quiescent & before));
}

/** The positions of `mask` that read quiescent once `a`'s open positions read as `b` has them. */
export function quiescentRead(aBits: number, aOpen: number, bBits: number, mask: number): number {
  return ~(aBits ^ ((aBits ^ bBits) & aOpen)) & mask;
}

/**
 * `differences` as the fit scores them: a differing position costs `missCost`, or `guessCost`
 * where it is one of the `guessedPositions`.
 */
export function weighedDifferences(aBits: number, aOpen: number, aLength: number, bBits: number, bLength: number): number {
  const guessed = popcount(guessedPositions(aBits, aOpen, aLength, bBits, bLength));
  return missCost * (differences(aBits, aLength, bBits, bLength) - guessed) + guessCost * guessed;
}

/** How many `guessedPositions` there are. */
export function guessedDifferences(aBits: number, aOpen: number, aLength: number, bBits: number, bLength: number): number {
  return popcount(guessedPositions(aBits, aOpen, aLength, bBits, bLength));
}
