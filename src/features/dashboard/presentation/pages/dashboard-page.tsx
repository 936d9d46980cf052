import {
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import SpaceDashboardRounded from '@mui/icons-material/SpaceDashboardRounded';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { overlayVisibilityController } from '../../../../core/events/overlay-visibility-controller';
import { useTabViewState } from '../../../../core/navigation/tab-view-state';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { useResponsiveBreakpoints } from '../../../../core/utilities/responsive-breakpoints';
import { useKeptCalendarSwitch } from '../../../../core/widgets/common/use-calendar-switch';
import {
  TAB_PAGE_PADDING_WITH_ADS,
  TAB_PAGE_PADDING_WITHOUT_ADS,
  useTabPageBottomPadding,
} from '../../../../core/widgets/common/navigation-padding-context';
import { PullToRefresh } from '../../../../core/widgets/common/pull-to-refresh';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { SharedDrawer } from '../../../../core/widgets/common/shared-drawer';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { DatePickerUtils } from '../../../../core/widgets/crafted/inputs/date-picker-utils';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { NavigationService, type NavigationParams } from '../../../lease/domain/navigation-service';
import { emptyDashboardMetrics, type DashboardMetrics } from '../../domain/dashboard-metrics';
import { getDashboardMetrics } from '../../domain/get-dashboard-metrics';
import { DashboardDateSelector } from '../widgets/dashboard-date-selector';
import { DashboardSection } from '../widgets/dashboard-section';
import { PropertyPieChart } from '../widgets/property-pie-chart';
import { RoomOverviewPieChart } from '../widgets/room-overview-pie-chart';
import { useDashboardServices, type DashboardSources } from './dashboard-services';
import { REMINDERS_TAB, RemindersSection } from '../widgets/dashboard-reminders-section';
import { MonthlySection } from '../widgets/dashboard-monthly-section';
import { DashboardSideBySide } from '../widgets/dashboard-grid';
import { DashboardChartCard, DashboardChartLoading } from '../widgets/dashboard-chart-card';
import { DashboardErrorView } from '../widgets/dashboard-error-view';
import type { YearlyFinancialChartProps } from '../widgets/yearly-financial-chart';

// The chart library is large: it loads as soon as this page's code does (while the splash still
// shows, on a start), not once the figures are drawn, so the first figures come with their chart.
// It is not a lazy part under a suspense boundary: that suspends on its first drawing even with its
// code loaded, and React shows a suspended part's content no sooner than 300 ms after its fallback.
const chartModule = () => import('../widgets/yearly-financial-chart');
let loadedChart: ComponentType<YearlyFinancialChartProps> | undefined;
const chartLoad = chartModule().then((loaded) => (loadedChart = loaded.default));
// A failure here shows when the chart is drawn, where the page reports it.
chartLoad.catch(() => undefined);

// The chart once its code is loaded, drawn in the frame after; its loading look until then.
function YearlyFinancialChart(props: YearlyFinancialChartProps) {
  const [load, setLoad] = useState<{ Chart?: ComponentType<YearlyFinancialChartProps>; error?: unknown }>(() => ({
    Chart: loadedChart,
  }));
  useEffect(() => {
    if (load.Chart || load.error) return;
    let live = true;
    chartLoad.then(
      (Chart) => live && setLoad({ Chart }),
      (error: unknown) => live && setLoad({ error }),
    );
    return () => {
      live = false;
    };
  }, [load]);
  if (load.error) throw load.error;
  return load.Chart ? <load.Chart {...props} /> : <DashboardChartLoading />;
}

// The home tab: the portfolio's reminders, the money of one month, the year's chart and the pies of
// properties and rooms.
export function DashboardPage() {
  const t = useLocalizedText();
  const services = useDashboardServices();
  const sources = useSyncExternalStore(services.subscribe, services.sources);
  const { isMobile } = useResponsiveBreakpoints();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Kept by the home shell across pages pushed over it.
  const [selectedMonth, setSelectedMonth] = useTabViewState('dashboard.month', () =>
    EthiopianCalendarService.getFirstDayOfCurrentMonth(),
  );
  const [selectedYear, setSelectedYear] = useTabViewState('dashboard.year', () =>
    EthiopianCalendarService.getCurrentDate(),
  );
  // Dates are shown and grouped in the calendar the user chose: a change redraws the page with
  // the current month and year of the new calendar.
  const ethiopian = useKeptCalendarSwitch('dashboard.calendar', () => {
    setSelectedMonth(EthiopianCalendarService.getFirstDayOfCurrentMonth());
    setSelectedYear(EthiopianCalendarService.getCurrentDate());
  });
  const bottomPadding = useTabPageBottomPadding(TAB_PAGE_PADDING_WITH_ADS, TAB_PAGE_PADDING_WITHOUT_ADS);
  useEffect(() => services.load(false), [services]);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = () => services.load(true);
  const drawer = (open: boolean) => {
    setDrawerOpen(open);
    overlayVisibilityController.send(open);
  };

  const pickMonth = async () => {
    const picked = await DatePickerUtils.showCraftedDatePicker(selectedMonth);
    if (picked) setSelectedMonth(EthiopianCalendarService.changeMonth(picked, 0));
  };
  // Summed again only with the data, the month, the day or the calendar (due days fall on the
  // days of the calendar shown).
  const today = new Date().toDateString();
  const metrics = useMemo(
    () => metricsOf(sources, selectedMonth),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the figures count from today, in the calendar shown
    [sources, selectedMonth, today, ethiopian],
  );
  const open = (index: number, params: NavigationParams) => () =>
    NavigationService.instance.navigateToTab({ isMounted: () => mounted.current }, index, params);

  let content: ReactNode;
  if (sources.properties.kind === 'error' || sources.ledger.kind === 'error') {
    const message =
      sources.properties.kind === 'error'
        ? sources.properties.message
        : sources.ledger.kind === 'error'
          ? sources.ledger.message
          : '';
    content = <DashboardErrorView message={message} onRetry={refresh} />;
  } else if (sources.properties.kind !== 'loaded' || sources.ledger.kind !== 'loaded') {
    // Until the first figures are read: the last ones stay through every later read.
    content = (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 6 }}>
        <CraftedLoadingIndicator />
      </Box>
    );
  } else {
    const reminders = <RemindersSection metrics={metrics} open={open} />;
    const monthly = (
      <MonthlySection
        metrics={metrics}
        monthText={EthiopianCalendarService.formatMonthYear(selectedMonth)}
        onPrevious={() => setSelectedMonth((m) => EthiopianCalendarService.changeMonth(m, -1))}
        onNext={() => setSelectedMonth((m) => EthiopianCalendarService.changeMonth(m, 1))}
        onPick={() => void pickMonth()}
        onTap={open(REMINDERS_TAB, {
          initialViewType: ReminderViewType.monthly,
          initialSelectedMonth: selectedMonth,
        })}
      />
    );
    const yearly = (
      <DashboardSection title={t('yearlyFinancialSummary')} icon={<BarChartRounded />}>
        <DashboardDateSelector
          label={t('yearlyFinancialSummary')}
          text={EthiopianCalendarService.formatYear(selectedYear)}
          previousLabel={t('previousYear')}
          nextLabel={t('nextYear')}
          onPrevious={() => setSelectedYear((y) => EthiopianCalendarService.changeYear(y, -1))}
          onNext={() => setSelectedYear((y) => EthiopianCalendarService.changeYear(y, 1))}
          onTap={open(REMINDERS_TAB, {
            initialViewType: ReminderViewType.yearly,
            initialSelectedYear: selectedYear,
          })}
        />
        <DashboardChartCard>
          {sources.ledger.kind === 'loaded' && sources.properties.kind === 'loaded' ? (
            <YearlyFinancialChart
              ledger={sources.ledger.value}
              properties={sources.properties.value}
              selectedYear={selectedYear}
              onMonthTap={setSelectedYear}
            />
          ) : (
            <DashboardChartLoading />
          )}
        </DashboardChartCard>
      </DashboardSection>
    );
    const properties = (
      <DashboardSection title={t('propertiesOverview')} icon={<RoofingRounded />}>
        <DashboardChartCard>
          <PropertyPieChart totals={sources.totals} />
        </DashboardChartCard>
      </DashboardSection>
    );
    const rooms = (
      <DashboardSection title={t('roomsOverview')} icon={<MeetingRoomRounded />}>
        <DashboardChartCard>
          <RoomOverviewPieChart metrics={metrics} />
        </DashboardChartCard>
      </DashboardSection>
    );
    content = isMobile ? (
      <>
        {reminders}
        {monthly}
        {yearly}
        {properties}
        {rooms}
      </>
    ) : (
      <>
        <DashboardSideBySide>
          {reminders}
          {monthly}
        </DashboardSideBySide>
        {yearly}
        <DashboardSideBySide>
          {rooms}
          {properties}
        </DashboardSideBySide>
      </>
    );
  }

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <SharedAppBar
        title={t('dashboard')}
        titleIcon={<SpaceDashboardRounded />}
        iconSize={32}
        showDrawer={isMobile}
        onOpenDrawer={() => drawer(true)}
      />
      <SharedDrawer open={drawerOpen} onClose={() => drawer(false)} />
      <PullToRefresh onRefresh={refresh} sx={{ flex: 1, minHeight: 0 }}>
        {/* Always a little taller than the view, so a short page can still be pulled. */}
        <Box
          sx={{
            minHeight: 'calc(100% + 1px)',
            pb: `${bottomPadding}px`,
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 1,
          }}
        >
          {content}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

// The figures of the month, once the properties and the ledger are read.
function metricsOf(sources: DashboardSources, selectedMonth: Date): DashboardMetrics {
  const { properties, ledger, totals } = sources;
  if (properties.kind !== 'loaded' || ledger.kind !== 'loaded') return emptyDashboardMetrics;
  return getDashboardMetrics({
    properties: properties.value,
    ledger: ledger.value,
    selectedMonth,
    totalRooms: totals.kind === 'loaded' ? totals.value.totalRooms : undefined,
    now: new Date(),
  });
}
