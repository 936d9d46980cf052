import Box from '@mui/material/Box';
import { alpha, useTheme } from '@mui/material/styles';
import type { Country } from '../../service/country';
import { FlagService } from '../../service/flag-service';
import { CraftedDropdownField } from '../crafted/inputs/crafted-dropdown-field';

// The searchable list of countries with their flags; a country is always selected.
export function CountrySelector({ countries, value, onChanged, enabled = true }: { countries: readonly Country[]; value: Country; onChanged: (country: Country) => void; enabled?: boolean }) {
  const theme = useTheme();
  const onSurface = theme.colorScheme?.onSurface ?? theme.palette.text.primary;
  const flags = FlagService.instance;
  return (
    <Box sx={{ width: '100%', '& > .MuiBox-root': { width: '100%' }, '& .MuiButtonBase-root': { width: '100%', height: 52, borderRadius: '12px', borderWidth: '1px', borderColor: alpha(theme.palette.primary.main, 0.2) } }}>
      <CraftedDropdownField<Country>
        items={countries}
        value={value}
        onChanged={(country) => country && onChanged(country)}
        itemText={(country) => country.name}
        itemBuilder={(country) =>
          country && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, fontSize: 14, color: onSurface }}>
              {flags.mediumFlag(country.code)}
              <span>{country.name}</span>
            </Box>
          )
        }
        selectedItemBuilder={(country) =>
          country && (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 1.5, minWidth: 0 }}>
              {flags.getFlag(country.code, 20, 28)}
              <Box component="span" sx={{ fontSize: 14, color: onSurface, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
                {country.name}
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
        ariaLabel="Country"
      />
    </Box>
  );
}
