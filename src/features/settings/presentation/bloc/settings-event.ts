/*
 * The requests SettingsBloc accepts, told apart by their class, so a new one does nothing useful
 * until a handler is registered for it there. Theme, calendar, country and currency events are not
 * saved directly: their handlers turn them into an UpdateSettingsEvent.
 */
import type { ThemeMode } from '../../../../core/theme/theme-mode';
import type { AppSettings } from '../../domain/entities/app-settings';

export abstract class SettingsEvent {}

// Without a code at start; with the account's country code at every sign-in.
export class LoadSettings extends SettingsEvent {
  constructor(readonly countryCode?: string) {
    super();
  }
}

/**
 * Holds the complete settings, not a difference, so it replaces everything the state held before.
 */
export class UpdateSettingsEvent extends SettingsEvent {
  constructor(readonly settings: AppSettings) {
    super();
  }
}

export class ChangeThemeMode extends SettingsEvent {
  constructor(readonly themeMode: ThemeMode) {
    super();
  }
}

export class ChangeLanguage extends SettingsEvent {
  constructor(readonly languageCode: string) {
    super();
  }
}

export class ToggleCalendarType extends SettingsEvent {}

export class ToggleNotifications extends SettingsEvent {}

export class ChangeBaseCountry extends SettingsEvent {
  constructor(readonly countryCode: string) {
    super();
  }
}

/**
 * Moves the display currency along with the base.
 */
export class ChangeBaseCurrency extends SettingsEvent {
  constructor(readonly currencyCode: string) {
    super();
  }
}

export class ChangeDisplayCurrency extends SettingsEvent {
  constructor(readonly currencyCode: string) {
    super();
  }
}
