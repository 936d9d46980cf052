import { Fragment, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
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
import type { Currency } from '../../../../core/service/currency';
import { CountryService } from '../../../../core/service/country-service';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useAuthStatus } from '../../../../core/widgets/common/auth-status-context';
import { CraftedFlush } from '../../../../core/widgets/crafted/containers/crafted-flush';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { DueNotificationScheduler } from '../../domain/repositories/due-notification-scheduler';
import { NotificationPermissionPrompt } from '../../domain/repositories/notification-permission-prompt';
import { SettingsBloc } from '../bloc/settings-bloc';
import {
  ChangeBaseCountry,
  ChangeBaseCurrency,
  ChangeDisplayCurrency,
  ChangeLanguage,
  ChangeThemeMode,
  ToggleCalendarType,
  ToggleNotifications,
} from '../bloc/settings-event';
import { showAboutAppDialog } from '../pages/about-app-dialog';
import { SettingPill } from './setting-pill';
import { SettingsCategory } from './settings-category';
import {
  CountrySettingDropdown,
  CurrencySettingDropdown,
  FixedCurrencyPill,
  ThemeModeSettingDropdown,
} from './settings-dropdowns';
import { SettingTile } from './setting-tile';

// Every currency of every country, each once, in the catalogue's order.
export function allCurrencies(countries: CountryService): Currency[] {
  const seen = new Map<string, Currency>();
  for (const country of countries.getCountries())
    for (const currency of country.currencies)
      if (!seen.has(currency.code)) seen.set(currency.code, currency);
  return [...seen.values()];
}

const chevron = <ChevronRight sx={{ opacity: 0.6 }} />;

// Refused in the browser: the notifications are off whatever the switch stored.
const permissionDenied = () =>
  sl.isRegistered(NotificationPermissionPrompt) && sl.get(NotificationPermissionPrompt).permission() === 'denied';

function useIsMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

