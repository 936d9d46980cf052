import type { AppSettingsModel } from '../models/app-settings-model';

export interface SettingsLocalDataSource {
  // The stored settings, or the defaults; an unreadable document is removed, never reported.
  getSettings(): Promise<AppSettingsModel>;
  // Replaces the stored document; a failure of the store reaches the caller.
  updateSettings(settings: AppSettingsModel): Promise<void>;
  clearSettings(): Promise<void>;
}
