/*
 * Checks prosodic weights and the bit storage under them, mostly by building a weight from
 * slash-and-zero text, applying one operation and printing the result back. The weight cases
 * concentrate on lengths: empty operands, the last position, and texts that cross a 32-bit word.
 * The bit set cases cover the word boundary and the refusal of writes beyond the capacity.
 */
import { describe, expect, test } from 'vitest';
import { BitSet } from './bit_set.js';
import { KalimWeight } from './kalim_weight.js';

const w = (text: string) => KalimWeight.of(text);
/**
 * Given a string, toThrow looks for it within the error message, so this text has to stay in step
 * with the message in kalim_weight.ts.
 */
const misuse = 'other length is greater then this length';

describe('reading and printing weights', () => {
  test.each([
    ['//0/0', 5, [0, 1, 3]],
    ['', 0, []],
    [' /', 2, [1]],
  ])('%j reads as length %i with moving positions %j', (text, length, moving) => {
    const weight = w(text);
    expect(weight.length).toBe(length);
    const seen = [...Array(length).keys()].filter((i) => weight.isMoving(i));
    expect(seen).toEqual(moving);
  });

  test('any character but a slash prints back as quiescent', () => {
    expect(w(' /x0').toString()).toBe('0/00');
  });

  // Forty pairs make 80 positions, which round up to three 32-bit words, hence the capacity of 96.
  test('a text longer than one word of bits keeps every position', () => {
    const text = '/0'.repeat(40);
    expect(w(text).toString()).toBe(text);
    expect(w(text).bits.capacity).toBe(96);
  });
});

describe('operators', () => {
  // Over the three shared positions, //0 and /0/ differ at 1 and 2, so there are 2 differences and
  // the error weight is 0//. The distance adds the length gap of 1 and gives 3.
  test('difference counts, error weight and length comparisons', () => {
    const a = w('//0');
    const b = w('/0/0');
    expect(a.differences(b)).toBe(2);
    expect(a.distance(b)).toBe(3);
    expect(a.compareCorrects(b).toString()).toBe('0//');
    expect(a.shorterThan(b)).toBe(true);
    expect(b.longerThan(a)).toBe(true);
    expect(a.equals(b)).toBe(false);
  });

  test('a weight is not equal to a longer weight that starts with it', () => {
    expect(w('//0').equals(w('//00'))).toBe(false);
    expect(w('//00').equals(w('//0'))).toBe(false);
    expect(w('//0').equals(w('//0'))).toBe(true);
    expect(w('//0').hashCode()).toBe(w('//0').hashCode());
  });

  // Bit 5 is set but lies past length 3, so equality and hashing, which stop at the length, must
  // not see it. Concatenation masks the first operand to its three low bits before joining the new
  // position at bit 3.
  test('equality ignores bits beyond the length', () => {
    const bits = new BitSet(32);
    bits.set(0);
    bits.set(5);
    const shortened = new KalimWeight(bits, 3);
    expect(shortened.equals(w('/00'))).toBe(true);
    expect(shortened.hashCode()).toBe(w('/00').hashCode());
    expect(shortened.concat(w('/')).toString()).toBe('/00/');
  });

  test.each([
    ['', '//0'],
    ['//0', ''],
  ])('concatenating %j and %j gives the other operand', (x, y) => {
    expect(
      w(x)
        .concat(w(y))
        .equals(w(x + y)),
    ).toBe(true);
  });

  // The total of 37 positions is over the 31 that the shift-and-join path accepts, so this runs
  // the position-by-position copy, and the second operand starts at bit 32.
  test('concatenation across a word boundary keeps both halves', () => {
    const a = w('/'.repeat(30) + '00');
    const b = w('0/0/');
    expect(a.concat(b).toString()).toBe('/'.repeat(30) + '000/0/');
  });

  test('suffix up to the end gives the empty weight, beyond it is misuse', () => {
    const a = w('//0/0');
    expect(a.suffix(2).toString()).toBe('0/0');
    expect(a.suffix(5).length).toBe(0);
    expect(() => a.suffix(6)).toThrow(misuse);
    expect(a.toString()).toBe('//0/0');
  });

  test('dropping the last position, and dropping from empty is misuse', () => {
    expect(w('/').dropLast(1).length).toBe(0);
    expect(w('//0').dropLast(1).toString()).toBe('//');
    expect(() => KalimWeight.empty().dropLast(1)).toThrow(misuse);
  });

  // A weight that already ends quiescent gains nothing: /0 stays /0, while // grows to //0.
  test.each([
    ['/', '/0'],
    ['/0', '/0'],
    ['//', '//0'],
  ])('withSakinEnd of %j prints %j', (text, expected) => {
    expect(w(text).withSakinEnd().toString()).toBe(expected);
  });

  test('withSakinEnd of the empty weight returns that weight', () => {
    const empty = KalimWeight.empty();
    expect(empty.withSakinEnd()).toBe(empty);
  });

  // Clearing a bit in the copy must not reach the original, since weights can share one bit set.
  test('clone keeps the capacity and is independent of the original', () => {
    const a = w('//0');
    const c = a.clone();
    expect(c.bits.capacity).toBe(a.bits.capacity);
    c.bits.clear(0);
    expect(a.toString()).toBe('//0');
  });

  test('withLength shortens and pads with quiescent positions', () => {
    expect(w('//0/').withLength(2).toString()).toBe('//');
    expect(w('//').withLength(4).toString()).toBe('//00');
  });
});

describe('bit set', () => {
  test('set, clear, read, xor and capacity change', () => {
    const a = new BitSet(64);
    a.set(0);
    a.set(40);
    const b = new BitSet(64);
    b.set(40);
    b.set(63);
    const x = a.xor(b);
    expect([0, 40, 63].map((i) => x.read(i))).toEqual([true, false, true]);
    a.clear(0);
    expect(a.read(0)).toBe(false);
    expect(a.withCapacity(32).read(40)).toBe(false);
    expect(a.withCapacity(96).read(40)).toBe(true);
  });

  // Bit 31 is the sign bit of a signed 32-bit integer, so a word read without unsigned conversion
  // would come out negative here instead of 2 ** 31.
  test('the last position of a word and the first of the next are apart, and a word reads unsigned', () => {
    const a = new BitSet(64);
    a.set(31);
    expect([a.read(31), a.read(32)]).toEqual([true, false]);
    expect(a.word(0)).toBe(2 ** 31);
    const copy = a.clone();
    copy.set(32);
    copy.clear(31);
    expect([a.read(31), a.read(32), copy.read(31), copy.read(32)]).toEqual([true, false, false, true]);
    expect(BitSet.ofWord(-1).word(0)).toBe(2 ** 32 - 1);
  });

  // JavaScript takes shift counts modulo 32, so an unchecked write at 32 would set position 0; the
  // read of 0 proves it did not. Reads past the capacity give false rather than throwing.
  test('writing outside the capacity is refused, not wrapped', () => {
    const a = new BitSet(32);
    expect(() => a.set(32)).toThrow(RangeError);
    expect(a.read(0)).toBe(false);
    expect(a.read(99)).toBe(false);
  });
});
