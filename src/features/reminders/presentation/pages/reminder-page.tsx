import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CloseRounded from '@mui/icons-material/CloseRounded';
import NotificationsActiveRounded from '@mui/icons-material/NotificationsActiveRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { overlayVisibilityController } from '../../../../core/events/overlay-visibility-controller';
import { DataType } from '../../../../core/notifiers/data-type';
import { DataChangeNotifier } from '../../../../core/notifiers/data-change-notifier';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { useResponsiveBreakpoints } from '../../../../core/utilities/responsive-breakpoints';
import { useMeasuredWidth } from '../../../../core/utilities/use-element-width';
import { useTabViewValue } from '../../../../core/navigation/tab-view-state';
import { useTabPageBottomPadding } from '../../../../core/widgets/common/navigation-padding-context';
import { PullToRefresh } from '../../../../core/widgets/common/pull-to-refresh';
import { ScrollToTopButton } from '../../../../core/widgets/crafted/containers/scroll-to-top-button';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { SharedDrawer } from '../../../../core/widgets/common/shared-drawer';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { NavigationService, type NavigationParams } from '../../../lease/domain/navigation-service';
import type { Property } from '../../../properties/domain/entities/property';
import { propertyLineage } from '../../../properties/domain/property-lineage';
import { daysUntilDue } from '../../domain/days-until-due';
import { filterReminderPayments } from '../../domain/filter-reminder-payments';
import { paymentGroupStatus } from '../../domain/payment-group-status';
import { buildPropertyIndex } from '../../domain/property-index';
import {
  receivedPayments,
  receivedPaymentsMatching,
  type ReceivedPayment,
} from '../../domain/received-payments';
import { reminderDuePayments, type ReminderDuePayment } from '../../domain/reminder-due-payments';
import { reminderViewRequestOf } from '../../domain/reminder-view-request';
import { ReminderListItem } from '../widgets/reminder-card';
import { ReminderEmptyState } from '../widgets/reminder-empty-state';
import { ReminderSummaryCard } from '../widgets/reminder-summary-card';
import { TenantPaymentGroup } from '../widgets/tenant-payment-group';
import { reminderActions } from './reminder-actions';
import { useReminderView } from './use-reminder-view';
import { sumOf } from '../../../../core/utilities/sum-of';
import { useReminderServices } from './reminder-services';
import { NotificationPermissionBanner } from '../widgets/notification-permission-banner';
import { ReminderPageHeader } from '../widgets/reminder-page-header';
import { ErrorRetryView } from '../../../../core/widgets/common/error-retry-view';

export interface ReminderPageProps {
  initialViewType?: ReminderViewType;
  initialSelectedMonth?: Date;
  navigation?: NavigationService;
}

const GRID_CELL_MAX_WIDTH = 400;
const GRID_CELL_HEIGHT = 258;
const SCROLL_TOP_THRESHOLD = 100;
const SCROLL_HIDE_MS = 2000;

const scrollKey = (view: ReminderViewType) => `reminder_scroll_list${view.toString()}`;

