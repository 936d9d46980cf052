import type { AppSettings } from '../../domain/entities/app-settings';

// The one state of the settings: what is set, whether a load or save runs, the last failure.
export class SettingsState {
  constructor(
    readonly settings: AppSettings,
    readonly isLoading = false,
    readonly error: string | null = null,
  ) {}

  // Leaving `error` out keeps it; giving null clears it.
  copyWith(change: { settings?: AppSettings; isLoading?: boolean; error?: string | null }): SettingsState {
    return new SettingsState(
      change.settings ?? this.settings,
      change.isLoading ?? this.isLoading,
      'error' in change ? (change.error ?? null) : this.error,
    );
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SettingsState &&
      other.isLoading === this.isLoading &&
      other.error === this.error &&
      other.settings.equals(this.settings)
    );
  }
}
