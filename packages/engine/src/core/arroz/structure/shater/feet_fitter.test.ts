/*
 * Holds bestHemistichFit to the answers of referenceFit, so expected patterns come from a second
 * fit instead of being written by hand. Each test builds a Beit and passes it to expectAlike,
 * which goes through all meters and both hemistichs. For each final foot bothFits returns one
 * record, with the two fits read through ShaterResault and the product's own totals beside them.
 */
import { describe, expect, test } from 'vitest';
import { B7orName, B7orType, SelectedBa7r, ShaterTf3ilat, type Ba7rInterface } from '../../../../meters.js';
import { StringRegex } from '../../basic_letters_operations/string_regex.js';
import { referenceFit } from '../../../adapters/amudi_poem/fixtures/alamudi.js';
import { devVersesSample } from '../../../adapters/kasyida/fixtures/dev_verses_sample.js';
import { hemistichData } from '../../../adapters/kasyida/fixtures/weigh_all.js';
import { ShaterResault } from '../../../adapters/shaters/shater_resault.js';
import { bestHemistichFit, poemCost } from './b7r_searches.js';
import { Beit } from './beit.js';

/** Every meter and type the searches fit to. */
const meters: Ba7rInterface[] = B7orName.values.flatMap((b7r) => B7orType.values.map((type) => new SelectedBa7r({ b7r, type }).b7r));

/**
 * The product's fit of one hemistich to the meter's inner feet and one final foot, beside the
 * reference fit's, as a result reads them; and whether the counts the poem totals add up are
 * those of the product's own result.
 */
function bothFits(meter: Ba7rInterface, beit: Beit, first: boolean) {
  const text = first ? beit.saddirText : beit.ajjizText;
  const hemistich = beit.arrozShater(first);
  return (first ? [...meter.allArroz, ...meter.allDrb] : meter.allDrb).map((foot) => {
    // A list of one foot makes this the fit for that foot alone, not the best among all final
    // feet, so a mismatch can be traced to a single foot.
    const fit = bestHemistichFit(meter, [foot], beit, first);
    const fitted = new ShaterResault(first, text, fit.pattern());
    // The final foot is cloned because meter objects share their arud and darb feet; a variation
    // set on it during this fit then stays off the foot that later fits start from.
    const reference = new ShaterResault(first, text, new ShaterTf3ilat(referenceFit([...meter.hasho, foot.makeClone()], hemistich)));
    return {
      fitted: hemistichData(fitted),
      reference: hemistichData(reference),
      counts: [fit.missCount, fit.lengthDifferent, fit.cost],
      resultCounts: [fitted.missCount, fitted.lengthDifferent, poemCost(fitted.missCount, fitted.directedLengthDiff)],
    };
  });
}

function expectAlike(beit: Beit): void {
  for (const meter of meters) {
    for (const first of [true, false]) {
      for (const { fitted, reference, counts, resultCounts } of bothFits(meter, beit, first)) {
        expect(fitted).toEqual(reference);
        // The cost is worked out again from the result's misses and directed length difference, so
        // a right pattern with wrong totals still fails.
        expect(counts).toEqual(resultCounts);
      }
    }
  }
}

describe('the fitter', () => {
  // The timeout is in milliseconds, five minutes, since every verse is fitted to each meter, type
  // and final foot.
  test('fits every hemistich of the dev sample to every final foot as the reference fit does', { timeout: 300_000 }, () => {
    for (const [, saddir, ajjiz] of devVersesSample) expectAlike(new Beit(saddir, ajjiz));
  });

  test('fits hemistichs copied without marks, read partly by guess, as the reference fit does', { timeout: 300_000 }, () => {
    // Words read by guess bring open positions and added costs into the scoring.
    for (const [, saddir, ajjiz] of devVersesSample.slice(0, 40)) expectAlike(new Beit(StringRegex.withoutHaraka(saddir), StringRegex.withoutHaraka(ajjiz)));
  });

  // Weights longer than the integers' positions keep their length and are fitted alike.
  test.each([
    ['a word of forty letters', 'مُسْتَفْعِلُنْمُسْتَفْعِلُنْمُسْتَفْعِلُنْمُسْتَفْعِلُنْ فَاعِلُنْ', 'قِفَا نَبْكِ'],
    ['a hemistich far longer than any meter', 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ', 'قِفَا'],
    ['a long word after short ones', 'قِفَا نَبْكِ مُسْتَفْعِلُنْمُسْتَفْعِلُنْمُسْتَفْعِلُنْ', 'وَمَنْزِلِ مُتَفَاعِلُنْمُتَفَاعِلُنْمُتَفَاعِلُنْ فَعِلُنْ'],
    ['an empty first hemistich', '', 'أَلَا هُبِّي بِصَحْنِكِ فَاصْبَحِينَا'],
  ])('%s', (_, saddir, ajjiz) => {
    // Both sides of a row are fitted, so a short text such as the single word in the second row
    // also tests words that run out before the feet do.
    expectAlike(new Beit(saddir, ajjiz));
  });
});
