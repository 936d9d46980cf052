/*
 * Draws the reminder screen from three hooks: one for the chosen view, period and search, one for
 * the portfolio's ledger, and one for the scroll position. Each render turns the ledger into the
 * full list of due payments, narrows it by the current view state, and works out the collected
 * payments beside it. Until there is a ledger, a loading indicator or a retry view takes the place
 * of the list. Other screens change the view through a callback that the page registers with the
 * navigation object while it is mounted.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { useMeasuredWidth } from '../../../../core/utilities/use-element-width';
import { useTabPageBottomPadding } from '../../../../core/widgets/common/navigation-padding-context';
import { PullToRefresh } from '../../../../core/widgets/common/pull-to-refresh';
import { ScrollToTopButton } from '../../../../core/widgets/crafted/containers/scroll-to-top-button';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { NavigationService, type NavigationParams } from '../../../../core/navigation/navigation-service';
import { collectedInView } from '../../domain/collected-in-view';
import { filterReminderPayments } from '../../domain/filter-reminder-payments';
import { reminderDuePayments } from '../../domain/reminder-due-payments';
import { reminderViewRequestOf } from '../../domain/reminder-view-request';
import { ReminderAppBar } from '../widgets/reminder-app-bar';
import { ReminderCollectionSummary } from '../widgets/reminder-collection-summary';
import { ReminderDueList } from '../widgets/reminder-due-list';
import { ReminderEmptyState } from '../widgets/reminder-empty-state';
import { reminderActions } from './reminder-actions';
import { useReminderView } from './use-reminder-view';
import { useReminderServices } from './reminder-services';
import { NotificationPermissionBanner } from '../widgets/notification-permission-banner';
import { ReminderPageHeader } from '../widgets/reminder-page-header';
import { ErrorRetryView } from '../../../../core/widgets/common/error-retry-view';
import { useReminderPortfolio } from './use-reminder-portfolio';
import { reminderScrollKey, useReminderScroll } from './use-reminder-scroll';

export interface ReminderPageProps {
  initialViewType?: ReminderViewType;
  initialSelectedMonth?: Date;
  /**
   * Must keep its identity between renders: the effect that registers the callback depends on it,
   * so a fresh object each time would unregister and register again.
   */
  navigation?: NavigationService;
}

