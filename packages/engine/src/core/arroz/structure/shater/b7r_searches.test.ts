/*
 * Exercises the best-fit searches of a meter and the two fitters, the classical one and the
 * free-verse one, on small verses whose result can be worked out by hand. The search tests mostly
 * pin what happens on ties, since the rule differs by search: a whole-poem search lets a later
 * equal ending replace the earlier one, while a single-hemistich search keeps the first. The
 * fitter tests pin how little or no text is handled, and how many feet a line yields.
 */
import { describe, expect, test } from 'vitest';
import { B7orName, B7orType, SelectedBa7r, Z7af } from '../../../../meters.js';
import { Altf3ila, maxSpanFeet } from '../../../adapters/altf3ila_poem/altf3ila.js';
import { KalimWeight } from '../../basic_word_operations/kalim_weight.js';
import { Beit } from './beit.js';
import { FeetFitter, keep } from './feet_fitter.js';

const meter = (b7r: B7orName, type?: B7orType) => new SelectedBa7r({ b7r, type }).b7r;

describe('the best-fit searches of a meter', () => {
  test('no verses: the first pair arud and its first darb, nothing fitted', () => {
    // With no verses the scoring loop is skipped, so pair 0 and darb 0 stand.
    const [arroz, drb] = meter(B7orName.alkamel).getLowestMisDrbArrozPair([]);
    expect([arroz._z7afState, drb._z7afState]).toEqual([Z7af.sa7i7, Z7af.sa7i7]);
  });

  test('equal poem sums go to the later ending', () => {
    // الطي مع الكسف and الطي مع الوقف of السريع weigh the same, so a verse fits both darbs equally.
    const verse = new Beit('بَحْرٌ سَرِيعٌ مَا لَهُ سَاحِلُ', 'مُسْتَفْعِلُنْ مُسْتَفْعِلُنْ فَاعِلُ');
    const [, drb] = meter(B7orName.alsri3).getLowestMisDrbArrozPair([verse]);
    expect(drb._z7afState).toBe(Z7af.mtwiMokwof);
    // Once there are verses, the returned darb is a clone reset to its first variation.
    expect(drb.z7afIndex).toBe(0);
  });

  test('equal hemistich misses keep the earlier candidate', () => {
    // The darbs الطي مع الكسف and الطي مع الوقف of السريع weigh the same, so an empty verse misses equally.
    const sri3 = meter(B7orName.alsri3);
    const [mtwiMksof, mtwiMokwof] = sri3.arrozDrbPair[0]!.drbList;
    const result = sri3.getMostRelavintAjjiz(new Beit('', ''), [mtwiMksof!, mtwiMokwof!]);
    expect(result.shaterTf3ilat.tf3ilat.at(-1)!._z7afState).toBe(Z7af.mtwiMksof);
    // Swapping the candidates swaps the winner: a later one needs a strictly lower rank, so the
    // order of the list decides.
    expect(sri3.getMostRelavintAjjiz(new Beit('', ''), [mtwiMokwof!, mtwiMksof!]).shaterTf3ilat.tf3ilat.at(-1)!._z7afState).toBe(Z7af.mtwiMokwof);
  });

  test('free ranking picks the pattern the line fits, with the inner feet at their default', () => {
    const tawil = meter(B7orName.altweel);
    const best = tawil.getMostRelavintFreeSaddir([], new Beit('قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', ''));
    expect([best.missCount, best.exceededMistakesCount]).toEqual([0, 0]);
    // The line scans as //0/0 //0/0/0 //0/0 //0//0, so only the final foot departs from its
    // default.
    expect(best.shaterTf3ilat.tf3ilat.map((f) => f._z7afState)).toEqual([Z7af.sa7i7, Z7af.sa7i7, Z7af.sa7i7, Z7af.kabd]);
  });
});

describe('the fitters', () => {
  test('a classical hemistich with no words leaves every foot as it came', () => {
    const feet = meter(B7orName.altweel).getSaddirDefaultTf3ilat();
    // Off its default, the foot would show whether fitting had moved it; `keep` means its index
    // stands.
    feet[0]!.changeZ7afIndex(1);
    expect([...new FeetFitter(feet).fit(new Beit('', '').saddir)]).toEqual([keep, keep, keep, keep]);
    expect(feet[0]!.z7afIndex).toBe(1);
  });

  test('words filling only the first feet leave the rest as they came', () => {
    const feet = meter(B7orName.altweel).getSaddirDefaultTf3ilat();
    const choices = new FeetFitter(feet).fit(new Beit('فَعُولُنْ', '').saddir);
    expect(choices).toHaveLength(4);
    // Only the last two feet are pinned; the choices for the first two are left open.
    expect([...choices.slice(2)]).toEqual([keep, keep]);
  });

  test.each([
    ['an empty line', '', 1],
    ['one short word', 'لَهُ', 1],
    ['three feet of words', 'مُتَفَاعِلُنْ مُتَفَاعِلُنْ مُتَفَاعِلُنْ', 3],
  ])('free verse on متفاعلن: %s gets %i feet', (_, line, count) => {
    const fitted = new Altf3ila(meter(B7orName.alkamel).hasho[0]!).getTf3ilaVerse(line);
    expect(fitted).toHaveLength(count);
  });

  test('free verse cuts the span of a run of letters without blanks', () => {
    const fitted = new Altf3ila(meter(B7orName.alrjz).hasho[0]!).getTf3ilaVerse('بَ'.repeat(400));
    expect(fitted.length).toBeLessThanOrEqual(maxSpanFeet + 1);
  });

  test('free verse keeps a word unsaturated when saturating fits no better', () => {
    const fitter = new Altf3ila(meter(B7orName.alkamel).hasho[0]!);
    // The foot weighs ///0//0: the unsaturated word already fills its 7 positions, and saturating
    // would make 9.
    expect(fitter.betterToBeMshb3(KalimWeight.of('///0//0'), KalimWeight.of('///0//0/0'), [fitter.createTf3ila])).toBe(false);
    // Here the unsaturated word has 6 positions, one too few, and saturating gives the exact 7.
    expect(fitter.betterToBeMshb3(KalimWeight.of('///0/0'), KalimWeight.of('///0//0'), [fitter.createTf3ila])).toBe(true);
  });
});
