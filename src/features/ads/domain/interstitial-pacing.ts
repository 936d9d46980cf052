export const INTERSTITIAL_MIN_GAP_MS = 30_000;
export const INTERSTITIAL_REFETCH_EVERY = 5;
export const INTERSTITIAL_TIMEOUT_MS = 10_000;
export const INTERSTITIAL_COUNTDOWN_SECONDS = 5;
// Preloading of network ads stops for good after this many failures in a row.
export const MAX_NETWORK_AD_FAILURES = 3;

// Draws, not successful displays, start the gap.
export function canShowAdNow(lastShownAt: number | null, now: number): boolean {
  return lastShownAt === null || now - lastShownAt >= INTERSTITIAL_MIN_GAP_MS;
}

export function isRefetchDraw(shows: number): boolean {
  return shows % INTERSTITIAL_REFETCH_EVERY === 0;
}

export function preloadRetryDelayMs(failures: number): number {
  return Math.min(30_000 * failures, 300_000);
}
