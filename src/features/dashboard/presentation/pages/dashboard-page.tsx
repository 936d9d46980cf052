import { useEffect, useMemo, useState, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import SpaceDashboardRounded from '@mui/icons-material/SpaceDashboardRounded';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { overlayVisibilityController } from '../../../../core/events/overlay-visibility-controller';
import { useTabViewState } from '../../../../core/navigation/tab-view-state';
import { viewOf } from '../../../../core/store-query/store-query';
import { useStoreQuery } from '../../../../core/store-query/use-store-query';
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
import { NavigationService, type NavigationParams } from '../../../../core/navigation/navigation-service';
import { getDashboardMetrics } from '../../domain/get-dashboard-metrics';
import { DashboardDateSelector } from '../widgets/dashboard-date-selector';
import { DashboardSection } from '../widgets/dashboard-section';
import { PropertyPieChart } from '../widgets/property-pie-chart';
import { RoomOverviewPieChart } from '../widgets/room-overview-pie-chart';
import { portfolioTotals } from '../../../summary/domain/portfolio-totals';
import { useDashboardServices } from './dashboard-services';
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

// A tap on a section comes from the page shown.
const tapRequester = { isMounted: () => true };

// The home tab: the portfolio's reminders, the money of one month, the year's chart and the pies of
// properties and rooms.
export function DashboardPage() {
  const t = useLocalizedText();
  const services = useDashboardServices();
  // The last figures stay on screen while the store reads the portfolio again.
  const portfolio = viewOf(useStoreQuery(services.portfolio));
  const shown = portfolio.kind === 'ready' ? portfolio.value : undefined;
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
  useKeptCalendarSwitch('dashboard.calendar', () => {
    setSelectedMonth(EthiopianCalendarService.getFirstDayOfCurrentMonth());
    setSelectedYear(EthiopianCalendarService.getCurrentDate());
  });
  const bottomPadding = useTabPageBottomPadding(TAB_PAGE_PADDING_WITH_ADS, TAB_PAGE_PADDING_WITHOUT_ADS);
  const refresh = () => services.refresh();
  const drawer = (open: boolean) => {
    setDrawerOpen(open);
    overlayVisibilityController.send(open);
  };

  const pickMonth = async () => {
    const picked = await DatePickerUtils.showCraftedDatePicker(selectedMonth);
    if (picked) setSelectedMonth(EthiopianCalendarService.changeMonth(picked, 0));
  };
  // Counted once per portfolio read.
  const totals = useMemo(() => shown && portfolioTotals(shown.properties, shown.ledger.contracts), [shown]);
  // Figured on each drawing from today, in the calendar shown (due days fall on its days): the
  // ledger's index keeps what is costly, once per portfolio read.
  const metrics =
    shown &&
    getDashboardMetrics({
      properties: shown.properties,
      ledger: shown.ledger,
      selectedMonth,
      totalRooms: totals?.totalRooms,
      now: new Date(),
    });
  const open = (index: number, params: NavigationParams) => () =>
    NavigationService.instance.navigateToTab(tapRequester, index, params);

  let content: ReactNode;
  if (portfolio.kind === 'error') {
    content = <DashboardErrorView message={portfolio.message} onRetry={() => void refresh()} />;
  } else if (!shown || !metrics || !totals) {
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
          <YearlyFinancialChart
            ledger={shown.ledger}
            properties={shown.properties}
            selectedYear={selectedYear}
            onMonthTap={setSelectedYear}
          />
        </DashboardChartCard>
      </DashboardSection>
    );
    const properties = (
      <DashboardSection title={t('propertiesOverview')} icon={<RoofingRounded />}>
        <DashboardChartCard>
          <PropertyPieChart totals={totals} />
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
