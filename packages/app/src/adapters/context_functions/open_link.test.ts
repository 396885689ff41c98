import { describe, expect, test, vi } from 'vitest';
import { openLink } from './open_link';

describe('opening an outside link', () => {
  test.each(['https://example.org/a?b=1', 'http://example.org'])('%s opens in a new tab without access to the app', (url) => {
    // Null is also what a successful noopener call returns, so it must still give true.
    const open = vi.fn(() => null);
    expect(openLink(url, open)).toBe(true);
    expect(open).toHaveBeenCalledWith(new URL(url).href, '_blank', 'noopener,noreferrer');
  });

  test.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'not a link', ''])('%j is refused', (url) => {
    const open = vi.fn(() => null);
    expect(openLink(url, open)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  test('a browser that refuses to open is reported', () => {
    const open = vi.fn(() => {
      throw new Error('blocked');
    });
    expect(openLink('https://example.org', open)).toBe(false);
  });
});
