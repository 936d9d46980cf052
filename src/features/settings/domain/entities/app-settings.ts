/*
 * Holds the settings as an immutable value object together with its defaults. A change goes
 * through copyWith, which takes the current values from `fields`, lays the change over them and
 * builds a new instance. The same `fields` serves `equals` and the conversion to the stored model,
 * so a new setting has to be added there as well as in the constructor.
 */
import type { ThemeMode } from '../../../../core/theme/theme-mode';

export interface AppSettingsFields {
  themeMode: ThemeMode;
  preferredLanguage: string;
  notificationsEnabled: boolean;
  refreshInterval: number;
  useEthiopianCalendar: boolean;
  selectedCountryCode: string;
  selectedCurrencyCode: string;
  baseCurrencyCode: string;
}

/**
 * Leaves out the interval, so passing one to copyWith as a literal is a compile error.
 */
export type AppSettingsChange = Partial<Omit<AppSettingsFields, 'refreshInterval'>>;

// The user's settings, kept on this device only. `preferredLanguage` "am" is Amharic, anything
// else English; `selectedCurrencyCode` is the display currency, `baseCurrencyCode` the recorded one.
export class AppSettings implements AppSettingsFields {
  readonly themeMode: ThemeMode;
  readonly preferredLanguage: string;
  readonly notificationsEnabled: boolean;
  readonly refreshInterval: number;
  readonly useEthiopianCalendar: boolean;
  readonly selectedCountryCode: string;
  readonly selectedCurrencyCode: string;
  readonly baseCurrencyCode: string;

  constructor(fields: AppSettingsFields) {
    this.themeMode = fields.themeMode;
    this.preferredLanguage = fields.preferredLanguage;
    this.notificationsEnabled = fields.notificationsEnabled;
    this.refreshInterval = fields.refreshInterval;
    this.useEthiopianCalendar = fields.useEthiopianCalendar;
    this.selectedCountryCode = fields.selectedCountryCode;
    this.selectedCurrencyCode = fields.selectedCurrencyCode;
    this.baseCurrencyCode = fields.baseCurrencyCode;
  }

  // The refresh interval is carried along unchanged: nothing lets the user change it.
  copyWith(change: AppSettingsChange): AppSettings {
    // The order matters: the change overrides the current values, and the interval comes last so
    // that it wins even over one that slipped past the type.
    return new AppSettings({
      ...this.fields(),
      ...stripUndefined(change),
      refreshInterval: this.refreshInterval,
    });
  }

  /**
   * A fresh plain object on each call, so altering it doesn't touch the settings.
   */
  fields(): AppSettingsFields {
    return {
      themeMode: this.themeMode,
      preferredLanguage: this.preferredLanguage,
      notificationsEnabled: this.notificationsEnabled,
      refreshInterval: this.refreshInterval,
      useEthiopianCalendar: this.useEthiopianCalendar,
      selectedCountryCode: this.selectedCountryCode,
      selectedCurrencyCode: this.selectedCurrencyCode,
      baseCurrencyCode: this.baseCurrencyCode,
    };
  }

  /**
   * Compares by value. An instance of a subclass can equal a plain AppSettings, since only the
   * fields count.
   */
  equals(other: unknown): boolean {
    if (!(other instanceof AppSettings)) return false;
    const a = this.fields();
    const b = other.fields();
    return (Object.keys(a) as (keyof AppSettingsFields)[]).every((key) => a[key] === b[key]);
  }
}

/**
 * Spreading a member that is present but undefined would overwrite the current value: {
 * preferredLanguage: undefined } would erase 'en'. Dropping such members makes them mean
 * "unchanged".
 */
function stripUndefined(change: AppSettingsChange): AppSettingsChange {
  return Object.fromEntries(Object.entries(change).filter(([, value]) => value !== undefined));
}

// What a fresh installation starts with, and what an unreadable document falls back to.
export const defaultAppSettings = new AppSettings({
  themeMode: 'system',
  preferredLanguage: 'en',
  notificationsEnabled: true,
  refreshInterval: 15,
  useEthiopianCalendar: false,
  selectedCountryCode: 'ET',
  selectedCurrencyCode: 'ETB',
  baseCurrencyCode: 'ETB',
});
