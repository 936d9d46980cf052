/*
 * Checks that a user's first action time is written once and then returned unchanged, that an
 * unusable stored value is replaced, and that a failing store gives null instead of an error.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../../platform/preferences/memory-preferences';
import type { PreferencesPort } from '../../../platform/preferences/preferences-port';
import { Logger } from '../../../core/utilities/logger';
import { firstActionAt } from './first-action-at';

describe('firstActionAt', () => {
  it('records the first call per user and answers it after', async () => {
    const preferences = new MemoryPreferences();
    expect(await firstActionAt(preferences, 'a', 1_000)).toBe(1_000);
    expect(await firstActionAt(preferences, 'a', 5_000)).toBe(1_000);
    // User 'b' has a separate key, so the time kept for 'a' does not apply.
    expect(await firstActionAt(preferences, 'b', 5_000)).toBe(5_000);
    expect(await firstActionAt(preferences, undefined, 5_000)).toBeNull();
  });

  it.each([
    ['an unreadable value, recorded anew', 'soon', 7_000],
    ['an empty value, recorded anew', '', 7_000],
  ])('%s', async (_, stored, expected) => {
    const preferences = new MemoryPreferences();
    await preferences.setString('interstitial_first_action_a', stored);
    // 'soon' converts to NaN and is replaced by 7,000; the later call at 9,000 still gives 7,000,
    // which shows that the replacement was stored.
    expect(await firstActionAt(preferences, 'a', 7_000)).toBe(expected);
    expect(await firstActionAt(preferences, 'a', 9_000)).toBe(expected);
  });

  it('answers none, with a log line, when the store fails', async () => {
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => {});
    // getString is enough for the stub, because its rejection ends the call before anything is
    // written.
    const failing = { getString: () => Promise.reject(new Error('closed')) } as unknown as PreferencesPort;
    expect(await firstActionAt(failing, 'a', 1)).toBeNull();
    expect(log).toHaveBeenCalledWith('Interstitial: first action time not read: Error: closed');
    log.mockRestore();
  });
});
