/*
 * Runs the same hemistichs through weighAll with memoisation off and then on, and demands equal
 * results. The setting is module state, not an argument of the call, so each test awaits one
 * weighing to its end before it flips the switch for the next.
 */
import { afterAll, describe, expect, test } from 'vitest';
import { setMemoisation } from '../../arroz/structure/shater/memoisation.js';
import { devVersesSample } from './fixtures/dev_verses_sample.js';
import { weighAll } from './fixtures/weigh_all.js';

describe('the memoised engine', () => {
  // Leaves the switch on when the suite ends, even if a test failed while it was off.
  afterAll(() => setMemoisation(true));

  test('weighs the dev sample exactly as the plain steps do', { timeout: 300_000 }, async () => {
    setMemoisation(false);
    const plain = await weighAll(devVersesSample);
    setMemoisation(true);
    const fast = await weighAll(devVersesSample);
    expect(fast).toEqual(plain);
  });

  // Weights too long for the fast fitter's integers go the long way, which must answer alike.
  test.each([
    ['a word of forty letters', 'مُسْتَفْعِلُنْمُسْتَفْعِلُنْمُسْتَفْعِلُنْمُسْتَفْعِلُنْ فَاعِلُنْ', 'قِفَا نَبْكِ'],
    ['a hemistich far longer than any meter', 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ', 'قِفَا'],
    ['an empty first hemistich', '', 'أَلَا هُبِّي بِصَحْنِكِ فَاصْبَحِينَا'],
  ])('%s', async (_, saddir, ajjiz) => {
    setMemoisation(false);
    const plain = await weighAll([['altweel', saddir, ajjiz]]);
    setMemoisation(true);
    expect(await weighAll([['altweel', saddir, ajjiz]])).toEqual(plain);
  });
});
