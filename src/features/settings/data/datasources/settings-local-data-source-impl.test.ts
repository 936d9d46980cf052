/*
 * Checks the settings data source against preferences held in memory, from the raw stored text to
 * the fields and back. The reading cases separate documents that are accepted, with defaults
 * filling the gaps, from those rejected as a whole and removed. The writing cases fix the exact
 * text that is stored and show that a failure of the store is passed on.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../../../platform/preferences/memory-preferences';
import { defaultAppSettings, type AppSettingsFields } from '../../domain/entities/app-settings';
import { AppSettingsModel } from '../models/app-settings-model';
import { SETTINGS_KEY, SettingsLocalDataSourceImpl } from './settings-local-data-source-impl';

/**
 * Without an argument the key stays absent, which is a different case from a stored but unreadable
 * text.
 */
async function sourceWith(stored?: string) {
  const preferences = new MemoryPreferences();
  if (stored !== undefined) await preferences.setString(SETTINGS_KEY, stored);
  return { preferences, source: new SettingsLocalDataSourceImpl(preferences) };
}

const defaults = defaultAppSettings.fields();

describe('reading the stored settings document', () => {
  // Each row gives a name, the stored text and just the fields that should differ from the
  // defaults. The bare "dark" and the number 3 lack the "ThemeMode." form, so both read as the
  // default 'system' and no themeMode is expected.
  it.each<[string, string, Partial<AppSettingsFields>]>([
    ['only the language', '{"preferredLanguage":"am"}', { preferredLanguage: 'am' }],
    [
      'the bare theme name',
      '{"themeMode":"dark","useEthiopianCalendar":true}',
      { useEthiopianCalendar: true },
    ],
    ['a number as theme', '{"themeMode":3,"selectedCountryCode":"KE"}', { selectedCountryCode: 'KE' }],
    [
      'a null theme and nulls elsewhere',
      '{"themeMode":null,"notificationsEnabled":null,"refreshInterval":null}',
      {},
    ],
    [
      'every member',
      '{"themeMode":"ThemeMode.light","preferredLanguage":"am","notificationsEnabled":false,"refreshInterval":30,"useEthiopianCalendar":true,"selectedCountryCode":"US","selectedCurrencyCode":"EUR","baseCurrencyCode":"USD"}',
      {
        themeMode: 'light',
        preferredLanguage: 'am',
        notificationsEnabled: false,
        refreshInterval: 30,
        useEthiopianCalendar: true,
        selectedCountryCode: 'US',
        selectedCurrencyCode: 'EUR',
        baseCurrencyCode: 'USD',
      },
    ],
    ['members of its own', '{"themeMode":"ThemeMode.dark","fontScale":2}', { themeMode: 'dark' }],
  ])('%s', async (_, stored, expected) => {
    const { source, preferences } = await sourceWith(stored);
    expect((await source.getSettings()).fields()).toEqual({ ...defaults, ...expected });
    // Reading must leave an accepted document as it was: missing members are not filled in, and
    // unknown ones such as "fontScale" stay in the store.
    expect(await preferences.getString(SETTINGS_KEY)).toBe(stored);
  });

  // One wrong member costs the whole document: in the first row the valid language "am" is lost
  // along with the bad boolean. An array and null are valid JSON but not a settings object.
  it.each([
    ['a string for a boolean', '{"notificationsEnabled":"yes","preferredLanguage":"am"}'],
    ['a fraction for the interval', '{"refreshInterval":15.5}'],
    ['a number for the country', '{"selectedCountryCode":251}'],
    ['a JSON array', '[1,2]'],
    ['JSON null', 'null'],
    ['text that is not JSON', 'not json {'],
  ])('rejects %s whole: defaults, the key removed', async (_, stored) => {
    const { source, preferences } = await sourceWith(stored);
    expect((await source.getSettings()).fields()).toEqual(defaults);
    expect(await preferences.getString(SETTINGS_KEY)).toBeNull();
  });

  it('gives the defaults without writing when nothing is stored', async () => {
    const { source, preferences } = await sourceWith();
    // Compared with `equals`, which looks at the fields, because the source returns a model while
    // the defaults are a plain AppSettings.
    expect((await source.getSettings()).equals(defaultAppSettings)).toBe(true);
    expect(await preferences.getString(SETTINGS_KEY)).toBeNull();
  });
});

describe('writing the settings document', () => {
  it('writes the eight members compactly in their order and reads them back', async () => {
    // The interval of 30 differs from the default 15, so finding it in the written text shows that
    // copyWith carried it along. "extra" is not a settings field and disappears with the write.
    const { source, preferences } = await sourceWith('{"extra":1,"refreshInterval":30}');
    const changed = (await source.getSettings()).copyWith({
      themeMode: 'dark',
      preferredLanguage: 'am',
      useEthiopianCalendar: true,
      baseCurrencyCode: 'KES',
    });
    // copyWith returns a plain AppSettings, which has no toJson, so it is turned into a model
    // first.
    await source.updateSettings(AppSettingsModel.fromEntity(changed));
    // Comparing the raw string fixes the order of the members and the absence of whitespace, which
    // comparing parsed objects would not.
    expect(await preferences.getString(SETTINGS_KEY)).toBe(
      '{"themeMode":"ThemeMode.dark","preferredLanguage":"am","notificationsEnabled":true,"refreshInterval":30,"useEthiopianCalendar":true,"selectedCountryCode":"ET","selectedCurrencyCode":"ETB","baseCurrencyCode":"KES"}',
    );
    expect((await source.getSettings()).equals(changed)).toBe(true);
  });

  it('lets a failing store reach the caller', async () => {
    const { source, preferences } = await sourceWith();
    // Replaced after sourceWith has finished, so the update is the call that meets the failing
    // store.
    preferences.setString = () => Promise.reject(new Error('quota exceeded'));
    await expect(source.updateSettings(AppSettingsModel.fromEntity(defaultAppSettings))).rejects.toThrow(
      'quota exceeded',
    );
  });
});
