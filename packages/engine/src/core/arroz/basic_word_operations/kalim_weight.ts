import { BitSet } from './bit_set.js';
import { differences as wordDifferences } from './weight_bits.js';

const misuseMessage = 'other length is greater then this length';

/**
 * The bits of every short weight with no moving position. A weight is never changed once built,
 * so such weights share them: the open positions of a fully marked word are all of this kind,
 * and every hemistich weighed holds them.
 */
const noBits = new BitSet(64);

/**
 * The prosodic weight of a word, a foot or a hemistich: one position per prosodic letter,
 * moving ("/", a set bit) or quiescent ("0", a clear bit). A value: every operation returns a
 * new weight and leaves its operands as they were.
 *
 * Capacity beyond the usual 32 or 64 positions grows instead of wrapping, so long texts and
 * long words keep every position.
 */
export class KalimWeight {
  readonly bits: BitSet;
  readonly length: number;

  constructor(bits: BitSet, length: number) {
    if (!Number.isInteger(length) || length < 0) {
      throw new RangeError(`weight length must be a whole number, got ${length}`);
    }
    this.bits = length > bits.capacity ? bits.withCapacity(BitSet.roundedCapacity(length)) : bits;
    this.length = length;
  }

  /** Reads "/" as moving and any other character as quiescent. */
  static of(text: string): KalimWeight {
    const bits = new BitSet(BitSet.roundedCapacity(text.length));
    for (let i = 0; i < text.length; i++) {
      if (text.charCodeAt(i) === 0x2f) bits.set(i);
    }
    return new KalimWeight(bits, text.length);
  }

  static empty(): KalimWeight {
    return new KalimWeight(new BitSet(32), 0);
  }

  /** `length` quiescent positions. */
  static quiescent(length: number): KalimWeight {
    return new KalimWeight(length <= noBits.capacity ? noBits : new BitSet(BitSet.roundedCapacity(length)), length);
  }

  /** Builds a weight from one boolean per position (true = moving). */
  static fromStates(moving: readonly boolean[], capacity = 32): KalimWeight {
    const bits = new BitSet(BitSet.roundedCapacity(Math.max(capacity, moving.length)));
    moving.forEach((m, i) => {
      if (m) bits.set(i);
    });
    return new KalimWeight(bits, moving.length);
  }

  isMoving(position: number): boolean {
    return position >= 0 && position < this.length && this.bits.read(position);
  }

  /** `a + b`: a's positions followed by b's. */
  concat(other: KalimWeight): KalimWeight {
    const length = this.length + other.length;
    if (this.bits === noBits && other.bits === noBits) return KalimWeight.quiescent(length);
    if (length <= 31) {
      // Both fit in one word: shift and join instead of copying position by position.
      const low = this.bits.word(0) & ((1 << this.length) - 1);
      const high = other.bits.word(0) & ((1 << other.length) - 1);
      return new KalimWeight(BitSet.ofWord(low | (high << this.length)), length);
    }
    const bits = new BitSet(BitSet.roundedCapacity(length));
    for (let i = 0; i < this.length; i++) if (this.bits.read(i)) bits.set(i);
    for (let i = 0; i < other.length; i++) if (other.bits.read(i)) bits.set(this.length + i);
    return new KalimWeight(bits, length);
  }

  /** `a ~/ start`: the positions from `start` to the end. */
  suffix(start: number): KalimWeight {
    if (start > this.length) throw new Error(misuseMessage);
    const from = Math.max(0, start);
    const length = this.length - from;
    if (this.bits === noBits) return KalimWeight.quiescent(length);
    const bits = new BitSet(BitSet.roundedCapacity(length));
    for (let i = 0; i < length; i++) if (this.bits.read(from + i)) bits.set(i);
    return new KalimWeight(bits, length);
  }

  /**
   * `a / n`: a copy without its last `n` positions. Every caller drops one; a larger n drops
   * that many, and dropping more than there are is the same misuse as dropping from empty.
   */
  dropLast(n = 1): KalimWeight {
    if (n > this.length || this.length === 0) throw new Error(misuseMessage);
    if (this.bits === noBits) return KalimWeight.quiescent(this.length - Math.max(0, n));
    return new KalimWeight(this.bits.clone(), this.length - Math.max(0, n));
  }

  /** `a % b`: positions below the shorter length in which the two differ. */
  differences(other: KalimWeight): number {
    const common = Math.min(this.length, other.length);
    // Word by word: the fitters and rankings compare weights by the million.
    let count = 0;
    for (let w = 0; w * 32 < common; w++) {
      const length = Math.min(32, common - w * 32);
      count += wordDifferences(this.bits.word(w), length, other.bits.word(w), length);
    }
    return count;
  }

  /** `a ^ b`: the differing positions plus the difference of the lengths. */
  distance(other: KalimWeight): number {
    return this.differences(other) + Math.abs(this.length - other.length);
  }

  /** `a > b`: compares lengths only. */
  longerThan(other: KalimWeight): boolean {
    return this.length > other.length;
  }

  /** `a < b`: compares lengths only. */
  shorterThan(other: KalimWeight): boolean {
    return this.length < other.length;
  }

  equals(other: unknown): boolean {
    if (!(other instanceof KalimWeight) || other.length !== this.length) return false;
    for (let i = 0; i < this.length; i++) if (this.bits.read(i) !== other.bits.read(i)) return false;
    return true;
  }

  /** The error weight: moving exactly where the two weights differ, over the shorter length. */
  compareCorrects(other: KalimWeight): KalimWeight {
    const length = Math.min(this.length, other.length);
    const bits = new BitSet(BitSet.roundedCapacity(length));
    for (let i = 0; i < length; i++) if (this.bits.read(i) !== other.bits.read(i)) bits.set(i);
    return new KalimWeight(bits, length);
  }

  hashCode(): number {
    let hash = this.length | 0;
    for (let i = 0; i < this.length; i++) {
      hash = (Math.imul(hash, 31) + (this.bits.read(i) ? 1 : 0)) | 0;
    }
    return hash;
  }

  toString(): string {
    let text = '';
    for (let i = 0; i < this.length; i++) text += this.bits.read(i) ? '/' : '0';
    return text;
  }

  /** A copy with a quiescent position appended when the last position is moving. */
  withSakinEnd(): KalimWeight {
    if (this.length === 0) return this;
    if (this.bits.read(this.length - 1)) return this.concat(KalimWeight.of('0'));
    return this.clone();
  }

  /** Same positions, same length, same capacity. */
  clone(): KalimWeight {
    return new KalimWeight(this.bits.clone(), this.length);
  }

  /** A copy of the same positions with another length; new positions are quiescent. */
  withLength(length: number): KalimWeight {
    if (this.bits === noBits) return KalimWeight.quiescent(length);
    const bits = new BitSet(BitSet.roundedCapacity(Math.max(length, this.bits.capacity)));
    for (let i = 0; i < Math.min(length, this.length); i++) if (this.bits.read(i)) bits.set(i);
    return new KalimWeight(bits, length);
  }
}
