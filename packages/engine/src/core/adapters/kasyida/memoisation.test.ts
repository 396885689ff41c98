import { afterAll, describe, expect, test } from 'vitest';
import { setMemoisation } from '../../arroz/structure/shater/memoisation.js';
import { devVersesSample } from './fixtures/dev_verses_sample.js';
import { weighAll } from './fixtures/weigh_all.js';

describe('the memoised engine', () => {
  afterAll(() => setMemoisation(true));

  test('weighs the dev sample exactly as the plain steps do', { timeout: 300_000 }, async () => {
    setMemoisation(false);
    const plain = await weighAll(devVersesSample);
    setMemoisation(true);
    const fast = await weighAll(devVersesSample);
    expect(fast).toEqual(plain);
  });
});
