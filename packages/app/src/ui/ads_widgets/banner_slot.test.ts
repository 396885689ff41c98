/*
 * Drives `BannerSlot` against a fake ad network, with loads finished by hand so that the moments
 * between request, load, failure and close can be observed. The slot holds one ad on show and at
 * most one pending, and the tests follow which of the two is disposed at each step. The last group
 * checks `hasBannerAfter`, which decides the list positions.
 */
import { describe, expect, test } from 'vitest';
import { AdManager } from '../../adapters/ads/ad_manager';
import { NoAdsNetwork } from '../../adapters/ads/ads_service';
import { FakeAdsNetwork, type FakeBannerAd } from '../../adapters/ads/fake_ads_network';
import { hasBannerAfter } from './adaptive_banner';
import { BannerSlot } from './banner_slot';

const units = { first: 'first', second: 'second', third: 'third' };

/**
 * Builds a slot whose ads stay pending until `finish` is called on them. `banner(n)` is the n-th
 * ad created, counted from 0; it exists only after the matching `load` has been awaited, since the
 * ad is created after the size request resolves.
 */
function held() {
  const network = new FakeAdsNetwork();
  network.outcome = 'hold';
  const slot = new BannerSlot(network, new AdManager(units));
  const banner = (n: number) => network.banners[n] as FakeBannerAd;
  return { network, slot, banner };
}

describe('a banner slot', () => {
  test('with no ad network configured shows nothing and creates no ad', async () => {
    const slot = new BannerSlot(new NoAdsNetwork(), new AdManager(units));
    await slot.load(0, 300, 'portrait');
    expect(slot.shown).toBeUndefined();
  });

  test('with no banner size for the width shows nothing', async () => {
    const network = new FakeAdsNetwork();
    network.noSize = true;
    const slot = new BannerSlot(network, new AdManager(units));
    await slot.load(0, 300, 'portrait');
    // A missing size ends `load` before it asks for a unit or creates an ad.
    expect(network.banners).toHaveLength(0);
    expect(slot.shown).toBeUndefined();
  });

  test('asks for the width cut to a whole number and shows the ad once it has loaded', async () => {
    const { slot, banner } = held();
    await slot.load(1, 300.7, 'portrait');
    expect(banner(0).size.width).toBe(300);
    expect(banner(0).unitId).toBe('first');
    expect(slot.shown).toBeUndefined();
    banner(0).finish('load');
    expect(slot.shown).toBe(banner(0));
  });

  test('a reload keeps the old ad on show until the new one has loaded, then disposes the old', async () => {
    const { slot, banner } = held();
    await slot.load(2, 300, 'portrait');
    banner(0).finish('load');
    // The second load finds nothing pending, so it disposes nothing; the ad on show goes only when
    // its successor reports loaded.
    await slot.load(2, 300, 'landscape');
    expect(slot.shown).toBe(banner(0));
    expect(banner(0).disposed).toBe(false);
    banner(1).finish('load');
    expect(slot.shown).toBe(banner(1));
    expect(banner(0).disposed).toBe(true);
  });

  test('a failed reload disposes only the new ad and keeps the old on show', async () => {
    const { slot, banner } = held();
    await slot.load(0, 300, 'portrait');
    banner(0).finish('load');
    await slot.load(0, 300, 'landscape');
    banner(1).finish('fail');
    expect(banner(1).disposed).toBe(true);
    expect(banner(0).disposed).toBe(false);
    expect(slot.shown).toBe(banner(0));
  });

  test('a load overtaken by a newer one is disposed and never shown', async () => {
    const { slot, banner } = held();
    await slot.load(0, 300, 'portrait');
    await slot.load(0, 300, 'landscape');
    expect(banner(0).disposed).toBe(true);
    // The late load no longer matches the pending ad, so the callback disposes it again instead of
    // showing it.
    banner(0).finish('load');
    expect(slot.shown).toBeUndefined();
    banner(1).finish('load');
    expect(slot.shown).toBe(banner(1));
  });

  test('closing the view disposes what it showed and what was still loading', async () => {
    const { slot, banner } = held();
    await slot.load(0, 300, 'portrait');
    banner(0).finish('load');
    await slot.load(0, 300, 'landscape');
    slot.close();
    expect([banner(0).disposed, banner(1).disposed]).toEqual([true, true]);
    // Closing cleared the pending ad, so a load that finishes afterwards cannot bring one back.
    banner(1).finish('load');
    expect(slot.shown).toBeUndefined();
  });

  test('rotating banners loaded one after another use third, second, first, third', async () => {
    const network = new FakeAdsNetwork();
    const manager = new AdManager(units);
    // Each pass uses a new slot but the same manager, so the rotation carries on from one slot to
    // the next.
    for (let i = 0; i < 4; i++) await new BannerSlot(network, manager).load(-1, 300, 'portrait');
    expect(network.banners.map((ad) => ad.unitId)).toEqual(['third', 'second', 'first', 'third']);
  });
});

describe('banner positions in a list', () => {
  test('with every 7, banners follow items 1, 7, 14 and 21, and never item 0', () => {
    // Item 0 needs its own exclusion because 0 % 7 is 0; item 1 is a fixed extra position.
    const after = Array.from({ length: 23 }, (_, i) => i).filter((i) => hasBannerAfter(i, 7));
    expect(after).toEqual([1, 7, 14, 21]);
  });
});
