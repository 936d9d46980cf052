export const INTERSTITIAL_MIN_GAP_MS = 30_000;
// From the close of one full-screen ad to the next draw: a landlord at work sees at most one every
// few minutes, however quickly they create.
export const INTERSTITIAL_QUIET_AFTER_CLOSE_MS = 3 * 60_000;
// A user's first minutes on a device show none: counted from their first completed action there.
export const NEW_USER_GRACE_MS = 10 * 60_000;
export const INTERSTITIAL_REFETCH_EVERY = 5;
export const INTERSTITIAL_TIMEOUT_MS = 10_000;
export const INTERSTITIAL_COUNTDOWN_SECONDS = 5;
// Preloading of network ads stops for good after this many failures in a row.
export const MAX_NETWORK_AD_FAILURES = 3;

export interface PacingMarks {
  // The last draw, whether or not its ad was shown.
  readonly lastDrawAt: number | null;
  // When the last ad that was shown closed.
  readonly lastClosedAt: number | null;
  // The user's first completed action on this device.
  readonly firstActionAt: number | null;
}

// Draws, not successful displays, start the 30 seconds; an ad shown starts the quiet time when it
// closes; a new user's first minutes show none.
export function canShowAdNow(marks: PacingMarks, now: number): boolean {
  const since = (at: number | null, gap: number) => at === null || now - at >= gap;
  return (
    since(marks.lastDrawAt, INTERSTITIAL_MIN_GAP_MS) &&
    since(marks.lastClosedAt, INTERSTITIAL_QUIET_AFTER_CLOSE_MS) &&
    since(marks.firstActionAt, NEW_USER_GRACE_MS)
  );
}

export function isRefetchDraw(shows: number): boolean {
  return shows % INTERSTITIAL_REFETCH_EVERY === 0;
}

export function preloadRetryDelayMs(failures: number): number {
  return Math.min(30_000 * failures, 300_000);
}
