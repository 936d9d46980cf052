import { Logger } from '../core/utilities/logger';
import { EthiopianCalendarService } from '../core/service/ethiopian-calendar-service';
import type { StateHolder } from '../core/bloc/state-holder';
import { AuthSuccess, type AuthState } from '../features/auth/presentation/bloc/auth-state';
import type { AppSettings } from '../features/settings/domain/entities/app-settings';
import type { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import type { SettingsState } from '../features/settings/presentation/bloc/settings-state';
import { LoadSettings } from '../features/settings/presentation/bloc/settings-event';
import type { LocaleSettings } from '../i18n/locale-settings';
import { AppLocale } from '../i18n/translations';

// Switches the interface language and the calendar whenever either setting differs from what is
// applied (the theme is the root's to draw), from the moment of the call on. Returns the unsubscribe.
type Watched<S> = Pick<StateHolder<S>, 'state' | 'subscribe'>;

export function followSettings(settings: Watched<SettingsState>, locale: LocaleSettings): () => void {
  // The months' names follow the language shown, also one applied before this call.
  EthiopianCalendarService.language = locale.currentLocale.languageCode;
  let applied: { language: string; ethiopian: boolean } = {
    language: locale.currentLocale.languageCode,
    ethiopian: EthiopianCalendarService.useEthiopianCalendar,
  };
  const follow = (next: AppSettings) => {
    if (next.preferredLanguage === applied.language && next.useEthiopianCalendar === applied.ethiopian)
      return;
    applied = { language: next.preferredLanguage, ethiopian: next.useEthiopianCalendar };
    try {
      EthiopianCalendarService.useEthiopianCalendar = next.useEthiopianCalendar;
      EthiopianCalendarService.language = AppLocale.ofLanguage(next.preferredLanguage).languageCode;
      void locale
        .setLocale(AppLocale.ofLanguage(next.preferredLanguage))
        .catch((error: unknown) => Logger.log(`❌ Failed to apply settings change: ${String(error)}`));
    } catch (error) {
      Logger.log(`❌ Failed to apply settings change: ${String(error)}`);
    }
  };
  follow(settings.state.settings);
  return settings.subscribe((state) => follow(state.settings));
}

// On every change into the signed-in state: the account's country goes to the settings, and a
// second later `afterSignIn` runs (the version check). Returns the unsubscribe.
export function followSignIn(
  auth: Watched<AuthState>,
  settings: Pick<SettingsBloc, 'add'>,
  afterSignIn: () => void,
  delayMs = 1000,
): () => void {
  let signedIn = auth.state instanceof AuthSuccess;
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const unsubscribe = auth.subscribe((state) => {
    const now = state instanceof AuthSuccess;
    const entered = now && !signedIn;
    signedIn = now;
    if (!entered) return;
    const code = state.user.countryCode;
    if (code !== undefined && code !== null) settings.add(new LoadSettings(code));
    const timer = setTimeout(() => {
      timers.delete(timer);
      afterSignIn();
    }, delayMs);
    timers.add(timer);
  });
  return () => {
    unsubscribe();
    for (const timer of timers) clearTimeout(timer);
  };
}
