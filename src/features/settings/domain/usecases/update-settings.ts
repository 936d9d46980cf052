/*
 * Passes the complete settings on to the repository; a failed save rejects the promise, which
 * callers must handle.
 */
import type { AppSettings } from '../entities/app-settings';
import type { SettingsRepository } from '../repositories/settings-repository';

export class UpdateSettings {
  constructor(private readonly repository: SettingsRepository) {}

  call(settings: AppSettings): Promise<void> {
    return this.repository.updateSettings(settings);
  }
}
