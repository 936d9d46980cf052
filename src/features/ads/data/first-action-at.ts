import type { PreferencesPort } from '../../../platform/preferences/preferences-port';
import { Logger } from '../../../core/utilities/logger';

const keyOf = (userId: string) => `interstitial_first_action_${userId}`;

// When the user first completed an action that a full-screen ad may follow on this device, kept in
// the preferences: the first call records `now`. None without a user or a readable store.
export async function firstActionAt(
  preferences: PreferencesPort,
  userId: string | undefined,
  now: number,
): Promise<number | null> {
  if (!userId) return null;
  try {
    const stored = Number((await preferences.getString(keyOf(userId))) ?? NaN);
    if (Number.isFinite(stored) && stored > 0) return stored;
    await preferences.setString(keyOf(userId), String(now));
    return now;
  } catch (error) {
    Logger.log(`Interstitial: first action time not read: ${String(error)}`);
    return null;
  }
}
