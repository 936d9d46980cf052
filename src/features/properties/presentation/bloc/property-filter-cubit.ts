/*
 * Holds the catalogue's filter modes as one state, which each method replaces through a single
 * emit. Searching, the unresolved-expenses list and the advanced criteria sit side by side in it,
 * and where a method changes two of them, listeners get no state in between.
 */
import { Cubit } from '../../../../core/bloc/cubit';
import type { PropertySearchType } from '../../../../core/enum/property-search-type';
import { AdvancedFilterCriteria } from '../../domain/catalogue/advanced-filter-criteria';
import { PropertyFilterState } from '../../domain/catalogue/property-filter-state';

// One per application run, so the catalogue's modes survive leaving its tab. Searching and the
// unresolved-expenses list exclude each other when entered through their toggles.
export class PropertyFilterCubit extends Cubit<PropertyFilterState> {
  constructor() {
    super(PropertyFilterState.initial);
  }

  toggleSearch(isSearching: boolean): void {
    this.emit(
      this.state.copyWith({ isSearching, showOnlyUnresolvedExpenses: isSearching ? false : undefined }),
    );
  }

  updateSearchType(searchType: PropertySearchType): void {
    this.emit(this.state.copyWith({ searchType }));
  }

  toggleUnresolvedExpensesFilter(show: boolean): void {
    this.emit(this.state.copyWith({ showOnlyUnresolvedExpenses: show, isSearching: false }));
  }

  /**
   * Active criteria turn searching on; empty ones pass undefined for the flag instead of false, so
   * applying them does not ask for the search to close.
   */
  applyAdvancedFilters(criteria: AdvancedFilterCriteria): void {
    this.emit(
      this.state.copyWith({
        advancedFilters: criteria,
        isSearching: criteria.hasActiveFilters ? true : undefined,
      }),
    );
  }

  /**
   * Only the criteria are replaced here; a caller that leaves the search must turn isSearching off
   * as well.
   */
  clearAdvancedFilters(): void {
    this.emit(this.state.copyWith({ advancedFilters: AdvancedFilterCriteria.none }));
  }

  resetFilters(): void {
    this.emit(PropertyFilterState.initial);
  }
}
