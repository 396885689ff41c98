/*
 * Checks that callers share one promise until it fails, using a failing and then a succeeding
 * answer.
 */
import { expect, test } from 'vitest';
import { loadOnce } from './load_once';

test('every ask gets the first fetch, and a failed fetch is tried again on the next ask', async () => {
  const answers = [Promise.reject(new Error('offline')), Promise.resolve('code')];
  let fetches = 0;
  const load = loadOnce(() => answers[fetches++]!);
  const first = load();
  expect(load()).toBe(first);
  // loadOnce attached its own handler to this promise first, so the failure is already forgotten
  // when the next ask comes.
  await expect(first).rejects.toThrow('offline');
  const second = load();
  expect(second).not.toBe(first);
  await expect(second).resolves.toBe('code');
  expect(load()).toBe(second);
  expect(fetches).toBe(2);
});
