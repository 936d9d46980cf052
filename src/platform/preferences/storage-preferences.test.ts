/*
 * Checks the preferences logic through its in-memory and web variants: values come back under the
 * type they were stored with, unusable input is refused or ignored, and web keys carry a prefix.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from './memory-preferences';
import { WebPreferences } from './web-preferences';

describe('StoragePreferences', () => {
  it('reads back each kind and null for another kind or a removed key', async () => {
    const prefs = new MemoryPreferences();
    await prefs.setString('app_settings', '{"language":"am"}');
    await prefs.setBool('catalogue_showcase_displayed', true);
    // Too large for 32 bits, so the integer range must be wider than that.
    await prefs.setInt('cached_ads_banner_timestamp', 1766300000000);
    expect(await prefs.getString('app_settings')).toBe('{"language":"am"}');
    expect(await prefs.getBool('catalogue_showcase_displayed')).toBe(true);
    expect(await prefs.getInt('cached_ads_banner_timestamp')).toBe(1766300000000);
    expect(await prefs.getString('catalogue_showcase_displayed')).toBeNull();
    expect(await prefs.getBool('app_settings')).toBeNull();
    await prefs.remove('app_settings');
    expect(await prefs.getString('app_settings')).toBeNull();
  });

  // A fraction, a non-number, and a whole number beyond 2^53, where a double no longer holds every
  // integer exactly.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses the integer %s', async (value) => {
    await expect(new MemoryPreferences().setInt('n', value)).rejects.toThrow(/takes an integer/);
  });

  it('keeps its keys under a prefix in the web storage and ignores foreign values', async () => {
    // One entry has the prefix but is not valid JSON; the other is valid JSON without the prefix.
    // Reading "x" must use neither.
    const items = new Map<string, string>([['prefs:x', 'not json'], ['x', '"other"']]);
    const storage = {
      getItem: (k: string) => items.get(k) ?? null,
      setItem: (k: string, v: string) => void items.set(k, v),
      removeItem: (k: string) => void items.delete(k),
    };
    const prefs = new WebPreferences(storage);
    expect(await prefs.getString('x')).toBeNull();
    await prefs.setBool('flag', false);
    expect(items.get('prefs:flag')).toBeDefined();
    // A stored false must come back as false, not as the null of a missing key.
    expect(await prefs.getBool('flag')).toBe(false);
  });
});
