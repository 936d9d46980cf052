import { useEffect, useState, useSyncExternalStore } from 'react';
import type { AdvancedFilterCriteria } from '../../domain/catalogue/advanced-filter-criteria';
import type { PropertyFilterCubit } from '../bloc/property-filter-cubit';
import { CatalogueSearchText } from '../bloc/catalogue-search-text';

// The search runs over what is loaded, on every edit: searching while there is a text or an
// active criterion.
export const searchWanted = (text: string, criteria: AdvancedFilterCriteria): boolean =>
  text.trim() !== '' || criteria.hasActiveFilters;

export function followSearchWish(filters: PropertyFilterCubit, text: string): void {
  const wanted = searchWanted(text, filters.state.advancedFilters);
  if (wanted !== filters.state.isSearching) filters.toggleSearch(wanted);
}

// The page's search text, and the search mode following it and the criteria; leaving the search
// clears the text. The page redraws only when the text turns empty or non-empty.
export function useCatalogueSearch(filters: PropertyFilterCubit, isSearching: boolean, criteria: AdvancedFilterCriteria) {
  const [search] = useState(() => new CatalogueSearchText());
  const hasText = useSyncExternalStore(search.subscribe, search.hasText);
  useEffect(() => search.subscribe(() => followSearchWish(filters, search.text())), [search, filters]);
  useEffect(() => followSearchWish(filters, search.text()), [criteria, search, filters]);
  useEffect(() => {
    if (!isSearching) search.set('');
  }, [isSearching, search]);
  return { search, hasText };
}
