/*
 * Checks how the catalogue's filter state reacts to sequences of calls, through the current state
 * and through what subscribers receive. The order of calls matters, since each step starts from
 * the state the previous one left.
 */
import { describe, expect, it } from 'vitest';
import { PropertySearchType } from '../../../../core/enum/property-search-type';
import { AdvancedFilterCriteria } from '../../domain/catalogue/advanced-filter-criteria';
import { PropertyFilterState } from '../../domain/catalogue/property-filter-state';
import { PropertyFilterCubit } from './property-filter-cubit';

describe('PropertyFilterCubit', () => {
  it('keeps search and the unresolved-expenses mode apart and publishes only changes', () => {
    const cubit = new PropertyFilterCubit();
    const seen: PropertyFilterState[] = [];
    cubit.subscribe((s) => seen.push(s));
    cubit.toggleUnresolvedExpensesFilter(true);
    cubit.toggleSearch(true);
    expect(cubit.state).toMatchObject({ isSearching: true, showOnlyUnresolvedExpenses: false });
    cubit.toggleUnresolvedExpensesFilter(false);
    expect(cubit.state.isSearching).toBe(false);
    // Repeats the value already set, so nothing is published.
    cubit.toggleUnresolvedExpensesFilter(false);
    // A bedroom range of 0 to 10 counts as no filter, so this publishes nothing either and the
    // total stays at three, one for each earlier toggle that changed something.
    cubit.applyAdvancedFilters(new AdvancedFilterCriteria({ bedroomRange: { start: 0, end: 10 } }));
    expect(seen).toHaveLength(3);
  });

  it('applying active criteria starts a search; inactive ones leave it as it was', () => {
    const cubit = new PropertyFilterCubit();
    cubit.applyAdvancedFilters(new AdvancedFilterCriteria({ hasDoubleOccupancy: true }));
    expect(cubit.state.isSearching).toBe(true);
    // Clearing the criteria does not end the search they started.
    cubit.clearAdvancedFilters();
    expect(cubit.state).toMatchObject({ isSearching: true, advancedFilters: AdvancedFilterCriteria.none });
    cubit.toggleSearch(false);
    cubit.applyAdvancedFilters(AdvancedFilterCriteria.none);
    expect(cubit.state.isSearching).toBe(false);
    cubit.updateSearchType(PropertySearchType.ownerName);
    // Also undoes the search type chosen just before, as the comparison with the initial state
    // shows.
    cubit.resetFilters();
    expect(cubit.state.equals(PropertyFilterState.initial)).toBe(true);
  });
});
