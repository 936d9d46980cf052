// The ad network's client (banner and interstitial units). Loads reject when no ad can be had, which
// the ad screens treat as a failed network ad.
export interface InterstitialAd {
  // Resolves when the user dismissed it; rejects when it failed to show.
  show(): Promise<void>;
  release(): void;
}

export interface AdsPort {
  // Whether this platform has the network's client at all; without one no network ad can load.
  readonly hasNetworkClient: boolean;
  initialize(): Promise<void>;
  // A 320 by 50 banner for the unit inside `container`; resolves with its release once loaded.
  loadBanner(unitId: string, container: HTMLElement): Promise<() => void>;
  loadInterstitial(unitId: string): Promise<InterstitialAd>;
}