// The next due rent of every lease of the portfolio, in six views, with search, month and year
// selectors and the rent collected in the selected month or year.
export function ReminderPage({
  initialViewType,
  initialSelectedMonth,
  navigation = NavigationService.instance,
}: ReminderPageProps) {
  const t = useLocalizedText();
  const services = useReminderServices();
  const { isMobile } = useResponsiveBreakpoints();
  const scrollTabIntoView = (target: ReminderViewType) =>
    requestAnimationFrame(() =>
      tabRefs.current
        .get(target)
        ?.scrollIntoView?.({ behavior: 'smooth', inline: 'center', block: 'nearest' }),
    );
  const tabRefs = useRef(new Map<ReminderViewType, HTMLButtonElement>());
  const v = useReminderView({
    view: initialViewType,
    month: initialSelectedMonth,
    onView: scrollTabIntoView,
  });
  const {
    view,
    selectedMonth,
    selectedYear,
    searchText,
    searchVisible,
    searchUsesViewFilter,
    fade,
    summaries,
  } = v;
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [showScrollToTop, setShowScrollToTop] = useState(false);
  // A pull refreshes only from the top of the list.
  const [atTop, setAtTop] = useState(true);
  const scroller = useRef<HTMLDivElement>(null);
  const [list, listWidth] = useMeasuredWidth();
  const scrollPositions = useTabViewValue('reminders.scroll', () => new Map<string, number>());
  const hideTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const mounted = useRef(false);

  // The portfolio keeps its last data through loads and failures.
  const ledgerState = useSyncExternalStore(services.ledger.subscribe, services.ledger.state);
  const ledger = ledgerState.kind === 'loaded' ? ledgerState.data : undefined;
  const properties = useSyncExternalStore(services.properties.subscribe, services.properties.list);
  const propertyIndex = useMemo(() => buildPropertyIndex(properties ?? []), [properties]);
  // A card redraws when its lease starts or stops recording.
  useSyncExternalStore(services.payments.subscribe, () =>
    ledger
      ? ledger.contracts.map((c) => (services.payments.isRecording(c.contractId ?? '') ? '1' : '0')).join('')
      : '',
  );

  const fetchInitialData = useCallback(() => {
    if (!mounted.current) return;
    services.ledger.fetch();
    services.properties.fetch();
  }, [services]);

  const handleViewChangeRequest = useCallback(
    (params: NavigationParams) => mounted.current && v.applyRequest(reminderViewRequestOf(params)),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [v.applyRequest],
  );

  useEffect(() => {
    mounted.current = true;
    const frame = requestAnimationFrame(fetchInitialData);
    navigation.registerReminderCallback(handleViewChangeRequest);
    const changes = DataChangeNotifier.instance.stream.subscribe((type) => {
      if (!mounted.current || (type !== DataType.lease && type !== DataType.property)) return;
      Logger.log('🔔 ReminderPage detected data change, reloading Ledger...', { level: LogLevel.debug });
      services.ledger.fetch();
    });
    const leases = services.payments.follow();
    scrollTabIntoView(view);
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      if (navigation.reminderCallback === handleViewChangeRequest) navigation.unregisterReminderCallback();
      changes();
      leases();
      clearTimeout(hideTimer.current);
    };
    // Once per page: the first view is only where the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, navigation, handleViewChangeRequest, fetchInitialData]);

  // Each view comes back at its own scroll position, also when the page is shown again.
  const listShown = ledger !== undefined;
  useLayoutEffect(() => {
    const offset = scrollPositions.get(scrollKey(view)) ?? 0;
    if (scroller.current) scroller.current.scrollTop = offset;
    setAtTop(offset <= 0);
  }, [view, listShown, scrollPositions]);

  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    scrollPositions.set(scrollKey(view), offset);
    setAtTop(offset <= 0);
    clearTimeout(hideTimer.current);
    setShowScrollToTop(offset > SCROLL_TOP_THRESHOLD);
    hideTimer.current = setTimeout(() => mounted.current && setShowScrollToTop(false), SCROLL_HIDE_MS);
  };

  const actions = useMemo(() => reminderActions(services, t, () => mounted.current), [services, t]);
  const hierarchyOf = useCallback(
    (propertyId: string | undefined): Property[] =>
      propertyId ? [...propertyLineage(propertyId, propertyIndex)].reverse() : [],
    [propertyIndex],
  );
  const propertyNameOf = (propertyId: string | undefined): string => {
    if (!propertyId) return 'Unknown';
    const known = propertyIndex.get(propertyId);
    if (known) return known.propertyName || 'Not Found';
    return properties === undefined ? 'Loading...' : 'Not Found';
  };

  const now = new Date();
  const tenantName = t('tenantName');
  const allDue = useMemo(
    () => (ledger ? reminderDuePayments(ledger, propertyIndex, tenantName) : []),
    [ledger, propertyIndex, tenantName],
  );
  const due = filterReminderPayments(allDue, {
    view,
    searchText,
    searchUsesViewFilter,
    propertyIndex,
    selectedMonth,
    selectedYear,
    now,
  });
  const collected = (inPeriod: (d: Date) => boolean) =>
    ledger ? receivedPaymentsMatching(receivedPayments(ledger, inPeriod, tenantName), searchText) : [];
  const monthList =
    view === ReminderViewType.monthly
      ? collected((d) => EthiopianCalendarService.isInMonth(d, selectedMonth))
      : [];
  const yearList =
    view === ReminderViewType.yearly
      ? collected((d) => EthiopianCalendarService.isInYear(d, selectedYear))
      : [];

  const buildGroup = (records: readonly ReceivedPayment[]) => {
    const contract = records[0]?.contract;
    if (!contract || !ledger) return null;
    return (
      <TenantPaymentGroup
        records={records}
        status={paymentGroupStatus(contract, ledger)}
        hierarchy={hierarchyOf(contract.propertyId)}
        propertyName={propertyNameOf(contract.propertyId)}
        onChipTap={actions.showInCatalogue}
        onOpenLedger={contract.propertyId ? () => actions.openLedger({ contract }, true) : undefined}
      />
    );
  };
  const summary = (kind: 'monthly' | 'yearly', records: readonly ReceivedPayment[]) => {
    const period = kind === 'monthly' ? selectedMonth : selectedYear;
    const statements = services.statements;
    return (
      <ReminderSummaryCard
        title={t(kind === 'monthly' ? 'monthlyCollectionSummary' : 'yearlyCollectionSummary')}
        count={records.length}
        total={sumOf(records, (r) => r.amount)}
        records={records}
        onExport={statements && (() => statements.exportPeriod(ReminderViewType[kind], period))}
        onTax={kind === 'yearly' && statements ? () => statements.taxSheet(selectedYear) : undefined}
        buildGroup={buildGroup}
        controller={summaries[kind]}
      />
    );
  };

  const bottomBlank = useTabPageBottomPadding(120, 68);
  const scrollButtonBottom = useTabPageBottomPadding(100, 60) + 20;
  const grid = due.length > 0 && listWidth > 600;
  const columns = Math.max(1, Math.ceil(listWidth / GRID_CELL_MAX_WIDTH));

  const card = (record: ReminderDuePayment, index: number) => {
    const days = daysUntilDue(record.dueDate, now);
    return (
      <Box
        key={record.contract.contractId ?? index}
        sx={grid ? { height: GRID_CELL_HEIGHT, minWidth: 0 } : { mb: 1 }}
      >
        <ReminderListItem
          record={record}
          days={days}
          isRecording={services.payments.isRecording(record.contract.contractId ?? '')}
          hierarchy={hierarchyOf(record.contract.propertyId)}
          onTap={() => actions.openLedger(record)}
          onRecordPayment={() => actions.recordPayment(record)}
          onMessage={() => actions.message(record, days)}
          onCall={() => actions.call(record)}
          onTenantPictureTap={() => actions.openTenant(record)}
          onHierarchyChipTap={actions.showInCatalogue}
        />
      </Box>
    );
  };

  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <NotificationPermissionBanner prompt={services.notificationPrompt} />
      <ReminderPageHeader v={v} tabRefs={tabRefs} />
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex' }}>
        <PullToRefresh onRefresh={fetchInitialData} disabled={!atTop} sx={{ flex: 1 }}>
          <Box
            ref={scroller}
            data-testid={scrollKey(view)}
            onScroll={onScroll}
            sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 1, boxSizing: 'border-box' }}
          >
            {ConstrainedContentWrapper.wrap(
              // Measured outside the fade, which starts afresh with each view.
              <Box ref={list}>
                <Box
                  key={fade}
                  sx={{
                    display: 'flex',
                    flexDirection: 'column',
                    gap: 1,
                    animation: 'reminder-fade 300ms ease-in',
                    '@keyframes reminder-fade': { from: { opacity: 0 }, to: { opacity: 1 } },
                  }}
                >
                  {view === ReminderViewType.monthly && monthList.length > 0 && summary('monthly', monthList)}
                  {view === ReminderViewType.yearly && yearList.length > 0 && summary('yearly', yearList)}
                  {due.length === 0 ? (
                    <ReminderEmptyState view={view} searchShown={searchVisible} />
                  ) : grid ? (
                    <Box
                      sx={{
                        display: 'grid',
                        gridTemplateColumns: `repeat(${columns}, minmax(0, 1fr))`,
                        gap: 1,
                      }}
                    >
                      {due.map(card)}
                    </Box>
                  ) : (
                    <Box>{due.map(card)}</Box>
                  )}
                </Box>
              </Box>,
            )}
            <Box sx={{ height: bottomBlank }} />
          </Box>
        </PullToRefresh>
        {showScrollToTop && (
          <Box sx={{ position: 'absolute', right: 16, bottom: scrollButtonBottom }}>
            <ScrollToTopButton scrollController={scroller} />
          </Box>
        )}
      </Box>
    </Box>
  );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SharedAppBar
        title={t('reminders')}
        titleIcon={<NotificationsActiveRounded />}
        showDrawer={isMobile}
        onOpenDrawer={() => {
          setDrawerOpen(true);
          overlayVisibilityController.send(true);
        }}
        actions={[
          <IconButton
            key="search"
            aria-label={t(searchVisible ? 'close' : 'search')}
            onClick={v.toggleSearch}
          >
            {searchVisible ? <CloseRounded /> : <SearchRounded />}
          </IconButton>,
        ]}
      />
      {isMobile && (
        <SharedDrawer
          open={drawerOpen}
          onClose={() => {
            setDrawerOpen(false);
            overlayVisibilityController.send(false);
          }}
        />
      )}
      {ledger ? (
        content
      ) : ledgerState.kind === 'error' ? (
        <ErrorRetryView onRetry={() => services.ledger.fetch()} />
      ) : (
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CraftedLoadingIndicator />
        </Box>
      )}
    </Box>
  );
}
