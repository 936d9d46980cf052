/*
 * Hands each read straight to the repository; a failing store rejects the returned promise.
 */
import type { AppSettings } from '../entities/app-settings';
import type { SettingsRepository } from '../repositories/settings-repository';

export class GetSettings {
  constructor(private readonly repository: SettingsRepository) {}

  call(): Promise<AppSettings> {
    return this.repository.getSettings();
  }
}
