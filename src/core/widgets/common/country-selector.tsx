/*
 * Turns a list of countries into a searchable dropdown, named and sorted for the current language.
 * The names are worked out once and then feed the order of the items, the text the dropdown gets
 * for each item, and the labels drawn beside the flags. No selection is kept here: `value` comes
 * from the parent and a pick goes back through `onChanged`, with a null pick dropped.
 */
import { useMemo } from 'react';
import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { Country } from '../../service/country';
import { FlagService } from '../../service/flag-service';
import { CraftedDropdownField } from '../crafted/inputs/crafted-dropdown-field';
import { useLocalizedText, useTranslations } from '../../../i18n/translation-provider';
import { countriesByName } from './countries-by-name';

// The searchable list of countries with their flags, by name in the current language; a country
// is always selected.
export function CountrySelector({ countries, value, onChanged, enabled = true }: { countries: readonly Country[]; value: Country; onChanged: (country: Country) => void; enabled?: boolean }) {
  const theme = useTheme();
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  const flags = FlagService.instance;
  const t = useLocalizedText();
  const languageCode = useTranslations().locale.languageCode;
  // Naming and sorting run again only for another array or language, so a caller should pass the
  // same `countries` array between renders; a fresh one each time repeats the work.
  const named = useMemo(() => countriesByName(countries, languageCode), [countries, languageCode]);
  // Keyed by the Country object itself, not by its code, so a lookup finds only the very instances
  // held in `countries`.
  const nameOf = useMemo(() => new Map(named.map((n) => [n.country, n.name])), [named]);
  const sorted = useMemo(() => named.map((n) => n.country), [named]);
  // A `value` that is another instance than the one in the list is missing from the map and is
  // shown by its own `name`.
  const shown = (country: Country) => nameOf.get(country) ?? country.name;
  return (
    <Box sx={{ width: '100%', '& > .MuiBox-root': { width: '100%' }, '& .MuiButtonBase-root': { width: '100%', height: 52, borderRadius: '12px', borderWidth: '1px', borderColor: alpha(theme.palette.primary.main, 0.2) } }}>
      <CraftedDropdownField<Country>
        items={sorted}
        value={value}
        onChanged={(country) => country && onChanged(country)}
        itemText={shown}
        itemBuilder={(country) =>
          country && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, fontSize: 14, color: onSurface }}>
              {flags.mediumFlag(country.code)}
              <span>{shown(country)}</span>
            </Box>
          )
        }
        selectedItemBuilder={(country) =>
          country && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, minWidth: 0 }}>
              {flags.getFlag(country.code, 20, 28)}
              <Box component="span" sx={{ fontSize: 14, color: onSurface, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {shown(country)}
              </Box>
            </Box>
          )
        }
        enabled={enabled}
        mode="search"
        autoWidth
        minWidth={200}
        maxWidth={500}
        animateSelection
        includeNull={false}
        borderRadius={20}
        ariaLabel={t('country')}
      />
    </Box>
  );
}
