/*
 * Pins down which links may leave the app and how they are sorted by host. parseWebLink is the
 * gate the rest builds on: socialServiceOf and noticeLinkIcon work from the host of a link that
 * passed it, and openExternal hands only such a link to linkOpener.open. The opening tests replace
 * that one method, so no window is needed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { linkOpener, openExternal } from './launch';
import { noticeLinkIcon, parseWebLink, socialServiceOf } from './links';

// Puts the real opener back on the shared linkOpener object, so a replaced one doesn't leak into
// the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('links from outside data', () => {
  test.each([
    ['https://t.me/noruk', true],
    ['http://example.org/a?b=1', true],
    ['  https://example.org  ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['ftp://example.org', false],
    ['//example.org', false],
    ['t.me/noruk', false],
    ['', false],
  ])('%j is a web link: %s', (raw, expected) => {
    // Text without a scheme, such as "t.me/noruk", fails because URL is given no base;
    // "JAVASCRIPT:" parses, but its lowercased scheme is refused.
    expect(parseWebLink(raw) !== undefined).toBe(expected);
  });

  test.each([
    ['https://t.me/noruk', 'telegram'],
    ['https://telegram.me/noruk', 'telegram'],
    ['https://www.tiktok.com/@noruk', 'tiktok'],
    ['https://instagram.com/noruk', 'instagram'],
    ['https://x.com/noruk', 'x'],
    ['https://twitter.com/noruk', 'x'],
    ['https://mobile.twitter.com/noruk', 'x'],
    // A host is classed by what it is, not by what it contains.
    ['https://evil.example/t.me/noruk', undefined],
    ['https://instagram.com.evil.example/noruk', undefined],
    ['https://example.org/?q=tiktok', undefined],
    ['https://notx.com/noruk', undefined],
    ['javascript://t.me/%0aalert(1)', undefined],
    ['https://youtube.com/@noruk', undefined],
  ])('%s belongs to %s', (raw, service) => {
    // "notx.com" ends with "x.com" but not with ".x.com", so the dot in hostIs keeps it out.
    expect(socialServiceOf(raw)).toBe(service);
  });

  test.each([
    ['https://twitter.com/noruk', 'twitter'],
    ['https://x.com/noruk', 'twitter'],
    ['https://t.me/noruk', 'telegram'],
    ['https://www.instagram.com/noruk', 'instagram'],
    ['https://example.org/twitter', 'link'],
    ['mailto:a@b.c', 'link'],
  ])('on the notice card %s shows the %s picture', (raw, icon) => {
    expect(noticeLinkIcon(raw)).toBe(icon);
  });
});

describe('opening a link', () => {
  test('a web link goes to the browser and is reported opened when a window came', async () => {
    const open = vi.spyOn(linkOpener, 'open').mockReturnValue(true);
    expect(await openExternal('https://example.org/a b')).toBe(true);
    // The opener gets the parsed address, not the raw text, hence the encoded space.
    expect(open).toHaveBeenCalledWith('https://example.org/a%20b');
  });

  test('any other link never reaches the browser', async () => {
    const open = vi.spyOn(linkOpener, 'open').mockReturnValue(true);
    expect(await openExternal('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
