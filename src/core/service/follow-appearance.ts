import { AppLocale } from '../../i18n/translations';
import type { LocaleSettings } from '../../i18n/locale-settings';
import type { AppearanceSettings, AppearanceState } from './appearance-settings';
import { EthiopianCalendarService } from './ethiopian-calendar-service';

export const localeOf = (preferredLanguage: string): AppLocale => (preferredLanguage === 'am' ? AppLocale.am : AppLocale.en);

// Applies the settings' language and calendar now and whenever either changes (a change of theme
// alone is the root's to draw). Returns the unsubscribe.
export function followAppearance(settings: AppearanceSettings, locale: LocaleSettings): () => void {
  const apply = async (state: AppearanceState) => {
    try {
      EthiopianCalendarService.useEthiopianCalendar = state.useEthiopianCalendar;
      await locale.setLocale(localeOf(state.preferredLanguage));
    } catch (error) {
      console.log(`❌ Failed to apply settings change: ${String(error)}`);
    }
  };
  let last = settings.state;
  void apply(last);
  return settings.subscribe(() => {
    const next = settings.state;
    const changed = next.preferredLanguage !== last.preferredLanguage || next.useEthiopianCalendar !== last.useEthiopianCalendar;
    last = next;
    if (changed) void apply(next);
  });
}
