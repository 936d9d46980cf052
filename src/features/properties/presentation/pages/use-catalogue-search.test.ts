/*
 * Checks how the search mode follows the text and the criteria, on a real filter cubit and without
 * rendering the hook. The table sets a starting mode and looks at the mode after one call; the
 * last test counts what the cubit emits over several edits.
 */
import { describe, expect, it } from 'vitest';
import { AdvancedFilterCriteria } from '../../domain/catalogue/advanced-filter-criteria';
import { PropertyFilterCubit } from '../bloc/property-filter-cubit';
import { followSearchWish } from './use-catalogue-search';

const active = new AdvancedFilterCriteria({ hasDoubleOccupancy: true });

describe('followSearchWish', () => {
  it.each([
    ['a text starts the search', '1', AdvancedFilterCriteria.none, false, true],
    ['blanks alone are no text', '   ', AdvancedFilterCriteria.none, true, false],
    ['an emptied field ends it', '', AdvancedFilterCriteria.none, true, false],
    ['active criteria keep it without a text', '', active, true, true],
    ['active criteria start it', '', active, false, true],
  ])('%s', (_, text, criteria, searching, expected) => {
    const filters = new PropertyFilterCubit();
    filters.applyAdvancedFilters(criteria);
    // Set after the criteria, so that each row starts from the mode it names whatever applying
    // them did.
    filters.toggleSearch(searching);
    followSearchWish(filters, text);
    expect(filters.state.isSearching).toBe(expected);
  });

  it('emits nothing while the wish stays the same, so typing does not redraw the page', () => {
    const filters = new PropertyFilterCubit();
    let emitted = 0;
    filters.subscribe(() => emitted++);
    // '1' turns the search on, which is the one emission expected; the other texts find it on
    // already and leave the cubit alone.
    for (const text of ['1', '10', '102', '10']) followSearchWish(filters, text);
    expect(emitted).toBe(1);
  });
});
