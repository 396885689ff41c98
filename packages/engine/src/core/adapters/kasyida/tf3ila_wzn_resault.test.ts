/*
 * Fits short free-verse texts to feet and checks which foot is kept, which lines survive and how
 * the misses add up. Calls without a foot go through the contest of six candidates, while a given
 * foot skips it. Each call builds its own result, so no test depends on another.
 */
import { describe, expect, test } from 'vitest';
import { B7orName, SelectedBa7r, Tf3ilatProperties } from '../../../meters.js';
import { Tf3ilaWznResault } from './tf3ila_wzn_resault.js';

describe('weighing free verse', () => {
  // The contest changes its answer only on strictly fewer misses: 0 beats the starting Infinity
  // once, and the five later zeros change nothing.
  test('an empty text: every candidate has no misses, the first (الكامل) wins', () => {
    const result = Tf3ilaWznResault.findTf3ilaResault('');
    expect(result.tf3ila.tf3ilatProperties).toBe(Tf3ilatProperties.mtfa3ln);
    expect([result.shaters.length, result.totalMisses, result.title, result.theKasyida]).toEqual([0, 0, 'فارغ', '']);
  });

  test('blank lines are skipped and each line ends with a break', () => {
    const text = 'مُتَفَاعِلُنْ مُتَفَاعِلُنْ\n   \nمُتَفَاعِلُنْ';
    const result = Tf3ilaWznResault.findTf3ilaResault(text);
    expect(result.shaters.map((s) => s.text)).toEqual(['مُتَفَاعِلُنْ مُتَفَاعِلُنْ', 'مُتَفَاعِلُنْ']);
    expect(result.theKasyida).toBe('مُتَفَاعِلُنْ مُتَفَاعِلُنْ\nمُتَفَاعِلُنْ\n');
    expect(result.title).toBe('مُتَفَاعِلُنْ مُتَفَاعِلُنْ');
    expect(result.totalMisses).toBe(0);
    expect(result.shaters[0]!.shaterTf3ilat.tf3ilat).toHaveLength(2);
  });

  test('with no foot chosen the foot with the fewest misses wins', () => {
    const result = Tf3ilaWznResault.findTf3ilaResault('فَعُولُنْ فَعُولُنْ فَعُولُنْ');
    expect(result.tf3ila.tf3ilatProperties).toBe(Tf3ilatProperties.f3oln);
    expect(result.totalMisses).toBe(0);
  });

  test('null for no foot chooses among the six feet, as no argument does', () => {
    const result = Tf3ilaWznResault.findTf3ilaResault('فَعُولُنْ فَعُولُنْ فَعُولُنْ', null);
    expect(result.tf3ila.tf3ilatProperties).toBe(Tf3ilatProperties.f3oln);
  });

  // With 1000 misses or more in the best fit, a starting limit of 1000 would let no candidate in,
  // and the initial answer, on which doAbiat is not called, would come back without lines.
  test('a long poem keeps all its lines however many misses they add up to', { timeout: 60_000 }, () => {
    const line = 'تَعالَوا نُدافِع جُهدَنا عَن قُلوبِنا فَيوشِكُ أَن نَبقى بِغَيرِ قُلوبِ';
    const result = Tf3ilaWznResault.findTf3ilaResault(Array.from({ length: 400 }, () => line).join('\n'));
    expect(result.shaters).toHaveLength(400);
    expect(result.totalMisses).toBeGreaterThanOrEqual(1000);
  });

  test('a chosen foot is kept even when another fits better', () => {
    const foot = new SelectedBa7r({ b7r: B7orName.alrjz }).b7r.hasho[0]!;
    const result = Tf3ilaWznResault.findTf3ilaResault('فَعُولُنْ فَعُولُنْ فَعُولُنْ', foot);
    // Identity, not equality: the very object passed in must come back.
    expect(result.tf3ila).toBe(foot);
    expect(result.totalMisses).toBeGreaterThan(0);
  });
});
