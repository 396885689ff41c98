/*
 * Checks, through the meters entry alone, that choosing almtkarb gives a default hemistich of four
 * equal feet, each weighing //0/0.
 */
import { expect, test } from 'vitest';
import * as engine from './meters.js';

test('a meter chosen through the meters entry weighs its default hemistich', () => {
  const choice = new engine.SelectedBa7r({ b7r: engine.B7orName.almtkarb });
  const pattern = choice.b7r.chain.tf3ilaManager.defaultShater();
  expect(pattern.tf3ilat.map((f) => f.tf3ilaCurrentText).join(' ')).toBe('فعولن فعولن فعولن فعولن');
  expect(pattern.shaterWzn.toString()).toBe('//0/0'.repeat(4));
});
