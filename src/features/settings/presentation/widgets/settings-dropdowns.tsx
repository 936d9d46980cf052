/*
 * Builds the drop-downs of the settings rows for theme, country and currency on one shared field
 * component. The value comes in as a prop and a choice goes out through onChanged, so the caller
 * owns the selection and nothing is stored here. Two small pieces give them a common look: one
 * draws the closed control, the other a row of the open list. A country with one currency gets a
 * plain pill instead of a list.
 */
import { useMemo, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import ArrowDropDownRounded from '@mui/icons-material/ArrowDropDownRounded';
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import DarkMode from '@mui/icons-material/DarkMode';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import LightMode from '@mui/icons-material/LightMode';
import type { Country } from '../../../../core/service/country';
import type { Currency } from '../../../../core/service/currency';
import { FlagService } from '../../../../core/service/flag-service';
import type { ThemeMode } from '../../../../core/theme/ripple-transition';
import { CraftedDropdownField } from '../../../../core/widgets/crafted/inputs/crafted-dropdown-field';
import { countriesByName } from '../../../../core/widgets/common/countries-by-name';
import { currencyNameIn } from '../../../../core/widgets/common/display-names';
import { useLocalizedText, useTranslations } from '../../../../i18n/translation-provider';
import { SettingPill } from './setting-pill';

/**
 * The list is shown in this order. The icon record below is keyed by the same type, so a new mode
 * needs an icon there to compile, but it appears in the list only once it is added here.
 */
const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];
// Each look's caption is the translation of its own name.
const themeIcons: Record<ThemeMode, ReactElement> = { system: <BrightnessAuto />, light: <LightMode />, dark: <DarkMode /> };

// The closed drop-down: its value in the primary colour, with an arrow.
function Face({ children, tinted = false }: { children: ReactNode; tinted?: boolean }) {
  // The tint is opt-in: the theme drop-down asks for it, while the country and currency ones stay
  // transparent.
  const theme = useTheme();
  const primary = theme.palette.primary.main;
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1,
        height: 36,
        boxSizing: 'border-box',
        borderRadius: '16px',
        color: primary,
        fontWeight: 700,
        fontSize: 14,
        bgcolor: tinted ? alpha(primary, 0.1) : 'transparent',
        whiteSpace: 'nowrap',
        '& svg': { fontSize: 18 },
      }}
    >
      {children}
      <ArrowDropDownRounded />
    </Box>
  );
}

/**
 * A row of the open list, bold and in the primary colour when it is the current one. The caller
 * decides what counts as current: themes compare the mode itself, countries and currencies compare
 * codes, so two separate objects with the same code still match.
 */
function Entry({ current, children }: { current: boolean; children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 1,
        fontSize: 14,
        fontWeight: current ? 700 : 400,
        color: current ? theme.palette.primary.main : undefined,
        '& svg': { fontSize: 18 },
      }}
    >
      {children}
    </Box>
  );
}

/**
 * Spread first into each field, so a prop written after it would win. The icon is an empty span
 * because the closed face already draws its own arrow.
 */
const common = {
  enabled: true,
  animateSelection: true,
  includeNull: false,
  borderColor: 'transparent',
  icon: <Box component="span" />,
} as const;

/**
 * Offers the three looks at a fixed width of 120. The mode serves as value, icon key and
 * translation key at once, so renaming one means changing the translations too. The field's
 * callbacks can hand over an empty mode, which is why each is guarded before use; onChanged
 * therefore fires only with a real mode.
 */
export function ThemeModeSettingDropdown({
  value,
  onChanged,
  label,
}: {
  value: ThemeMode;
  onChanged: (mode: ThemeMode) => void;
  label: string;
}) {
  const t = useLocalizedText();
  return (
    <CraftedDropdownField<ThemeMode>
      {...common}
      ariaLabel={label}
      items={themeModes}
      value={value}
      itemText={(mode) => t(mode)}
      onChanged={(mode) => mode && onChanged(mode)}
      itemBuilder={(mode) =>
        mode && (
          <Entry current={mode === value}>
            {themeIcons[mode]}
            {t(mode)}
          </Entry>
        )
      }
      selectedItemBuilder={(mode) =>
        mode && (
          <Face tinted>
            {themeIcons[mode]}
            {t(mode)}
          </Face>
        )
      }
      mode="normal"
      width={120}
      autoWidth={false}
      minWidth={120}
      maxWidth={120}
      borderRadius={16}
    />
  );
}

