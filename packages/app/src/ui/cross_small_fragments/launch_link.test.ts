/*
 * Stubs the browser's opener and checks when a failed link leads to a snack bar.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { linkOpener } from '../../adapters/context_functions/launch';
import { llaunchUrl } from './launch_link';
import { snackBars } from './snack_bar';

// Puts the real opener back, so one case's stubbed answer can't reach the next.
afterEach(() => {
  vi.restoreAllMocks();
});

// In the second row the stub would report success, yet the message is expected: the link's scheme
// alone must make the opening fail.
describe('opening a link from a view', () => {
  test.each([
    ['a link the browser blocks', 'https://example.org', false, true],
    ['a link that is not a web link', 'javascript:alert(1)', true, true],
    ['a link that opened', 'https://example.org', true, false],
  ])('%s: the "could not open" message shows: %s', async (_name, raw, browserOpens, expected) => {
    vi.spyOn(linkOpener, 'open').mockReturnValue(browserOpens);
    // A message from an earlier case may still be current with the same text, so a new one is
    // recognised by its id.
    const before = snackBars.current?.id;
    await llaunchUrl(raw);
    const shown = snackBars.current !== undefined && snackBars.current.id !== before;
    expect(shown).toBe(expected);
    if (expected) expect(snackBars.current?.text).toBe('لا يمكن عرض الرابط');
  });

  test('a view that is gone shows no message', async () => {
    vi.spyOn(linkOpener, 'open').mockReturnValue(false);
    const before = snackBars.current?.id;
    // The second argument answers that the view is gone, which silences the message although
    // opening failed.
    await llaunchUrl('https://example.org', () => false);
    expect(snackBars.current?.id).toBe(before);
  });
});
