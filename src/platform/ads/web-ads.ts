import type { AdsPort, InterstitialAd } from './ads-port';

// The web has no ad network client: initialising does nothing and every network ad fails to load,
// so the screens fall back to the app's own ads.
export class WebAds implements AdsPort {
  readonly hasNetworkClient = false;

  async initialize(): Promise<void> {}

  async loadBanner(): Promise<() => void> {
    throw new Error('Network ads are not available on the web');
  }

  async loadInterstitial(): Promise<InterstitialAd> {
    throw new Error('Network ads are not available on the web');
  }
}
