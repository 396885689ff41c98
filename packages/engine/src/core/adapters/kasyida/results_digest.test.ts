import { describe, expect, test } from 'vitest';
import { devVersesSample } from './fixtures/dev_verses_sample.js';
import { weighAll } from './fixtures/weigh_all.js';

/**
 * Every result the screens read for the dev sample — searched with no meter, on its own meter,
 * on a chosen arud and darb, as a poem, live line by line and as free verse — summed up in one
 * digest per verse and per poem, recorded one a line beside this test. Work that only makes
 * the engine faster must leave the list as it is; a change of the weighing rules changes the
 * lines of the verses it touches, and the diff of a failing run names them. The new list is
 * recorded with that change (`npx vitest run -u` in the engine package).
 */

/** Two independent 32-bit FNV-1a hashes of the text, as 16 hexadecimal digits. */
function digestOf(text: string): string {
  let a = 0x811c9dc5;
  let b = 0x01000193;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    a = Math.imul(a ^ c, 0x01000193) >>> 0;
    b = Math.imul(b ^ c ^ (i & 0xff), 0x811c9dc5 | 1) >>> 0;
  }
  return a.toString(16).padStart(8, '0') + b.toString(16).padStart(8, '0');
}

describe('results of the dev sample', () => {
  test('match the recorded digest of every verse and poem', { timeout: 300_000 }, async () => {
    const weighed = await weighAll(devVersesSample);
    const lines = weighed.map(({ label, results }) => `${digestOf(JSON.stringify(results))} ${label}\n`);
    await expect(lines.join('')).toMatchFileSnapshot('./fixtures/results_digests.txt');
  });
});
