import { useCallback, useState } from 'react';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { useTabViewState } from '../../../../core/navigation/tab-view-state';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { useKeptCalendarSwitch } from '../../../../core/widgets/common/use-calendar-switch';
import { CraftedExpansionTileController } from '../../../../core/widgets/crafted/containers/crafted-expansion-tile-controller';
import type { ReminderViewRequest } from '../../domain/reminder-view-request';

export interface ReminderPeriod {
  readonly view: ReminderViewType;
  readonly selectedMonth: Date;
  readonly selectedYear: Date;
}

// What a request from another screen changes of the page's view and period; none when it asks
// for what is shown.
export function reminderRequestChanges(
  request: ReminderViewRequest,
  shown: ReminderPeriod,
): Partial<ReminderPeriod> {
  const changes: { -readonly [K in keyof ReminderPeriod]?: ReminderPeriod[K] } = {};
  if (request.initialViewType && request.initialViewType !== shown.view)
    changes.view = request.initialViewType;
  const month = request.initialSelectedMonth;
  if (month && month.getTime() !== shown.selectedMonth.getTime()) changes.selectedMonth = month;
  const year = request.initialSelectedYear;
  if (year && year.getTime() !== shown.selectedYear.getTime()) changes.selectedYear = year;
  return changes;
}

// The reminder page's view: the view shown, the month and year, the search, and the fade that
// starts afresh with each change. Kept by the home shell across pages pushed over it.
export function useReminderView(start: {
  view?: ReminderViewType;
  month?: Date;
  onView: (view: ReminderViewType) => void;
}) {
  const [view, setView] = useTabViewState<ReminderViewType>(
    'reminders.view',
    () => start.view ?? ReminderViewType.monthly,
  );
  const [selectedMonth, setSelectedMonth] = useTabViewState(
    'reminders.month',
    () => start.month ?? EthiopianCalendarService.getFirstDayOfCurrentMonth(),
  );
  const [selectedYear, setSelectedYear] = useTabViewState('reminders.year', () =>
    EthiopianCalendarService.getFirstDayOfYear(EthiopianCalendarService.getCurrentDate()),
  );
  // A calendar switch redraws the page with the current month and year of the new calendar.
  const ethiopian = useKeptCalendarSwitch('reminders.calendar', () => {
    setSelectedMonth(EthiopianCalendarService.getFirstDayOfCurrentMonth());
    setSelectedYear(EthiopianCalendarService.getFirstDayOfYear(EthiopianCalendarService.getCurrentDate()));
  });
  const [searchUsesViewFilter, setSearchUsesViewFilter] = useTabViewState(
    'reminders.searchFilter',
    () => false,
  );
  const [searchVisible, setSearchVisible] = useTabViewState('reminders.searchShown', () => false);
  const [searchText, setSearchText] = useTabViewState('reminders.search', () => '');
  const [fade, setFade] = useState(0);
  // Open while a search is shown, so the collected rent it finds is in view.
  const [summaries] = useState(() => ({
    monthly: new CraftedExpansionTileController(searchText !== ''),
    yearly: new CraftedExpansionTileController(searchText !== ''),
  }));
  // Stable across drawings: the page's own scroll of the tab strip.
  const { onView } = start;
  const refade = () => setFade((n) => n + 1);

  const changeView = useCallback(
    (next: ReminderViewType) => {
      setView(next);
      setSearchUsesViewFilter(true);
      setFade((n) => n + 1);
      onView(next);
    },
    [setView, setSearchUsesViewFilter, onView],
  );

  // A request from another screen, against the view and period shown.
  const applyRequest = useCallback(
    (request: ReminderViewRequest) => {
      const changes = reminderRequestChanges(request, { view, selectedMonth, selectedYear });
      if (changes.view) changeView(changes.view);
      if (changes.selectedMonth) setSelectedMonth(changes.selectedMonth);
      if (changes.selectedYear) setSelectedYear(changes.selectedYear);
      if (Object.keys(changes).length > 0) setFade((n) => n + 1);
    },
    [changeView, setSelectedMonth, setSelectedYear, view, selectedMonth, selectedYear],
  );

  const changeSearch = (text: string) => {
    setSearchText(text);
    for (const c of [summaries.monthly, summaries.yearly]) {
      if (text !== '') c.expand();
      else c.collapse();
    }
  };
  return {
    view,
    // The calendar shown: due days are figured in it.
    ethiopian,
    selectedMonth,
    selectedYear,
    searchUsesViewFilter,
    setSearchUsesViewFilter,
    searchVisible,
    searchText,
    fade,
    summaries,
    changeView,
    applyRequest,
    changeSearch,
    toggleSearch: () => {
      if (searchVisible) changeSearch('');
      setSearchVisible(!searchVisible);
    },
    changeMonth: (by: number) => {
      setSelectedMonth((m) => EthiopianCalendarService.changeMonth(m, by));
      refade();
    },
    changeYear: (by: number) => {
      setSelectedYear((y) => EthiopianCalendarService.changeYear(y, by));
      refade();
    },
  };
}

export type ReminderView = ReturnType<typeof useReminderView>;
