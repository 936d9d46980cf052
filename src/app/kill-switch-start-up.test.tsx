// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { sl } from '../core/di/service-locator';
import { right } from '../core/error/either';
import { EthiopianCalendarService } from '../core/service/ethiopian-calendar-service';
import { AppVersionCheckResult } from '../features/app-version/domain/entities/app-version-check-result';
import { decideAppVersion } from '../features/app-version/domain/decide-app-version';
import { CheckAppVersionUseCase } from '../features/app-version/domain/usecases/check-app-version-use-case';
import { AppVersionInfo } from '../features/app-version/domain/entities/app-version-info';
import { SETTINGS_KEY, SettingsLocalDataSourceImpl } from '../features/settings/data/datasources/settings-local-data-source-impl';
import { SettingsRepositoryImpl } from '../features/settings/data/repositories/settings-repository-impl';
import { GetSettings } from '../features/settings/domain/usecases/get-settings';
import { LocaleSettings } from '../i18n/locale-settings';
import { AppLocale } from '../i18n/translations';
import { translationsAm } from '../i18n/translations-am';
import { translationsEn } from '../i18n/translations-en';
import { MemoryPreferences } from '../platform/preferences/memory-preferences';
import { MemoryUrlLauncher } from '../platform/url-launcher/memory-url-launcher';
import { ServiceTokens } from './di/service-tokens';
import { killSwitchShown } from './kill-switch-start-up';

// The locator, the locale and the calendar language are shared by the tests, so a case with
// Amharic stored would otherwise pass its language on to the next one.
afterEach(async () => {
  cleanup();
  sl.reset();
  await LocaleSettings.instance.setLocale(AppLocale.en);
  EthiopianCalendarService.language = 'en';
});

// The row that switches this version off, with the backend's message or none.
const switchedOff = (updateMessage: string | null) =>
  decideAppVersion(
    new AppVersionInfo({
      platform: 'android',
      versionCode: 2,
      versionName: '0.2.0',
      minSupportedVersionCode: 1,
      isForceUpdate: false,
      isKillSwitchActive: true,
      updateMessage,
      downloadUrl: 'https://example.com/app.apk',
    }),
    1,
    '0.1.0',
  );

// Start-up as far as the version check, over stored settings as a device keeps them.
async function startSwitchedOff(stored: string | null, result: AppVersionCheckResult): Promise<void> {
  // Only the storage is replaced: the data source, repository and use case are the real ones, so
  // unreadable text takes the same path as in the app.
  const preferences = new MemoryPreferences();
  // With null the key stays absent, which is a different case from a key whose text cannot be
  // read.
  if (stored !== null) await preferences.setString(SETTINGS_KEY, stored);
  sl.registerSingleton(GetSettings, new GetSettings(new SettingsRepositoryImpl(new SettingsLocalDataSourceImpl(preferences))));
  // Only call is given, hence the cast; it answers with the prepared result, so no backend is
  // asked.
  sl.registerSingleton(CheckAppVersionUseCase, { call: async () => right(result) } as unknown as CheckAppVersionUseCase);
  sl.registerSingleton(ServiceTokens.urlLauncher, new MemoryUrlLauncher());
  // The screen is handed to a callback rather than drawn, so it is caught here and rendered
  // afterwards.
  let screenOf: ReactNode;
  // The callback has to have run by the time this resolves, or there would be nothing to render.
  expect(await killSwitchShown((node) => (screenOf = node))).toBe(true);
  render(screenOf);
}

describe('the kill-switch screen', () => {
  // Each row gives the stored text, the backend's message, and the language, table and message
  // expected. A backend message is shown as it came: the second row expects the English sentence
  // between Amharic buttons. The text '[1, 2]' is valid JSON but a list instead of a settings
  // object, and it ends in English just as if nothing were stored.
  it.each([
    ['Amharic stored', JSON.stringify({ preferredLanguage: 'am' }), null, 'am', translationsAm, translationsAm.appVersionNoLongerSupported],
    ['Amharic stored, the backend message', JSON.stringify({ preferredLanguage: 'am' }), 'This version has been switched off.', 'am', translationsAm, 'This version has been switched off.'],
    ['nothing stored', null, null, 'en', translationsEn, 'This version of the app is no longer supported.'],
    ['settings that cannot be read', '[1, 2]', null, 'en', translationsEn, 'This version of the app is no longer supported.'],
  ])('with %s, is drawn in the stored language', async (_, stored, message, lang, table, shownMessage) => {
    // The row sets a minimum version code of 1 and no forced update, and the check is made for
    // version code 1, so only the active kill switch can stop this version.
    await startSwitchedOff(stored, switchedOff(message));
    expect(screen.getByRole('heading', { name: table.updateRequired })).toBeTruthy();
    expect(screen.getByText(shownMessage)).toBeTruthy();
    expect(screen.getByRole('button', { name: table.upgradeNow })).toBeTruthy();
    expect(screen.getByRole('button', { name: table.exitApp })).toBeTruthy();
    expect(screen.getByRole('main').getAttribute('lang')).toBe(lang);
    // The calendar service keeps a language of its own, so it has to follow the stored one along
    // with the texts.
    expect(EthiopianCalendarService.language).toBe(lang);
  });

  it('reads no settings for a version that is not switched off', async () => {
    // No GetSettings is registered in this test, so there is nothing to read the settings with.
    sl.registerSingleton(CheckAppVersionUseCase, { call: async () => right(AppVersionCheckResult.upToDate) } as unknown as CheckAppVersionUseCase);
    // False tells the caller that no screen was shown.
    expect(await killSwitchShown(() => {})).toBe(false);
    expect(LocaleSettings.instance.currentLocale).toBe(AppLocale.en);
  });
});
