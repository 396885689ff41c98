/*
 * Checks how a banner's list position maps to a unit, and how rotation feeds a private counter
 * through that same mapping.
 */
import { describe, expect, test } from 'vitest';
import { AdManager, unitForIndex } from './ad_manager';

const units = { first: 'first', second: 'second', third: 'third' };

describe('banner units', () => {
  test.each([
    [0, 'third'],
    [1, 'first'],
    [2, 'second'],
    [3, 'third'],
    [4, 'second'],
    [7, 'first'],
    [14, 'second'],
    [21, 'third'],
  ])('a banner at index %d uses the %s unit', (index, unit) => {
    expect(unitForIndex(units, index)).toBe(unit);
  });

  test('rotation from a fresh start gives third, second, first, third, first, second, then again', () => {
    const manager = new AdManager(units);
    const seen = Array.from({ length: 12 }, () => manager.randomBannerId);
    // The counter starts at 2 and is raised before use, so the first round maps 3 to 8.
    const round = ['third', 'second', 'first', 'third', 'first', 'second'];
    expect(seen).toEqual([...round, ...round]);
  });

  test('index -1 asks for rotation; any other index does not move it', () => {
    const manager = new AdManager(units);
    // Index 2 leaves the counter at 2; the two -1 calls then map 3 and 4.
    expect(manager.unitFor(2)).toBe('second');
    expect(manager.unitFor(-1)).toBe('third');
    expect(manager.unitFor(-1)).toBe('second');
  });
});
