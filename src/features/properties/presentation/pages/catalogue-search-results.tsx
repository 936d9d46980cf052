import { useMemo, useState, useSyncExternalStore, type RefObject, type UIEventHandler } from 'react';
import type { AdvancedFilterCriteria } from '../../domain/catalogue/advanced-filter-criteria';
import type { LeaseView, LedgerView } from '../../domain/catalogue/catalogue-lease-view';
import type { PropertyFilterState } from '../../domain/catalogue/property-filter-state';
import { searchProperties } from '../../domain/catalogue/catalogue-search';
import type { Property } from '../../../records/domain/entities/property';
import type { CardHandlers } from '../widgets/property-card-grid';
import { SearchResultsView } from '../widgets/search-results-view';
import type { CatalogueSearchText } from '../bloc/catalogue-search-text';
import { searchWanted } from './use-catalogue-search';

export interface CatalogueSearchResultsProps extends CardHandlers {
  search: CatalogueSearchText;
  filter: PropertyFilterState;
  properties: readonly Property[];
  lease: LeaseView;
  ledger?: LedgerView;
  hasAccess: (property: Property) => boolean;
  canWrite: (property: Property) => boolean;
  onClearFilters: () => void;
  scrollRef?: RefObject<HTMLDivElement | null>;
  onScroll?: UIEventHandler<HTMLDivElement>;
}

const scrollBox = { height: '100%', overflowY: 'auto' } as const;

// Until the first search the hidden results hold the catalogue's first cards, top-level ones
// first (one group), more than a screen shows: that search then updates cards instead of mounting
// them.
const FIRST_CARDS = 24;
function firstCards(properties: readonly Property[]): Property[] {
  const roots: Property[] = [];
  const below: Property[] = [];
  for (const p of properties) {
    if (!p.parentId) roots.push(p);
    else if (below.length < FIRST_CARDS) below.push(p);
    if (roots.length === FIRST_CARDS) break;
  }
  return [...roots, ...below].slice(0, FIRST_CARDS);
}

// The text searched for. Leaving the search empties the text while the results are hidden: they
// keep the last text searched, so the hidden results are not drawn anew.
function useSearchedText(search: CatalogueSearchText, criteria: AdvancedFilterCriteria): string {
  const [last] = useState(() => ({ text: search.text() }));
  return useSyncExternalStore(search.subscribe, () => {
    const text = search.text();
    if (searchWanted(text, criteria)) last.text = text;
    return last.text;
  });
}

// The results of the text typed and the criteria, redrawn on each keystroke without the page.
export function CatalogueSearchResults({
  search,
  filter,
  properties,
  ledger,
  scrollRef,
  onScroll,
  ...view
}: CatalogueSearchResultsProps) {
  const text = useSearchedText(search, filter.advancedFilters);
  const results = useMemo(
    () =>
      searchWanted(text, filter.advancedFilters)
        ? searchProperties({
            properties,
            searchText: text,
            searchType: filter.searchType,
            criteria: filter.advancedFilters,
            ledger,
          }).results
        : firstCards(properties),
    [properties, text, filter.searchType, filter.advancedFilters, ledger],
  );
  return (
    <div ref={scrollRef} style={scrollBox} onScroll={onScroll}>
      <SearchResultsView
        {...view}
        results={results}
        properties={properties}
        ledger={ledger}
        hasSearchText={text.trim() !== ''}
      />
    </div>
  );
}
