import type { AppearanceSettings, AppearanceState } from '../core/service/appearance-settings';
import type { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import { ChangeLanguage, ChangeThemeMode, ToggleCalendarType } from '../features/settings/presentation/bloc/settings-event';

// The drawer's and the login page's view of the settings state holder: they read theme, language
// and calendar and send the three changes, without knowing the settings feature.
export function settingsAppearance(bloc: SettingsBloc): AppearanceSettings {
  let last: AppearanceState | undefined;
  const read = (): AppearanceState => {
    const { themeMode, preferredLanguage, useEthiopianCalendar } = bloc.state.settings;
    // The same object while nothing the shell shows changed, as subscribers compare by identity.
    if (!last || last.themeMode !== themeMode || last.preferredLanguage !== preferredLanguage || last.useEthiopianCalendar !== useEthiopianCalendar) {
      last = { themeMode, preferredLanguage, useEthiopianCalendar };
    }
    return last;
  };
  return {
    get state() {
      return read();
    },
    subscribe: (listener) => bloc.subscribe(() => listener()),
    changeThemeMode: (mode) => bloc.add(new ChangeThemeMode(mode)),
    changeLanguage: (code) => bloc.add(new ChangeLanguage(code)),
    toggleCalendarType: () => bloc.add(new ToggleCalendarType()),
  };
}
