// The four sections of the settings page, in their order.
export enum SettingsCategory {
  appPreferences = 'appPreferences',
  localizations = 'localizations',
  accountSettings = 'accountSettings',
  support = 'support',
}

export const settingsCategories: readonly SettingsCategory[] = [
  SettingsCategory.appPreferences,
  SettingsCategory.localizations,
  SettingsCategory.accountSettings,
  SettingsCategory.support,
];
