/*
 * Describes the rows of each settings section as data: an icon, a title, a control and an optional
 * tap action. One hook gathers what the rows need, and a table then picks the plain function that
 * builds the requested section from it. Changes don't touch the settings directly: most controls
 * send an event to the settings bloc, and the rows are rebuilt from its new state. The
 * notification switch goes through its own hook, and the link rows navigate, open a dialog or call
 * the auth context.
 */
import { useMemo } from 'react';
import Switch from '@mui/material/Switch';
import { useTheme } from '@mui/material/styles';
import AlternateEmail from '@mui/icons-material/AlternateEmail';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ChevronRight from '@mui/icons-material/ChevronRight';
import CurrencyExchange from '@mui/icons-material/CurrencyExchange';
import Flag from '@mui/icons-material/Flag';
import HelpOutlineOutlined from '@mui/icons-material/HelpOutlineOutlined';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import Lock from '@mui/icons-material/Lock';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import Palette from '@mui/icons-material/Palette';
import Password from '@mui/icons-material/Password';
import Payments from '@mui/icons-material/Payments';
import Person from '@mui/icons-material/Person';
import Shield from '@mui/icons-material/Shield';
import Translate from '@mui/icons-material/Translate';
import { useBloc, useBlocState } from '../../../../core/bloc/bloc-provider';
import { sl } from '../../../../core/di/service-locator';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { CountryService } from '../../../../core/service/country-service';
import { useAuthStatus } from '../../../../core/widgets/common/auth-status-context';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { SettingsBloc } from '../bloc/settings-bloc';
import {
  ChangeBaseCountry,
  ChangeBaseCurrency,
  ChangeDisplayCurrency,
  ChangeLanguage,
  ChangeThemeMode,
  ToggleCalendarType,
} from '../bloc/settings-event';
import { showAboutAppDialog } from '../pages/about-app-dialog';
import { allCurrencies, localizationChoices } from './localization-choices';
import { SettingPill } from './setting-pill';
import type { SettingTileProps } from './setting-tile';
import { SettingsCategory } from './settings-category';
import {
  CountrySettingDropdown,
  CurrencySettingDropdown,
  FixedCurrencyPill,
  ThemeModeSettingDropdown,
} from './settings-dropdowns';
import { useNotificationSwitch } from './use-notification-switch';

/**
 * The key identifies a row among its siblings, so it must be unique within a section. The card
 * takes it off before spreading the rest into the tile.
 */
export interface SettingTileEntry extends SettingTileProps {
  readonly key: string;
}

/**
 * One element shared by the link rows; React elements are immutable, so reusing it is fine.
 */
const chevron = <ChevronRight sx={{ opacity: 0.6 }} />;

// A row that opens something: its icon, title and the chevron.
const link = (
  key: string,
  icon: SettingTileProps['icon'],
  title: string,
  onTap: SettingTileProps['onTap'],
): SettingTileEntry => ({
  key,
  icon,
  title,
  trailing: chevron,
  onTap,
});

// What the tiles read and act on.
function useTileContext() {
  // The hooks below run in a fixed order whatever the section, even for values that section
  // doesn't use. Keep them unconditional. The currency list is memoised because building it walks
  // every country.
  const bloc = useBloc(SettingsBloc);
  const countryService = sl.get(CountryService);
  return {
    t: useLocalizedText(),
    bloc,
    settings: useBlocState(bloc).settings,
    nav: useAppNavigation(),
    auth: useAuthStatus(),
    notifications: useNotificationSwitch(),
    theme: useTheme(),
    countryService,
    displayCurrencies: useMemo(() => allCurrencies(countryService), [countryService]),
  };
}

/**
 * Derived from the hook's result, so a value added there is available to the section builders
 * without a second declaration.
 */
type TileContext = ReturnType<typeof useTileContext>;

/**
 * Theme changes go out as a bloc event, but the switch calls flip, which also deals with the
 * browser's permission. When that is refused, the row shows off with a subtitle giving the reason,
 * yet the switch stays enabled so that a tap can bring up the message.
 */
function appPreferenceTiles({ t, bloc, settings, notifications, theme }: TileContext): SettingTileEntry[] {
  return [
    {
      key: 'theme',
      icon: <Palette />,
      title: t('theme'),
      trailing: (
        <ThemeModeSettingDropdown
          label={t('theme')}
          value={settings.themeMode}
          onChanged={(mode) => bloc.add(new ChangeThemeMode(mode))}
        />
      ),
    },
    {
      key: 'notifications',
      icon: <NotificationsActive />,
      title: t('notifications'),
      subtitle: notifications.blocked ? t('notificationsBlocked') : undefined,
      trailing: (
        <Switch
          checked={notifications.checked}
          slotProps={{ input: { 'aria-label': t('notifications') } }}
          sx={{ '& .Mui-checked': { color: theme.palette.primary.main } }}
          onChange={() => void notifications.flip()}
        />
      ),
    },
  ];
}