// The next due rent of every lease of the portfolio, in six views, with search, month and year
// selectors and the rent collected in the selected month or year.
export function ReminderPage({
  initialViewType,
  initialSelectedMonth,
  navigation = NavigationService.instance,
}: ReminderPageProps) {
  const t = useLocalizedText();
  // Without a provider above the page, the context yields standaloneReminderServices, whose
  // actions do nothing and whose mayWrite answers false.
  const services = useReminderServices();
  const tabRefs = useRef(new Map<ReminderViewType, HTMLButtonElement>());
  // Waiting for the next animation frame lets React put a pending view change on screen before the
  // tab is looked up. A view with no tab in the map is skipped, and so is an element without
  // scrollIntoView. The empty dependency list keeps the function's identity stable, which the
  // first-view effect below relies on to avoid scrolling back to the starting tab.
  const scrollTabIntoView = useCallback(
    (target: ReminderViewType) =>
      requestAnimationFrame(() =>
        tabRefs.current
          .get(target)
          ?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' }),
      ),
    [],
  );
  const v = useReminderView({
    view: initialViewType,
    month: initialSelectedMonth,
    onView: scrollTabIntoView,
  });
  const { view, selectedMonth, selectedYear, searchText, applyRequest } = v;
  // ledger and properties are set only while portfolio.kind is 'ready'. propertyIndex always
  // exists, built from an empty list before that.
  const { view: portfolio, ledger, properties, propertyIndex } = useReminderPortfolio(services);
  // The promise is dropped because the new answer arrives through the store query's subscription,
  // which redraws the page.
  const reload = () => void services.portfolio.rerun();
  // The scrolling element exists only once there is a ledger, so the second argument makes the
  // hook restore the offset again at that moment. With a saved offset of 480, the first pass finds
  // no element, and the pass after loading sets scrollTop to 480.
  const scroll = useReminderScroll(view, ledger !== undefined);
  const [list, listWidth] = useMeasuredWidth();

  // Requests from other screens change the view while the page is shown.
  const handleViewChangeRequest = useCallback(
    (params: NavigationParams) => applyRequest(reminderViewRequestOf(params)),
    [applyRequest],
  );
  // The cleanup clears the callback only if it is still this page's own. If another instance has
  // registered in the meantime, its callback survives this one's unmounting.
  useEffect(() => {
    navigation.registerReminderCallback(handleViewChangeRequest);
    return () => {
      if (navigation.reminderCallback === handleViewChangeRequest) navigation.unregisterReminderCallback();
    };
  }, [navigation, handleViewChangeRequest]);
  // The view's tab in sight once the page is shown: the first view is only where the page starts.
  const [firstView] = useState(view);
  // The void matters: the function returns a frame number, and React accepts only a cleanup
  // function or undefined from an effect.
  useEffect(() => void scrollTabIntoView(firstView), [scrollTabIntoView, firstView]);

  const actions = useMemo(() => reminderActions(services, t), [services, t]);
  // Taken once per render and handed to both the filter and the list, so the two agree on the day
  // even when midnight passes between them.
  const now = new Date();
  const tenantName = t('tenantName');
  const unknownProperty = t('unknown');
  // Figured on each drawing, in the calendar shown (every due day falls on its days): the
  // ledger's index keeps each lease's standing, once per portfolio read.
  const allDue = ledger ? reminderDuePayments(ledger, propertyIndex, tenantName, unknownProperty) : [];
  const due = filterReminderPayments(allDue, {
    view,
    searchText,
    searchUsesViewFilter: v.searchUsesViewFilter,
    propertyIndex,
    selectedMonth,
    selectedYear,
    now,
  });
  const collected = ledger ? collectedInView(ledger, v, tenantName) : [];
  // Undefined in every view but the monthly and yearly ones, which hides the summary there. In the
  // monthly view with 3 collected payments and nothing due, the summary shows and the empty state
  // does not; in a view without a summary, an empty due list always brings up the empty state.
  const summaryKind =
    view === ReminderViewType.monthly ? 'monthly' : view === ReminderViewType.yearly ? 'yearly' : undefined;
  // Both paddings are hooks, so they are read here on every render and not inside the content
  // below, which depends on the ledger.
  const bottomBlank = useTabPageBottomPadding(120, 68);
  const scrollButtonBottom = useTabPageBottomPadding(100, 60) + 20;

  // Stays undefined without a ledger, which the fallback in the returned markup relies on. The
  // minHeight of 0 lets the flex boxes shrink below their content, so the inner box scrolls
  // instead of the page growing. Pulling is disabled away from the top, where a downward drag has
  // to scroll the list. A new v.fade key remounts the inner box and so restarts its animation.
  const content = ledger && (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <NotificationPermissionBanner prompt={services.notificationPrompt} />
      <ReminderPageHeader v={v} tabRefs={tabRefs} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <PullToRefresh onRefresh={reload} disabled={!scroll.atTop} sx={{ flex: 1 }}>
          <Box
            ref={scroll.scroller}
            data-testid={reminderScrollKey(view)}
            onScroll={scroll.onScroll}
            sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 1, boxSizing: 'border-box' }}
          >
            {ConstrainedContentWrapper.wrap(
              // Measured outside the fade, which starts afresh with each view.
              <Box ref={list}>
                <Box
                  key={v.fade}
                  sx={{
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 1,
                    animation: 'reminder-fade 300ms ease-in',
                    '@keyframes reminder-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
                  }}
                >
                  {summaryKind && collected.length > 0 && (
                    <ReminderCollectionSummary
                      kind={summaryKind}
                      records={collected}
                      ledger={ledger}
                      propertyIndex={propertyIndex}
                      propertiesLoaded={properties !== undefined}
                      period={summaryKind === 'monthly' ? selectedMonth : selectedYear}
                      statements={services.statements}
                      controller={v.summaries[summaryKind]}
                      actions={actions}
                      reach={scroll.offset}
                    />
                  )}
                  {due.length === 0 ? (
                    // A month or year with collected payments is not empty, though nothing is due.
                    !(summaryKind && collected.length > 0) && <ReminderEmptyState view={view} searchShown={v.searchVisible} />
                  ) : (
                    <ReminderDueList
                      due={due}
                      now={now}
                      width={listWidth}
                      propertyIndex={propertyIndex}
                      isRecording={(contractId) => services.payments.isRecording(contractId)}
                      actions={actions}
                      reach={scroll.offset}
                    />
                  )}
                </Box>
              </Box>,
            )}
            <Box sx={{ height: bottomBlank }} />
          </Box>
        </PullToRefresh>
        {scroll.showScrollToTop && (
          <Box sx={{ position: 'absolute', right: 16, bottom: scrollButtonBottom }}>
            <ScrollToTopButton scrollController={scroll.scroller} />
          </Box>
        )}
      </Box>
    </Box>
  );

  // The app bar sits outside the content and therefore stays during loading and errors. Any state
  // without a ledger other than 'error' shows the loading indicator.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <ReminderAppBar searchVisible={v.searchVisible} onToggleSearch={v.toggleSearch} />
      {content ??
        (portfolio.kind === 'error' ? (
          <ErrorRetryView onRetry={reload} />
        ) : (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CraftedLoadingIndicator />
          </Box>
        ))}
    </Box>
  );
}
