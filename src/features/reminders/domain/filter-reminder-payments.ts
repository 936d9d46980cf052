/*
 * Narrows due records to what a reminder screen lists, by search text, by view or by both. An
 * empty search always leaves the view in charge. The input list is not changed and its order is
 * kept.
 */
import type { ReminderViewType } from '../../../core/enum/reminder-view-type';
import type { Property } from '../../properties/domain/entities/property';
import { isInReminderView, type ReminderPeriod } from './is-in-reminder-view';
import { matchesReminderSearch } from './matches-reminder-search';
import type { ReminderDuePayment } from './reminder-due-payments';

export interface ReminderFilter extends ReminderPeriod {
  readonly view: ReminderViewType;
  // The search field's text as typed.
  readonly searchText: string;
  // Off: a search runs across every due record whatever the view.
  readonly searchUsesViewFilter: boolean;
  readonly propertyIndex: ReadonlyMap<string, Property>;
}

export function filterReminderPayments(
  records: readonly ReminderDuePayment[],
  filter: ReminderFilter,
): ReminderDuePayment[] {
  // The matcher lower-cases the names but not the search text, so that has to happen here.
  const search = filter.searchText.toLowerCase();
  let kept = [...records];
  if (search !== '') {
    kept = kept.filter((r) => matchesReminderSearch(r, search, filter.propertyIndex));
    if (!filter.searchUsesViewFilter) return kept;
  }
  // The filter doubles as the period, since it carries the selected month, the year and `now`.
  return kept.filter((r) => isInReminderView(r, filter.view, filter));
}
