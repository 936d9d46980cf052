/*
 * Keeps the settings as one JSON text under a single preferences key. Reading falls back to the
 * defaults when the text is absent or can't be decoded, and in the second case also deletes it, so
 * the next read finds nothing stored.
 */
import { Logger } from '../../../../core/utilities/logger';
import type { PreferencesPort } from '../../../../platform/preferences/preferences-port';
import { defaultAppSettings } from '../../domain/entities/app-settings';
import { AppSettingsModel } from '../models/app-settings-model';
import type { SettingsLocalDataSource } from './settings-local-data-source';

export const SETTINGS_KEY = 'app_settings';

const defaults = () => AppSettingsModel.fromEntity(defaultAppSettings);

export class SettingsLocalDataSourceImpl implements SettingsLocalDataSource {
  constructor(private readonly preferences: PreferencesPort) {}

  async getSettings(): Promise<AppSettingsModel> {
    const text = await this.preferences.getString(SETTINGS_KEY);
    if (text === null) return defaults();
    try {
      const json: unknown = JSON.parse(text);
      // typeof gives 'object' for null and arrays too, so both are excluded separately.
      if (typeof json !== 'object' || json === null || Array.isArray(json))
        throw new TypeError('the settings are not a JSON object');
      return AppSettingsModel.fromJson(json as Record<string, unknown>);
    } catch (error) {
      Logger.log(`Error decoding settings: ${String(error)}. Returning defaults.`);
      // Reached only when decoding fails. The store is read before the `try`, so a failing read
      // goes to the caller and deletes nothing.
      await this.preferences.remove(SETTINGS_KEY);
      return defaults();
    }
  }

  updateSettings(settings: AppSettingsModel): Promise<void> {
    return this.preferences.setString(SETTINGS_KEY, JSON.stringify(settings.toJson()));
  }

  clearSettings(): Promise<void> {
    return this.preferences.remove(SETTINGS_KEY);
  }
}
