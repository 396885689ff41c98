import { createHash } from 'node:crypto';
import { describe, expect, test } from 'vitest';
import { devVersesSample } from './fixtures/dev_verses_sample.js';
import { weighAll } from './fixtures/weigh_all.js';

/**
 * Every result the screens read for the dev sample — searched with no meter, on its own meter,
 * on a chosen arud and darb, as a poem, live line by line and as free verse — summed up in one
 * digest. Work that only makes the engine faster must leave it as it is; a change of the
 * weighing rules changes it, and the new value is recorded with that change.
 */
const expectedDigest = '4061a0878dcfb6021188f92a465b8622b81bd4dc76a9a128d2b94a5a6431d1c8';

describe('results of the dev sample', () => {
  test('match the recorded digest', { timeout: 300_000 }, async () => {
    const results = await weighAll(devVersesSample);
    const digest = createHash('sha256').update(JSON.stringify(results)).digest('hex');
    expect(digest).toBe(expectedDigest);
  });
});
