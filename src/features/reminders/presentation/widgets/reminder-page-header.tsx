/*
 * Lays out the top of the reminder page from the view state it is given and sends user actions
 * back to that state's own functions. A tab click changes the view, typing changes the search, and
 * the arrows move the month or year by one; the new state then comes back through the props. The
 * view also sets the search field's height and whether a month bar, a year bar or neither is
 * drawn. The buttons of the tabs are shared with the caller through a map of refs.
 */
import type { RefObject } from 'react';
import type { ReminderView } from '../pages/use-reminder-view';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { CraftedSearchBar } from '../../../../core/widgets/crafted/inputs/crafted-search-bar';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { reminderViewTabs } from '../../domain/reminder-view-tabs';
import { ReminderDateSelector } from './reminder-date-selector';
import { ReminderStatusUtils } from './reminder-status-utils';
import { reminderViewIcons } from './reminder-view-icons';
import { ReminderViewTab } from './reminder-view-tab';

// The reminder page's head: the six view tabs, the search and the month or year selector.
export function ReminderPageHeader({
  v,
  tabRefs,
}: {
  v: ReminderView;
  /**
   * The caller owns this map and must have put a Map in it before the first render is committed,
   * since the tab refs write to it without a check. Its keys are the view objects themselves, so a
   * lookup needs the same instance as in the tab list.
   */
  tabRefs: RefObject<Map<ReminderViewType, HTMLButtonElement>>;
}) {
  const theme = useTheme();
  const t = useLocalizedText();
  const { view, selectedMonth, selectedYear, searchText, searchVisible, searchUsesViewFilter } = v;
  const viewColour = ReminderStatusUtils.getViewTypeColor(theme, view);
  // The box around the search field needs a number to animate between 0 and its open height. The
  // month and year views use 40, the others 48. The field itself is mounted only while visible, so
  // on closing it goes at once and the empty box shrinks over 300 ms.
  const searchHeight = !searchVisible
    ? 0
    : view === ReminderViewType.monthly || view === ReminderViewType.yearly
      ? 40
      : 48;
  return (
    <>
      <Box
        role="tablist"
        aria-label={t('reminders')}
        sx={{
          display: 'flex',
          gap: 1,
          overflowX: 'auto',
          px: 2,
          py: 1,
          flex: 'none',
          scrollbarWidth: 'none',
        }}
      >
        {reminderViewTabs.map((tab) => (
          <ReminderViewTab
            key={tab.name}
            ref={(el) => {
              // React calls the ref with the button on mount and with null on unmount. As this
              // function is new on each render, React also clears and sets it again on updates, so
              // the entry is deleted and put back, and the map ends up right.
              if (el) tabRefs.current.set(tab, el);
              else tabRefs.current.delete(tab);
            }}
            caption={t(tab.name)}
            icon={reminderViewIcons[tab.name]()}
            selected={tab === view}
            onTap={() => v.changeView(tab)}
            view={tab}
          />
        ))}
      </Box>
      <Box sx={{ flex: 'none', px: 2 }}>
        {ConstrainedContentWrapper.wrap(
          <>
            <Box sx={{ height: searchHeight, overflow: 'hidden', transition: 'height 300ms ease' }}>
              {searchVisible && (
                <CraftedSearchBar
                  value={searchText}
                  onChange={v.changeSearch}
                  hintText={`${t('searchByTenantOrProperty')}...`}
                  autofocus
                  showFilterButton
                  isFilterActive={searchUsesViewFilter}
                  onFilterPressed={v.setSearchUsesViewFilter}
                />
              )}
            </Box>
            {view === ReminderViewType.monthly && (
              <ReminderDateSelector
                text={EthiopianCalendarService.formatMonthYear(selectedMonth)}
                color={viewColour}
                onPrevious={() => v.changeMonth(-1)}
                onNext={() => v.changeMonth(1)}
                previousLabel={t('previousMonth')}
                nextLabel={t('nextMonth')}
                searchShown={searchVisible}
              />
            )}
            {view === ReminderViewType.yearly && (
              <ReminderDateSelector
                text={EthiopianCalendarService.formatYear(selectedYear)}
                color={viewColour}
                onPrevious={() => v.changeYear(-1)}
                onNext={() => v.changeYear(1)}
                previousLabel={t('previousYear')}
                nextLabel={t('nextYear')}
                searchShown={searchVisible}
              />
            )}
          </>,
        )}
      </Box>
    </>
  );
}
