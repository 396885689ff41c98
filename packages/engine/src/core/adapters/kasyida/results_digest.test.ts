import { describe, expect, test } from 'vitest';
import { devVersesSample } from './fixtures/dev_verses_sample.js';
import { weighAll } from './fixtures/weigh_all.js';

/**
 * Every result the screens read for the dev sample — searched with no meter, on its own meter,
 * on a chosen arud and darb, as a poem, live line by line and as free verse — summed up in one
 * digest. Work that only makes the engine faster must leave it as it is; a change of the
 * weighing rules changes it, and the new value is recorded with that change.
 */
const expectedDigest = '8a1fcfd6f231d8f1';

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
  test('match the recorded digest', { timeout: 300_000 }, async () => {
    const results = await weighAll(devVersesSample);
    const digest = digestOf(JSON.stringify(results));
    expect(digest).toBe(expectedDigest);
  });
});
