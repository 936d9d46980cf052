import type { ThemeMode } from '../../../../core/theme/theme-mode';
import { AppSettings, defaultAppSettings, type AppSettingsFields } from '../../domain/entities/app-settings';

const THEME_MODES: readonly ThemeMode[] = ['system', 'light', 'dark'];

type Json = Record<string, unknown>;

// An absent or null member takes the default; any other value must have the member's JSON type.
function member<T>(
  json: Json,
  key: keyof AppSettingsFields,
  isType: (value: unknown) => value is T,
  typeName: string,
): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!isType(value)) throw new TypeError(`"${key}" must be ${typeName}, got ${JSON.stringify(value)}`);
  return value;
}

const isString = (v: unknown): v is string => typeof v === 'string';
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const isInteger = (v: unknown): v is number => Number.isInteger(v);

// The settings in their stored form: one JSON object under the preferences key "app_settings".
export class AppSettingsModel extends AppSettings {
  static fromEntity(settings: AppSettings): AppSettingsModel {
    return new AppSettingsModel(settings.fields());
  }

  // Throws on a member of the wrong type; an unknown theme mode is no error, it reads as "system".
  static fromJson(json: Json): AppSettingsModel {
    const d = defaultAppSettings;
    return new AppSettingsModel({
      themeMode: THEME_MODES.find((mode) => json.themeMode === `ThemeMode.${mode}`) ?? 'system',
      preferredLanguage: member(json, 'preferredLanguage', isString, 'text') ?? d.preferredLanguage,
      notificationsEnabled:
        member(json, 'notificationsEnabled', isBoolean, 'a boolean') ?? d.notificationsEnabled,
      refreshInterval: member(json, 'refreshInterval', isInteger, 'an integer') ?? d.refreshInterval,
      useEthiopianCalendar:
        member(json, 'useEthiopianCalendar', isBoolean, 'a boolean') ?? d.useEthiopianCalendar,
      selectedCountryCode: member(json, 'selectedCountryCode', isString, 'text') ?? d.selectedCountryCode,
      selectedCurrencyCode: member(json, 'selectedCurrencyCode', isString, 'text') ?? d.selectedCurrencyCode,
      baseCurrencyCode: member(json, 'baseCurrencyCode', isString, 'text') ?? d.baseCurrencyCode,
    });
  }

  // The eight members in their stored order.
  toJson(): Json {
    return {
      themeMode: `ThemeMode.${this.themeMode}`,
      preferredLanguage: this.preferredLanguage,
      notificationsEnabled: this.notificationsEnabled,
      refreshInterval: this.refreshInterval,
      useEthiopianCalendar: this.useEthiopianCalendar,
      selectedCountryCode: this.selectedCountryCode,
      selectedCurrencyCode: this.selectedCurrencyCode,
      baseCurrencyCode: this.baseCurrencyCode,
    };
  }
}
