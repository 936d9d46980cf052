import { useMemo, useSyncExternalStore } from 'react';
import type { LeaseView, LedgerView } from '../../domain/catalogue/catalogue-lease-view';
import type { PropertyFilterState } from '../../domain/catalogue/property-filter-state';
import { searchProperties } from '../../domain/catalogue/catalogue-search';
import type { Property } from '../../domain/entities/property';
import type { CardHandlers } from '../widgets/property-card-grid';
import { SearchResultsView } from '../widgets/search-results-view';
import type { CatalogueSearchText } from '../bloc/catalogue-search-text';

export interface CatalogueSearchResultsProps extends CardHandlers {
  search: CatalogueSearchText;
  filter: PropertyFilterState;
  properties: readonly Property[];
  lease: LeaseView;
  ledger?: LedgerView;
  hasAccess: (property: Property) => boolean;
  canWrite: (property: Property) => boolean;
  onClearFilters: () => void;
}

const scrollBox = { height: '100%', overflowY: 'auto' } as const;

// The results of the text typed and the criteria, redrawn on each keystroke without the page.
export function CatalogueSearchResults({ search, filter, properties, ledger, ...view }: CatalogueSearchResultsProps) {
  const text = useSyncExternalStore(search.subscribe, search.text);
  const results = useMemo(
    () =>
      searchProperties({ properties, searchText: text, searchType: filter.searchType, criteria: filter.advancedFilters, ledger })
        .results,
    [properties, text, filter.searchType, filter.advancedFilters, ledger],
  );
  return (
    <div style={scrollBox}>
      <SearchResultsView {...view} results={results} properties={properties} ledger={ledger} hasSearchText={text.trim() !== ''} />
    </div>
  );
}