/**
 * Builds the language, country, currency and calendar rows. The country and currency rows show
 * resolved choices instead of the raw stored codes.
 */
function localizationTiles({
  t,
  bloc,
  settings,
  countryService,
  displayCurrencies,
}: TileContext): SettingTileEntry[] {
  // The fallbacks affect only what is shown. If the stored base code isn't among the country's
  // currencies, the row displays the country's default, and nothing is sent to the bloc until the
  // user picks. The number of currencies then chooses the control: exactly one gives a fixed pill,
  // otherwise a drop-down.
  const { country, baseCurrency, displayCurrency } = localizationChoices(
    settings,
    countryService,
    displayCurrencies,
  );
  // Both the pill and the tap read this flag, so they can't disagree. Any stored value other than
  // 'en' is shown as Amharic.
  const english = settings.preferredLanguage === 'en';
  return [
    {
      key: 'language',
      icon: <Translate />,
      title: t('language'),
      trailing: <SettingPill text={english ? 'English' : 'አማርኛ'} />,
      // Flips between two languages: 'en' sends 'am', and anything else sends 'en'. A third
      // language would need a real choice here.
      onTap: () => bloc.add(new ChangeLanguage(english ? 'am' : 'en')),
    },
    {
      key: 'country',
      icon: <Flag />,
      title: t('country'),
      trailing: (
        <CountrySettingDropdown
          label={t('country')}
          countries={countryService.getCountries()}
          value={country}
          onChanged={(c) => bloc.add(new ChangeBaseCountry(c.code))}
        />
      ),
    },
    {
      key: 'currency',
      icon: <Payments />,
      title: t('currency'),
      trailing:
        country.currencies.length === 1 ? (
          <FixedCurrencyPill code={baseCurrency.code} />
        ) : (
          <CurrencySettingDropdown
            label={t('currency')}
            currencies={country.currencies}
            value={baseCurrency}
            searchable={false}
            onChanged={(c) => bloc.add(new ChangeBaseCurrency(c.code))}
          />
        ),
    },
    {
      key: 'exchange',
      icon: <CurrencyExchange />,
      title: t('exchangeCurrency'),
      trailing: (
        <CurrencySettingDropdown
          label={t('exchangeCurrency')}
          currencies={displayCurrencies}
          value={displayCurrency}
          searchable
          onChanged={(c) => bloc.add(new ChangeDisplayCurrency(c.code))}
        />
      ),
    },
    {
      key: 'calendar',
      icon: <CalendarMonth />,
      title: t('calendar'),
      trailing: <SettingPill text={t(settings.useEthiopianCalendar ? 'ec' : 'gc')} />,
      // The event carries no target; the pill changes when the bloc's new state arrives.
      onTap: () => bloc.add(new ToggleCalendarType()),
    },
  ];
}

/**
 * The first three rows hand over the auth context's callbacks as they are. The last two wrap the
 * navigation in a function, as a direct call would navigate while the rows are being built.
 */
function accountTiles({ t, nav, auth }: TileContext): SettingTileEntry[] {
  return [
    link('email', <AlternateEmail />, t('changeEmail'), auth.changeEmail),
    link('password', <Password />, t('changePassword'), auth.changePassword),
    link('profile', <Person />, t('personalInfo'), auth.editProfile),
    link('terms', <Lock />, t('termsOfService'), () => nav.push('/terms-service')),
    link('privacy', <Shield />, t('privacyPolicy'), () => nav.push('/privacy-policy')),
  ];
}

/**
 * The help row pushes a route, while the about row opens a dialog over the current page.
 */
function supportTiles({ t, nav }: TileContext): SettingTileEntry[] {
  return [
    link('help', <HelpOutlineOutlined />, t('helpAndSupport'), () => nav.push('/help-support')),
    link('about', <InfoOutlined />, t('aboutApp'), showAboutAppDialog),
  ];
}

/**
 * The Record type requires an entry for each section, so a new enum member fails to compile until
 * it has a builder.
 */
const SECTIONS: Record<SettingsCategory, (context: TileContext) => SettingTileEntry[]> = {
  [SettingsCategory.appPreferences]: appPreferenceTiles,
  [SettingsCategory.localizations]: localizationTiles,
  [SettingsCategory.accountSettings]: accountTiles,
  [SettingsCategory.support]: supportTiles,
};

// The tiles of one section, in their order.
export function useSettingsTiles(category: SettingsCategory): SettingTileEntry[] {
  // The context is gathered before the section's builder runs, and the builders call no hooks
  // themselves. That keeps the hook order the same when the category changes between renders; a
  // hook added inside a builder would break it.
  return SECTIONS[category](useTileContext());
}
