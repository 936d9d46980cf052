/*
 * Draws the catalogue's search controls in one row and reports each action through callbacks,
 * holding no filter state of its own. The search type, filters and expenses flag arrive as props
 * and decide the icons, hint and highlighting. The search text takes another path: it lives in an
 * external holder that the field subscribes to and writes back to. Typing therefore passes by the
 * bar, while a changed filter redraws it.
 */
import { memo, useCallback, useSyncExternalStore, type ReactElement } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { deepPurple } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import BathtubOutlined from '@mui/icons-material/BathtubOutlined';
import BedOutlined from '@mui/icons-material/BedOutlined';
import Close from '@mui/icons-material/Close';
import FilterAltOff from '@mui/icons-material/FilterAltOff';
import HomeWorkOutlined from '@mui/icons-material/HomeWorkOutlined';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import SelectAll from '@mui/icons-material/SelectAll';
import StraightenRounded from '@mui/icons-material/StraightenRounded';
import Tune from '@mui/icons-material/Tune';
import { PropertySearchType } from '../../../../core/enum/property-search-type';
import { useResponsiveBreakpoints } from '../../../../core/utilities/responsive-breakpoints';
import { CraftedDropdownField } from '../../../../core/widgets/crafted/inputs/crafted-dropdown-field';
import { CraftedSearchBar } from '../../../../core/widgets/crafted/inputs/crafted-search-bar';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { PropertyFilterState } from '../../domain/catalogue/property-filter-state';
import type { CatalogueSearchText } from '../bloc/catalogue-search-text';

/**
 * Texts here are translation keys. The record type demands an entry for each search type name, so
 * a newly added type fails to compile until it gets its hint, label and icon. The label serves the
 * menu and the closed field, while the hint becomes the placeholder with "..." added.
 */
const searchTypes: Record<PropertySearchType['name'], { hint: string; label: string; icon: ReactElement }> = {
  all: { hint: 'searchAll', label: 'all', icon: <SelectAll /> },
  propertyName: { hint: 'searchByPropertyName', label: 'propertyName', icon: <HomeWorkOutlined /> },
  tenantName: { hint: 'searchByTenantName', label: 'tenantName', icon: <PersonOutlined /> },
  ownerName: { hint: 'searchByOwnerName', label: 'ownerName', icon: <PeopleOutlined /> },
  propertyArea: { hint: 'searchByPropertyArea', label: 'area', icon: <StraightenRounded /> },
  bedroomCount: { hint: 'searchByBedroomCount', label: 'bedroomCount', icon: <BedOutlined /> },
  bathroomCount: { hint: 'searchByBathroomCount', label: 'bathroomCount', icon: <BathtubOutlined /> },
};

/**
 * The memoised bar compares these props shallowly, so it skips a redraw only while each one keeps
 * its identity. A callback created anew on each parent render would defeat that.
 */
export interface CatalogueSearchBarProps {
  searchType: PropertyFilterState['searchType'];
  /**
   * Both its active flag and its count are read, and the count is shown only while the flag is
   * set.
   */
  advancedFilters: PropertyFilterState['advancedFilters'];
  showOnlyUnresolvedExpenses: boolean;
  /**
   * The holder and not its text: the text can change while this reference stays the same, which
   * keeps keystrokes from redrawing the bar.
   */
  search: CatalogueSearchText;
  /**
   * Called for a real change only: an empty choice, or picking the type already selected, is
   * ignored.
   */
  onSearchType: (type: PropertySearchType) => void;
  /**
   * Reachable only while filters are active, since its button is not drawn otherwise.
   */
  onClearFilters: () => void;
  onOpenFilters: () => void;
  /**
   * Serves both directions. The same button opens and closes the expenses list, so the owner of
   * the flag has to flip it.
   */
  onToggleUnresolved: () => void;
}