/**
 * Lists countries by their translated names and searches them, while the closed control shows just
 * the flag and the code to stay narrow. The rows are built in steps: names are sorted for the
 * language, then split into a lookup by code and a plain list of countries for the field.
 */
export function CountrySettingDropdown({
  countries,
  value,
  onChanged,
  label,
}: {
  countries: readonly Country[];
  value: Country | null;
  onChanged: (country: Country) => void;
  label: string;
}) {
  const flags = FlagService.instance;
  const t = useLocalizedText();
  const languageCode = useTranslations().locale.languageCode;
  // By name in the language shown, in its alphabetical order.
  const named = useMemo(() => countriesByName(countries, languageCode), [countries, languageCode]);
  // Lets the text of a row be found by code without scanning the sorted list for each country.
  const nameOf = useMemo(() => new Map(named.map((n) => [n.country.code, n.name])), [named]);
  // A country outside the given list, as the selected value might be, falls back to its own name.
  const shown = (country: Country) => nameOf.get(country.code) ?? country.name;
  // Memoised so the field receives the same array between renders while the countries and the
  // language stay the same.
  const items = useMemo(() => named.map((n) => n.country), [named]);
  return (
    <CraftedDropdownField<Country>
      {...common}
      ariaLabel={label}
      items={items}
      value={value}
      hintText={t('selectYourCountry')}
      hintIcon={<FlagOutlined />}
      itemText={shown}
      onChanged={(country) => country && onChanged(country)}
      itemBuilder={(country) =>
        country && (
          <Entry current={country.code === value?.code}>
            {flags.mediumFlag(country.code)}
            {shown(country) || t('notAvailable')}
          </Entry>
        )
      }
      selectedItemBuilder={(country) =>
        country && (
          <Face>
            {flags.getFlag(country.code, 20, 28)}
            {country.code}
          </Face>
        )
      }
      mode="search"
      autoWidth
      minWidth={200}
      maxWidth={500}
      borderRadius={20}
    />
  );
}

/**
 * Puts the code in brackets after the name, so the text for USD ends in "(USD)". As this is also
 * the field's itemText, the code is part of what represents the item there. A missing code or name
 * counts as an empty string.
 */
const currencyText = (currency: Currency, languageCode: string) =>
  `${currencyNameIn(languageCode, currency.code ?? '', currency.name ?? '')} (${currency.code ?? ''})`;

export interface CurrencySettingDropdownProps {
  currencies: readonly Currency[];
  value: Currency | null;
  onChanged: (currency: Currency) => void;
  label: string;
  // The display currency's list is long and searched; the base currency's list is a country's few.
  searchable: boolean;
}

/**
 * Serves both the base and the display currency. Unlike the theme and country drop-downs, its
 * closed face is drawn without a value too, and then reads as not available.
 */
export function CurrencySettingDropdown({
  currencies,
  value,
  onChanged,
  label,
  searchable,
}: CurrencySettingDropdownProps) {
  const t = useLocalizedText();
  const languageCode = useTranslations().locale.languageCode;
  // The flag switches several props together: a searched list sizes itself between 200 and 500, a
  // plain one is fixed at 200 with a smaller corner radius. Change them as a set.
  return (
    <CraftedDropdownField<Currency>
      {...common}
      ariaLabel={label}
      items={currencies}
      value={value}
      itemText={(currency) => currencyText(currency, languageCode)}
      onChanged={(currency) => currency && onChanged(currency)}
      itemBuilder={(currency) =>
        currency && <Entry current={currency.code === value?.code}>{currencyText(currency, languageCode)}</Entry>
      }
      selectedItemBuilder={(currency) => <Face>{currency?.code || t('notAvailable')}</Face>}
      mode={searchable ? 'search' : 'normal'}
      width={searchable ? undefined : 200}
      autoWidth={searchable}
      minWidth={200}
      maxWidth={searchable ? 500 : 200}
      borderRadius={searchable ? 20 : 16}
    />
  );
}

// A country with a single currency: its code, with nothing to choose.
export function FixedCurrencyPill({ code }: { code: string }) {
  // With the animation off, a change of country swaps the code without the fade.
  return <SettingPill text={code} animate={false} />;
}
