/** Ad requests are shaped once for the whole app. */
export interface AdRequestConfiguration {
  testDeviceIds: readonly string[];
}

/** The advertising service behind the banner slots. */
export interface AdsNetwork {
  initialize(): Promise<void>;
  updateRequestConfiguration(configuration: AdRequestConfiguration): Promise<void>;
}

/** No ad network is configured: start-up succeeds and every slot takes its failure path. */
export class NoAdsNetwork implements AdsNetwork {
  async initialize(): Promise<void> {}
  async updateRequestConfiguration(_configuration: AdRequestConfiguration): Promise<void> {}
}

export class MobileAds {
  static network: AdsNetwork = new NoAdsNetwork();
}