// The search-type menu, the search field, and the buttons for the criteria and the expenses list.
// Entering and leaving the search leave the bar as it is: it is given only what it shows.
export const CatalogueSearchBar = memo(function CatalogueSearchBar(p: CatalogueSearchBarProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  // On a phone the type menu shrinks from 150 to 56 pixels and its closed face drops the label,
  // leaving the icon. The opened list still shows icon and label.
  const { isMobile } = useResponsiveBreakpoints();
  const primary = theme.palette.primary.main;
  // Decides the clear button, the badge and the stronger tint of the filter button. With three
  // active filters the badge shows 3, and the accessible name ends in 3 as well, so the count is
  // not conveyed by the badge alone.
  const active = p.advancedFilters.hasActiveFilters;
  const current = searchTypes[p.searchType.name];
  // While the list is shown, the button turns purple, takes a close icon and label, and reports
  // itself as pressed.
  const unresolved = p.showOnlyUnresolvedExpenses;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.5, minWidth: 0 }}>
      <Box sx={{ width: isMobile ? 56 : 150, flexShrink: 0 }}>
        <CraftedDropdownField<PropertySearchType>
          items={PropertySearchType.values}
          value={p.searchType}
          ariaLabel={t('searchType')}
          itemText={(type) => t(searchTypes[type.name].label)}
          itemBuilder={(type, selected) =>
            type && (
              <Box
                sx={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: 1,
                  color: selected ? primary : undefined,
                  '& svg': { fontSize: 20 },
                }}
              >
                {searchTypes[type.name].icon}
                {t(searchTypes[type.name].label)}
              </Box>
            )
          }
          selectedItemBuilder={() => (
            <Box
              sx={{ display: 'flex', alignItems: 'center', gap: 1, minWidth: 0, '& svg': { fontSize: 20 } }}
            >
              {current.icon}
              {!isMobile && (
                <Box
                  component="span"
                  sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
                >
                  {t(current.label)}
                </Box>
              )}
            </Box>
          )}
          onChanged={(type) => type && type !== p.searchType && p.onSearchType(type)}
          enabled
          mode="normal"
          width={isMobile ? 56 : 150}
          autoWidth={false}
          minWidth={200}
          maxWidth={280}
          // The closed chip draws its own face: on a phone the icon alone, which fits its width.
          animateSelection
          includeNull={false}
          borderRadius={16}
        />
      </Box>
      <Divider orientation="vertical" flexItem sx={{ my: 1 }} />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <SearchField search={p.search} hintText={`${t(current.hint)}...`} />
      </Box>
      {active && (
        <Tooltip title={t('clearFilters')}>
          <IconButton
            aria-label={t('clearFilters')}
            onClick={p.onClearFilters}
            sx={{ color: theme.palette.error.main }}
          >
            <FilterAltOff />
          </IconButton>
        </Tooltip>
      )}
      <Tooltip title={t('advancedFilters')}>
        <IconButton
          aria-label={active ? `${t('advancedFilters')} ${p.advancedFilters.activeCount}` : t('advancedFilters')}
          onClick={p.onOpenFilters}
          sx={{ bgcolor: alpha(primary, active ? 0.2 : 0.1), color: alpha(primary, active ? 1 : 0.7) }}
        >
          <Badge badgeContent={active ? p.advancedFilters.activeCount : undefined} color="primary" invisible={!active}>
            <Tune />
          </Badge>
        </IconButton>
      </Tooltip>
      <Tooltip title={unresolved ? t('close') : t('unresolvedExpenses')}>
        <IconButton
          aria-label={unresolved ? t('close') : t('unresolvedExpenses')}
          aria-pressed={unresolved}
          onClick={p.onToggleUnresolved}
          sx={
            unresolved
              ? { color: deepPurple[500], bgcolor: alpha(deepPurple[500], 0.12) }
              : { color: primary, bgcolor: alpha(primary, 0.1) }
          }
        >
          {unresolved ? <Close /> : <PendingActionsRounded />}
        </IconButton>
      </Tooltip>
    </Box>
  );
});


// The field alone follows the text, so a keystroke redraws it and not the bar.
function SearchField({ search, hintText }: { search: CatalogueSearchText; hintText: string }) {
  // Both functions are passed bare, so they must work without being called on the holder. React
  // rereads the text after each notification and redraws this field only if the string differs.
  const text = useSyncExternalStore(search.subscribe, search.text);
  // Writes go to the holder and not to local state: a keystroke calls set, and the new text comes
  // back through the subscription above. The callback keeps its identity as long as the holder is
  // the same.
  const change = useCallback((next: string) => search.set(next), [search]);
  return <CraftedSearchBar value={text} onChange={change} hintText={hintText} />;
}
