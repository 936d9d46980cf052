// Network ads get this share of the banner's picks when there are own ads as well.
export const NETWORK_AD_SHARE = 0.7;
export const AD_REENABLE_DELAY_MS = 120_000;

// How often the banner picks again: own ads alone every 15 s, mixed every 30 s; network ads alone
// rotate themselves, and nothing rotates with no ads.
export function bannerRotationIntervalMs(hasNetworkAds: boolean, hasCustomAds: boolean): number | null {
  if (!hasCustomAds) return null;
  return hasNetworkAds ? 30_000 : 15_000;
}

// The ads the next pick draws from.
export function chooseBannerPool<T>(networkAds: readonly T[], customAds: readonly T[], random: () => number): readonly T[] {
  if (networkAds.length > 0 && customAds.length > 0) return random() < NETWORK_AD_SHARE ? networkAds : customAds;
  return networkAds.length > 0 ? networkAds : customAds;
}
