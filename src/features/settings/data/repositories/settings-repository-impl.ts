/*
 * Passes settings between the domain and the local data source, with no caching of its own.
 */
import type { AppSettings } from '../../domain/entities/app-settings';
import type { SettingsRepository } from '../../domain/repositories/settings-repository';
import type { SettingsLocalDataSource } from '../datasources/settings-local-data-source';
import { AppSettingsModel } from '../models/app-settings-model';

export class SettingsRepositoryImpl implements SettingsRepository {
  constructor(private readonly local: SettingsLocalDataSource) {}

  getSettings(): Promise<AppSettings> {
    return this.local.getSettings();
  }

  updateSettings(settings: AppSettings): Promise<void> {
    // The data source stores what toJson returns, which a plain AppSettings doesn't have, so the
    // entity is converted first.
    return this.local.updateSettings(AppSettingsModel.fromEntity(settings));
  }
}