// The tiles of one section, in their order.
function useTiles(category: SettingsCategory): ReactElement[] {
  const t = useLocalizedText();
  const bloc = useBloc(SettingsBloc);
  const { settings } = useBlocState(bloc);
  const nav = useAppNavigation();
  const auth = useAuthStatus();
  const mounted = useIsMounted();
  const flips = useRef(0);
  // The browser's answer is read at each drawing; a run that asked draws again.
  const [, redraw] = useState(0);
  const blocked = permissionDenied();
  const theme = useTheme();
  const countryService = sl.get(CountryService);
  const countries = countryService.getCountries();
  const displayCurrencies = useMemo(() => allCurrencies(countryService), [countryService]);

  switch (category) {
    case SettingsCategory.appPreferences:
      return [
        <SettingTile
          key="theme"
          icon={<Palette />}
          title={t('theme')}
          trailing={
            <ThemeModeSettingDropdown
              label={t('theme')}
              value={settings.themeMode}
              onChanged={(mode) => bloc.add(new ChangeThemeMode(mode))}
            />
          }
        />,
        <SettingTile
          key="notifications"
          icon={<NotificationsActive />}
          title={t('notifications')}
          subtitle={blocked ? t('notificationsBlocked') : undefined}
          trailing={
            <Switch
              checked={settings.notificationsEnabled && !blocked}
              slotProps={{ input: { 'aria-label': t('notifications') } }}
              sx={{ '& .Mui-checked': { color: theme.palette.primary.main } }}
              onChange={() => void flipNotifications()}
            />
          }
        />,
      ];
    case SettingsCategory.localizations: {
      const country = countryService.getCountryByCode(settings.selectedCountryCode);
      const baseCurrency =
        country.currencies.find((c) => c.code === settings.baseCurrencyCode) ?? country.defaultCurrency;
      const displayCurrency =
        displayCurrencies.find((c) => c.code === settings.selectedCurrencyCode) ??
        displayCurrencies[0] ??
        null;
      return [
        <SettingTile
          key="language"
          icon={<Translate />}
          title={t('language')}
          trailing={<SettingPill text={settings.preferredLanguage === 'en' ? 'English' : 'አማርኛ'} />}
          onTap={() => bloc.add(new ChangeLanguage(settings.preferredLanguage === 'en' ? 'am' : 'en'))}
        />,
        <SettingTile
          key="country"
          icon={<Flag />}
          title={t('country')}
          trailing={
            <CountrySettingDropdown
              label={t('country')}
              countries={countries}
              value={country}
              onChanged={(c) => bloc.add(new ChangeBaseCountry(c.code))}
            />
          }
        />,
        <SettingTile
          key="currency"
          icon={<Payments />}
          title={t('currency')}
          trailing={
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
            )
          }
        />,
        <SettingTile
          key="exchange"
          icon={<CurrencyExchange />}
          title={t('exchangeCurrency')}
          trailing={
            <CurrencySettingDropdown
              label={t('exchangeCurrency')}
              currencies={displayCurrencies}
              value={displayCurrency}
              searchable
              onChanged={(c) => bloc.add(new ChangeDisplayCurrency(c.code))}
            />
          }
        />,
        <SettingTile
          key="calendar"
          icon={<CalendarMonth />}
          title={t('calendar')}
          trailing={<SettingPill text={t(settings.useEthiopianCalendar ? 'ec' : 'gc')} />}
          onTap={() => bloc.add(new ToggleCalendarType())}
        />,
      ];
    }
    case SettingsCategory.accountSettings:
      return [
        <SettingTile
          key="email"
          icon={<AlternateEmail />}
          title={t('changeEmail')}
          trailing={chevron}
          onTap={auth.changeEmail}
        />,
        <SettingTile
          key="password"
          icon={<Password />}
          title={t('changePassword')}
          trailing={chevron}
          onTap={auth.changePassword}
        />,
        <SettingTile
          key="profile"
          icon={<Person />}
          title={t('personalInfo')}
          trailing={chevron}
          onTap={auth.editProfile}
        />,
        <SettingTile
          key="terms"
          icon={<Lock />}
          title={t('termsOfService')}
          trailing={chevron}
          onTap={() => nav.push('/terms-service')}
        />,
        <SettingTile
          key="privacy"
          icon={<Shield />}
          title={t('privacyPolicy')}
          trailing={chevron}
          onTap={() => nav.push('/privacy-policy')}
        />,
      ];
    case SettingsCategory.support:
      return [
        <SettingTile
          key="help"
          icon={<HelpOutlineOutlined />}
          title={t('helpAndSupport')}
          trailing={chevron}
          onTap={() => nav.push('/help-support')}
        />,
        <SettingTile
          key="about"
          icon={<InfoOutlined />}
          title={t('aboutApp')}
          trailing={chevron}
          onTap={showAboutAppDialog}
        />,
      ];
  }

  // The state holder flips, stores and (un)schedules; once it is done the page shows the due
  // notifications at once when they are on. Only the state holder cancels: a cancel of the page's
  // own, landing after a quick switch back on, would remove what that run just showed.
  async function flipNotifications(): Promise<void> {
    // Refused in the browser: only its own settings can change that.
    if (blocked) {
      CraftedFlush.show(t('notificationsBlocked'), { isInfo: true });
      return;
    }
    const flip = ++flips.current;
    bloc.add(new ToggleNotifications());
    try {
      await bloc.settle();
      // Only the last of quick taps acts.
      if (flip !== flips.current) return;
      // What was stored decides, also after a quick second tap or a failed save.
      if (bloc.state.settings.notificationsEnabled !== true) {
        if (mounted.current) CraftedFlush.show(t('notificationsDisabled'), { isInfo: true });
        return;
      }
      const scheduler = sl.isRegistered(DueNotificationScheduler)
        ? sl.get(DueNotificationScheduler)
        : undefined;
      await scheduler?.scheduleDueNotifications(true);
      if (!mounted.current) return;
      redraw((n) => n + 1);
      if (permissionDenied()) CraftedFlush.show(t('notificationsBlocked'), { isInfo: true });
      else CraftedFlush.show(t('notificationsEnabled'));
    } catch {
      // Swallowed: the state holder reports its own failures.
    }
  }
}

// A section's tiles on the card surface: separated by inset dividers in the detail pane, plain in
// the single list.
export function SettingsCategoryCard({
  category,
  withDividers,
}: {
  category: SettingsCategory;
  withDividers: boolean;
}) {
  const theme = useTheme();
  const tiles = useTiles(category);
  return (
    <Box
      sx={{
        borderRadius: '26px',
        bgcolor: UiConstants.whiteAndDarkerGray(theme),
        overflow: 'hidden',
        textAlign: 'start',
      }}
    >
      {tiles.map((tile, index) => (
        <Fragment key={tile.key}>
          {tile}
          {withDividers && index < tiles.length - 1 && <Divider sx={{ ml: '52px' }} />}
        </Fragment>
      ))}
    </Box>
  );
}
