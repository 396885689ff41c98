import { AdManager } from '../../adapters/ads/ad_manager';
import { MobileAds, type AdsNetwork, type BannerAd } from '../../adapters/ads/ads_service';
import { ChangeNotifier } from '../../state/change_notifier';

/**
 * The ad of one banner view. A reload keeps the ad on show until its successor has loaded, and a
 * failed load disposes only the ad that failed, so the view never shows a disposed ad.
 */
export class BannerSlot extends ChangeNotifier {
  private _shown: BannerAd | undefined;
  private _pending: BannerAd | undefined;
  private _closed = false;

  constructor(
    private readonly network: AdsNetwork = MobileAds.network,
    private readonly manager: AdManager = AdManager.instance,
  ) {
    super();
  }

  /** The loaded ad on show, if any. */
  get shown(): BannerAd | undefined {
    return this._shown;
  }

  async load(index: number, width: number, orientation: 'portrait' | 'landscape'): Promise<void> {
    if (this._closed) return;
    let size;
    try {
      size = await this.network.anchoredAdaptiveBannerSize(Math.floor(width), orientation);
    } catch {
      size = undefined;
    }
    if (size === undefined || this._closed) return;
    const unitId = this.manager.unitFor(index);
    // A load still under way is overtaken by this one.
    this._pending?.dispose();
    const ad = this.network.createBanner(unitId, size, {
      onAdLoaded: (loaded) => {
        if (loaded !== this._pending) {
          loaded.dispose();
          return;
        }
        this._pending = undefined;
        this._shown?.dispose();
        this._shown = loaded;
        this.notifyListeners();
      },
      onAdFailedToLoad: (failed) => {
        failed.dispose();
        if (failed === this._pending) this._pending = undefined;
      },
    });
    this._pending = ad;
    ad.load();
  }

  /** The view is gone: every ad it held goes with it. */
  close(): void {
    this._closed = true;
    this._pending?.dispose();
    this._shown?.dispose();
    this._pending = undefined;
    this._shown = undefined;
  }
}
