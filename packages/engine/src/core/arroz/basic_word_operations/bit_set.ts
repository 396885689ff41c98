/**
 * A fixed-size set of bits kept in 32-bit words. The capacity is always a whole number of
 * words; reading past it gives false, and writing past it is refused rather than wrapped, so
 * that no caller can silently corrupt a weight.
 */
export class BitSet {
  private readonly words: Uint32Array;

  constructor(capacity: number) {
    if (!Number.isInteger(capacity) || capacity < 0) {
      throw new RangeError(`bit set capacity must be a whole number, got ${capacity}`);
    }
    this.words = new Uint32Array(Math.ceil(capacity / 32));
  }

  /** A set of 32 positions holding the given word's bits. */
  static ofWord(word: number): BitSet {
    const set = new BitSet(32);
    set.words[0] = word;
    return set;
  }

  /** The capacity rounded up to whole 32-bit words. */
  static roundedCapacity(positions: number): number {
    return Math.max(32, Math.ceil(positions / 32) * 32);
  }

  get capacity(): number {
    return this.words.length * 32;
  }

  read(index: number): boolean {
    if (index < 0 || index >= this.capacity) return false;
    return ((this.words[index >>> 5]! >>> (index & 31)) & 1) === 1;
  }

  set(index: number): void {
    this.checkIndex(index);
    this.words[index >>> 5]! |= 1 << (index & 31);
  }

  clear(index: number): void {
    this.checkIndex(index);
    this.words[index >>> 5]! &= ~(1 << (index & 31));
  }

  write(index: number, value: boolean): void {
    if (value) this.set(index);
    else this.clear(index);
  }

  clone(): BitSet {
    const copy = new BitSet(this.capacity);
    copy.words.set(this.words);
    return copy;
  }

  /** A copy with another capacity; bits beyond the new capacity are dropped. */
  withCapacity(capacity: number): BitSet {
    const copy = new BitSet(capacity);
    copy.words.set(this.words.subarray(0, copy.words.length));
    return copy;
  }

  /** Bitwise exclusive or over the common words; the result has this set's capacity. */
  xor(other: BitSet): BitSet {
    const result = this.clone();
    const common = Math.min(this.words.length, other.words.length);
    for (let i = 0; i < common; i++) result.words[i]! ^= other.words[i]!;
    return result;
  }

  /** The raw word at `wordIndex`, for hashing and fast comparisons. */
  word(wordIndex: number): number {
    return this.words[wordIndex] ?? 0;
  }

  private checkIndex(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.capacity) {
      throw new RangeError(`bit index ${index} outside capacity ${this.capacity}`);
    }
  }
}
