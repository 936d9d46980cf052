import type { AppSettings } from '../entities/app-settings';

// Unlike the other repositories, these calls return the value and let a failure of the store throw.
export interface SettingsRepository {
  getSettings(): Promise<AppSettings>;
  updateSettings(settings: AppSettings): Promise<void>;
}
