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

function popcount(x: number): number {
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
