import type { ReactNode } from 'react';

/** Ad requests are shaped once for the whole app. */
export interface AdRequestConfiguration {
  testDeviceIds: readonly string[];
}

export interface AdSize {
  width: number;
  height: number;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: Error): void;
}

/** One banner: created for a unit and a size, loaded once, disposed by whoever holds it. */
export interface BannerAd {
  readonly unitId: string;
  readonly size: AdSize;
  load(): void;
  dispose(): void;
  /** The ad's own view, shown once it has loaded. */
  view(): ReactNode;
}

/** The advertising service behind the banner slots. */
export interface AdsNetwork {
  initialize(): Promise<void>;
  updateRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
  /** The anchored adaptive banner size for a width in the current orientation; undefined when none. */
  anchoredAdaptiveBannerSize(width: number, orientation: 'portrait' | 'landscape'): Promise<AdSize | undefined>;
  createBanner(unitId: string, size: AdSize, listener: BannerAdListener): BannerAd;
}

/** Raised if a banner is ever asked of the network that has none. */
export class NoAdsConfigured extends Error {}

/** No ad network is configured: start-up succeeds and every slot takes its failure path. */
export class NoAdsNetwork implements AdsNetwork {
  async initialize(): Promise<void> {}
  async updateRequestConfiguration(_configuration: AdRequestConfiguration): Promise<void> {}
  async anchoredAdaptiveBannerSize(): Promise<AdSize | undefined> {
    return undefined;
  }
  createBanner(): BannerAd {
    throw new NoAdsConfigured('no ad network is configured');
  }
}

export class MobileAds {
  static network: AdsNetwork = new NoAdsNetwork();
}
