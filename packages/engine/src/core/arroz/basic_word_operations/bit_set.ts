/**
 * A fixed-size set of bits kept in 32-bit words. The capacity is always a whole number of
 * words; reading past it gives false, and writing past it is refused rather than wrapped, so
 * that no caller can silently corrupt a weight.
 *
 * The first word is a plain number and only the words after it are an array: nearly every
 * weight of a word or a hemistich fits in 32 positions, and weighing builds them by the
 * thousand, so most sets allocate nothing but themselves.
 */
export class BitSet {
  /** The first word, held signed so that it stays a small integer; read back unsigned. */
  private low = 0;
  /** The words after the first; null for a set of 32 positions. */
  private readonly high: Uint32Array | null;

  constructor(capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 0) {
      throw new RangeError(`bit set capacity must be a whole number, got ${capacity}`);
    }
    const words = Math.ceil(capacity / 32);
    this.high = words > 1 ? new Uint32Array(words - 1) : null;
  }

  /** A set of 32 positions holding the given word's bits. */
  static ofWord(word: number): BitSet {
    const set = new BitSet(32);
    set.low = word | 0;
    return set;
  }

  /** The capacity rounded up to whole 32-bit words. */
  static roundedCapacity(positions: number): number {
    return Math.max(32, Math.ceil(positions / 32) * 32);
  }

  get capacity(): number {
    return this.high === null ? 32 : (this.high.length + 1) * 32;
  }

  read(index: number): boolean {
    if (index < 0 || index >= this.capacity) return false;
    return ((this.word(index >>> 5) >>> (index & 31)) & 1) === 1;
  }

  set(index: number): void {
    this.checkIndex(index);
    this.setWord(index >>> 5, this.word(index >>> 5) | (1 << (index & 31)));
  }

  clear(index: number): void {
    this.checkIndex(index);
    this.setWord(index >>> 5, this.word(index >>> 5) & ~(1 << (index & 31)));
  }

  write(index: number, value: boolean): void {
    if (value) this.set(index);
    else this.clear(index);
  }

  clone(): BitSet {
    return this.withCapacity(this.capacity);
  }

  /** A copy with another capacity; bits beyond the new capacity are dropped. */
  withCapacity(capacity: number): BitSet {
    const copy = new BitSet(capacity);
    copy.low = this.low;
    if (copy.high !== null && this.high !== null) copy.high.set(this.high.subarray(0, copy.high.length));
    return copy;
  }

  /** Bitwise exclusive or over the common words; the result has this set's capacity. */
  xor(other: BitSet): BitSet {
    const result = this.clone();
    const common = Math.min(this.capacity, other.capacity) / 32;
    for (let i = 0; i < common; i++) result.setWord(i, result.word(i) ^ other.word(i));
    return result;
  }

  /** The raw word at `wordIndex`, for hashing and fast comparisons. */
  word(wordIndex: number): number {
    if (wordIndex === 0) return this.low >>> 0;
    return this.high?.[wordIndex - 1] ?? 0;
  }

  private setWord(wordIndex: number, value: number): void {
    if (wordIndex === 0) this.low = value | 0;
    else this.high![wordIndex - 1] = value;
  }

  private checkIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.capacity) {
      throw new RangeError(`bit index ${index} outside capacity ${this.capacity}`);
    }
  }
}
