import type { AdRequestConfiguration, AdSize, AdsNetwork, BannerAd, BannerAdListener } from './ads_service';

export type FakeOutcome = 'load' | 'fail' | 'hold';

/** A banner of the fake network; the test decides when and how its load ends. */
export class FakeBannerAd implements BannerAd {
  disposed = false;
  loadStarted = false;

  constructor(
    readonly unitId: string,
    readonly size: AdSize,
    private readonly listener: BannerAdListener,
    readonly serial: number,
  ) {}

  load(): void {
    this.loadStarted = true;
  }

  finish(outcome: 'load' | 'fail'): void {
    if (outcome === 'load') this.listener.onAdLoaded(this);
    else this.listener.onAdFailedToLoad(this, new Error('no fill'));
  }

  dispose(): void {
    this.disposed = true;
  }

  view() {
    return (
      <div
        data-fake-ad={this.serial}
        data-unit={this.unitId}
        style={{ width: '100%', height: '100%', display: 'grid', placeItems: 'center', color: '#fff', fontSize: 12 }}
      >
        {`إعلان ${this.serial}`}
      </div>
    );
  }
}

/**
 * An ad network for tests: every banner answers the size asked for with a fixed height, and its
 * load ends as `outcome` says (at once, or held until the test calls `finish`).
 */
export class FakeAdsNetwork implements AdsNetwork {
  readonly banners: FakeBannerAd[] = [];
  outcome: FakeOutcome = 'load';
  noSize = false;
  configuration: AdRequestConfiguration | undefined;

  constructor(readonly bannerHeight = 50) {}

  async initialize(): Promise<void> {}

  async updateRequestConfiguration(configuration: AdRequestConfiguration): Promise<void> {
    this.configuration = configuration;
  }

  async anchoredAdaptiveBannerSize(width: number): Promise<AdSize | undefined> {
    return this.noSize ? undefined : { width, height: this.bannerHeight };
  }

  createBanner(unitId: string, size: AdSize, listener: BannerAdListener): BannerAd {
    const banner = new FakeBannerAd(unitId, size, listener, this.banners.length + 1);
    this.banners.push(banner);
    const outcome = this.outcome;
    if (outcome !== 'hold') {
      const load = banner.load.bind(banner);
      banner.load = () => {
        load();
        queueMicrotask(() => banner.finish(outcome));
      };
    }
    return banner;
  }
}
