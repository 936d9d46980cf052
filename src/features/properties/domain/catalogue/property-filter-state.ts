/*
 * Holds the catalogue's mode flags, search type and advanced filters as one immutable value. A
 * change goes through `copyWith`, which builds a new state, and `equals` compares two states by
 * content. A field left out takes its default in the constructor but the current value in
 * `copyWith`.
 */
import { PropertySearchType } from '../../../../core/enum/property-search-type';
import { AdvancedFilterCriteria } from './advanced-filter-criteria';

interface PropertyFilterFields {
  showOnlyUnresolvedExpenses?: boolean;
  isSearching?: boolean;
  searchType?: PropertySearchType;
  advancedFilters?: AdvancedFilterCriteria;
}

// The catalogue's modes: browsing, searching, or the unresolved-expenses list. The search text
// itself lives in the page's search field, so `searchQuery` is always empty.
export class PropertyFilterState {
  /**
   * Built while the module loads, so `PropertySearchType` and `AdvancedFilterCriteria` must be
   * ready by then; an import cycle with either could break this.
   */
  static readonly initial = new PropertyFilterState();

  readonly showOnlyUnresolvedExpenses: boolean;
  readonly isSearching: boolean;
  readonly searchQuery = '';
  readonly searchType: PropertySearchType;
  readonly advancedFilters: AdvancedFilterCriteria;

  constructor(f: PropertyFilterFields = {}) {
    this.showOnlyUnresolvedExpenses = f.showOnlyUnresolvedExpenses ?? false;
    this.isSearching = f.isSearching ?? false;
    this.searchType = f.searchType ?? PropertySearchType.all;
    this.advancedFilters = f.advancedFilters ?? AdvancedFilterCriteria.none;
  }

  /**
   * Undefined means "keep", so it cannot reset a field: pass false or
   * `AdvancedFilterCriteria.none` instead. An explicit false does get through, as `??` replaces
   * only null and undefined.
   */
  copyWith(f: PropertyFilterFields): PropertyFilterState {
    return new PropertyFilterState({
      showOnlyUnresolvedExpenses: f.showOnlyUnresolvedExpenses ?? this.showOnlyUnresolvedExpenses,
      isSearching: f.isSearching ?? this.isSearching,
      searchType: f.searchType ?? this.searchType,
      advancedFilters: f.advancedFilters ?? this.advancedFilters,
    });
  }

  /**
   * The filters are compared by their own `equals`; `searchQuery` is left out because it is
   * constant.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof PropertyFilterState &&
      other.showOnlyUnresolvedExpenses === this.showOnlyUnresolvedExpenses &&
      other.isSearching === this.isSearching &&
      other.searchType === this.searchType &&
      other.advancedFilters.equals(this.advancedFilters)
    );
  }
}
