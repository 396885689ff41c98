/*
 * Checks socialLinksToShow on raw JSON texts: which links survive, in what order, and which inputs
 * give an empty list.
 */
import { describe, expect, test } from 'vitest';
import { socialLinksToShow } from './social_media';

describe('the social-link row', () => {
  // The second t.me link replaces the first, and x comes last although it was given first.
  test('keeps one link per service, the later one, in the fixed order', () => {
    const links = ['https://x.com/noruk', 'https://t.me/first', 'https://www.instagram.com/noruk', 'https://t.me/second', 'https://www.tiktok.com/@noruk'];
    expect(socialLinksToShow(JSON.stringify(links))).toEqual([
      { service: 'telegram', url: 'https://t.me/second' },
      { service: 'tiktok', url: 'https://www.tiktok.com/@noruk' },
      { service: 'instagram', url: 'https://www.instagram.com/noruk' },
      { service: 'x', url: 'https://x.com/noruk' },
    ]);
  });

  // A t.me in the path of another host does not count as Telegram.
  test('skips links of other services and keeps the order of the rest', () => {
    const links = ['https://youtube.com/@noruk', 'https://x.com/noruk', 'https://example.org/t.me/', 'https://t.me/noruk'];
    expect(socialLinksToShow(JSON.stringify(links)).map((link) => link.service)).toEqual(['telegram', 'x']);
  });

  // One item that is not a text discards the whole list, even when the item before it is a good
  // link.
  test.each([
    ['broken JSON', '["https://t.me/a"'],
    ['an object', '{"a": "https://t.me/a"}'],
    ['a list with a number', '["https://t.me/a", 3]'],
    ['a text', '"https://t.me/a"'],
    ['nothing', ''],
  ])('%s gives no buttons', (_name, raw) => {
    expect(socialLinksToShow(raw)).toEqual([]);
  });
});
