/*
 * Checks how the language setting moves between tables: when the switch takes effect, who is told,
 * and which of two overlapping requests wins. Tests of switching create their own settings object,
 * so the current language and listeners do not carry over, while the loaded Amharic texts stay in
 * the translations module.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppLocaleUtils } from './app-locale-utils';
import { LocaleSettings } from './locale-settings';
import { AppLocale, TranslationsAm } from './translations';

describe('LocaleSettings', () => {
  it('shows English until a switch to Amharic has completed, then switches without rebuilding', async () => {
    const settings = new LocaleSettings();
    const english = settings.getActiveTranslations();
    expect(english.appTitle).toBe('Rent');
    expect(settings.currentLocale).toBe(AppLocale.en);

    const listener = vi.fn();
    settings.subscribe(listener);
    const switching = settings.setLocale(AppLocale.am);
    // The call has only started waiting for the Amharic table, so readers still get the same
    // English object.
    expect(settings.getActiveTranslations()).toBe(english);
    await expect(switching).resolves.toBe(AppLocale.am);
    const amharic = settings.getActiveTranslations();
    expect(amharic).toBeInstanceOf(TranslationsAm);
    expect([amharic.appTitle, amharic.get('error'), amharic.name]).toEqual(['ኪራይ', 'ስህተት: {0}', 'ስም']);
    expect(listener).toHaveBeenCalledTimes(1);

    await settings.setLocale(AppLocale.en);
    expect(settings.getActiveTranslations()).toBe(english);
    await settings.setLocale(AppLocale.am);
    // Identity, not just equal text: the table built by the first switch is kept and handed out
    // again.
    expect(settings.getActiveTranslations()).toBe(amharic);
    await settings.setLocale(AppLocale.am);
    // Three real changes (Amharic, English, Amharic) make three calls; the fourth request finds
    // its table already active and notifies nobody.
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('ends with the language asked for last when switches overlap', async () => {
    const settings = new LocaleSettings();
    const toAmharic = settings.setLocale(AppLocale.am);
    const toEnglish = settings.setLocale(AppLocale.en);
    // English is request 2, so when the Amharic table arrives for request 1 the numbers differ and
    // it leaves the active language alone.
    await Promise.all([toAmharic, toEnglish]);
    expect(settings.currentLocale).toBe(AppLocale.en);
    expect(settings.getActiveTranslations().appTitle).toBe('Rent');
  });

  it('builds Amharic synchronously only after its data was loaded', async () => {
    // Earlier tests have already loaded the Amharic texts into the module, so a fresh copy is
    // needed to see the unloaded state.
    vi.resetModules();
    const fresh = await import('./translations');
    expect(() => fresh.AppLocale.am.buildSync()).toThrow(/not loaded/);
    expect((await fresh.AppLocale.am.build()).appTitle).toBe('ኪራይ');
    expect(fresh.AppLocale.am.buildSync().appTitle).toBe('ኪራይ');
  });

  it('offers English then Amharic, by language code, and names the values', () => {
    expect(AppLocaleUtils.instance.supportedLocales).toEqual(['en', 'am']);
    expect(AppLocaleUtils.instance.baseLocale).toBe(AppLocale.en);
    expect(AppLocale.values.map(String)).toEqual(['AppLocale.en', 'AppLocale.am']);
    expect(LocaleSettings.instance).toBe(LocaleSettings.instance);
  });
});
