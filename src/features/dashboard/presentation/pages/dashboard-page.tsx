import {
  lazy,
  Suspense,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import { blue, deepPurple, green, lightGreen, orange, red, teal } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import BarChartRounded from '@mui/icons-material/BarChartRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import ErrorRounded from '@mui/icons-material/ErrorRounded';
import MeetingRoomRounded from '@mui/icons-material/MeetingRoomRounded';
import MoneyOffRounded from '@mui/icons-material/MoneyOffRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import RoofingRounded from '@mui/icons-material/RoofingRounded';
import SpaceDashboardRounded from '@mui/icons-material/SpaceDashboardRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { overlayVisibilityController } from '../../../../core/events/overlay-visibility-controller';
import { EthiopianCalendarService } from '../../../../core/service/ethiopian-calendar-service';
import { composite } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { ConstrainedContentWrapper } from '../../../../core/utilities/constrained-content-wrapper';
import { useResponsiveBreakpoints } from '../../../../core/utilities/responsive-breakpoints';
import { useCalendarSwitch } from '../../../../core/widgets/common/use-calendar-switch';
import {
  TAB_PAGE_PADDING_WITH_ADS,
  TAB_PAGE_PADDING_WITHOUT_ADS,
  useTabPageBottomPadding,
} from '../../../../core/widgets/common/navigation-padding-context';
import { PullToRefresh } from '../../../../core/widgets/common/pull-to-refresh';
import { SharedAppBar } from '../../../../core/widgets/common/shared-appbar';
import { SharedDrawer } from '../../../../core/widgets/common/shared-drawer';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { DatePickerUtils } from '../../../../core/widgets/crafted/inputs/date-picker-utils';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { NavigationService, type NavigationParams } from '../../../lease/domain/navigation-service';
import { emptyDashboardMetrics, type DashboardMetrics } from '../../domain/dashboard-metrics';
import { getDashboardMetrics } from '../../domain/get-dashboard-metrics';
import { DashboardCard } from '../widgets/dashboard-card';
import { DashboardDateSelector } from '../widgets/dashboard-date-selector';
import { DashboardSection } from '../widgets/dashboard-section';
import { PropertyPieChart } from '../widgets/property-pie-chart';
import { RoomOverviewPieChart } from '../widgets/room-overview-pie-chart';
import { useDashboardServices, type DashboardSources } from './dashboard-services';

// The chart library is large; it loads with the first chart shown.
const YearlyFinancialChart = lazy(() => import('../widgets/yearly-financial-chart'));

// The home shell's tabs the tiles lead to.
const PROPERTIES_TAB = 1;
const REMINDERS_TAB = 2;
const unresolvedExpensesCatalogue = { catalogue: { filterUnresolvedExpenses: true, resetView: true } };

// The home tab: the portfolio's reminders, the money of one month, the year's chart and the pies of
// properties and rooms.
export function DashboardPage() {
  const t = useLocalizedText();
  const services = useDashboardServices();
  const sources = useSyncExternalStore(services.subscribe, services.sources);
  const { isMobile } = useResponsiveBreakpoints();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const [selectedMonth, setSelectedMonth] = useState(() =>
    EthiopianCalendarService.getFirstDayOfCurrentMonth(),
  );
  const [selectedYear, setSelectedYear] = useState(() => EthiopianCalendarService.getCurrentDate());
  // Dates are shown and grouped in the calendar the user chose: a change redraws the page with
  // the current month and year of the new calendar.
  useCalendarSwitch(() => {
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
  const metrics = metricsOf(sources, selectedMonth);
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
    content = <ErrorView message={message} onRetry={refresh} />;
  } else if (sources.properties.kind === 'initial' || sources.ledger.kind === 'initial') {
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
        <ChartCard>
          {sources.ledger.kind === 'loaded' && sources.properties.kind === 'loaded' ? (
            <Suspense fallback={<ChartLoading />}>
              <YearlyFinancialChart
                ledger={sources.ledger.value}
                properties={sources.properties.value}
                selectedYear={selectedYear}
                onMonthTap={setSelectedYear}
              />
            </Suspense>
          ) : (
            <ChartLoading />
          )}
        </ChartCard>
      </DashboardSection>
    );
    const properties = (
      <DashboardSection title={t('propertiesOverview')} icon={<RoofingRounded />}>
        <ChartCard>
          <PropertyPieChart totals={sources.totals} />
        </ChartCard>
      </DashboardSection>
    );
    const rooms = (
      <DashboardSection title={t('roomsOverview')} icon={<MeetingRoomRounded />}>
        <ChartCard>
          <RoomOverviewPieChart metrics={metrics} />
        </ChartCard>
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
        <SideBySide>
          {reminders}
          {monthly}
        </SideBySide>
        {yearly}
        <SideBySide>
          {rooms}
          {properties}
        </SideBySide>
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

// The figures of the month; all zero while the properties or the ledger are loading.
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

type Open = (index: number, params: NavigationParams) => () => void;

const safeCount = (count: number) => String(Math.max(0, count));

function RemindersSection({ metrics, open }: { metrics: DashboardMetrics; open: Open }) {
  const t = useLocalizedText();
  const theme = useTheme();
  const surface = UiConstants.whiteAndDarkest(theme);
  const card = (title: string, icon: ReactElement, tone: string, count: number, onTap: () => void) => {
    const color = composite(tone, 0.6, surface);
    return (
      <DashboardCard
        title={title}
        icon={icon}
        value={safeCount(count)}
        iconColor={color}
        valueColor={color}
        count={count}
        onTap={onTap}
      />
    );
  };
  const reminder = (view: ReminderViewType) => open(REMINDERS_TAB, { initialViewType: view });
  return (
    <DashboardSection title={t('paymentReminders')} icon={<NotificationsRounded />}>
      <Grid>
        {card(
          t('overdue'),
          <WarningRounded />,
          orange[500],
          metrics.overdueCount,
          reminder(ReminderViewType.overdue),
        )}
        {card(
          t('dueToday'),
          <TodayRounded />,
          teal[500],
          metrics.dueTodayCount,
          reminder(ReminderViewType.dueToday),
        )}
        {card(
          t('dueSoon'),
          <AlarmRounded />,
          lightGreen[500],
          metrics.dueSoonCount,
          reminder(ReminderViewType.dueSoon),
        )}
        {card(
          t('unresolvedExpenses'),
          <PendingActionsRounded />,
          deepPurple[500],
          metrics.unresolvedIssueCount,
          open(PROPERTIES_TAB, unresolvedExpensesCatalogue),
        )}
      </Grid>
    </DashboardSection>
  );
}

interface MonthlySectionProps {
  metrics: DashboardMetrics;
  monthText: string;
  onPrevious: () => void;
  onNext: () => void;
  onPick: () => void;
  onTap: () => void;
}

function MonthlySection(p: MonthlySectionProps) {
  const t = useLocalizedText();
  const { metrics } = p;
  return (
    <DashboardSection title={t('monthlyFinancialSummary')} icon={<CalendarMonthRounded />}>
      <DashboardDateSelector
        label={t('monthlyFinancialSummary')}
        text={p.monthText}
        previousLabel={t('previousMonth')}
        nextLabel={t('nextMonth')}
        onPrevious={p.onPrevious}
        onNext={p.onNext}
        onTap={p.onPick}
      />
      <ButtonBase
        data-testid="dashboard-month-tile"
        onClick={p.onTap}
        sx={{ display: 'block', width: '100%', borderRadius: '16px', textAlign: 'start' }}
      >
        <Grid>
          <MoneyCard
            title={t('outstanding')}
            icon={<MoneyOffRounded />}
            tones={[blue[300], blue[700]]}
            amount={metrics.monthOutstanding}
          />
          <MoneyCard
            title={t('income')}
            icon={<AttachMoneyRounded />}
            tones={[green[300], green[700]]}
            amount={metrics.monthIncome}
          />
          <MoneyCard
            title={t('expenses')}
            icon={<TrendingDownRounded />}
            tones={[red[300], red[700]]}
            amount={metrics.monthExpenses}
          />
          <MoneyCard
            title={t('unresolvedExpenses')}
            icon={<PendingActionsRounded />}
            tones={[deepPurple[200], deepPurple[500]]}
            amount={metrics.monthUnresolvedExpenses}
          />
        </Grid>
      </ButtonBase>
    </DashboardSection>
  );
}

function MoneyCard({
  title,
  icon,
  tones,
  amount,
}: {
  title: string;
  icon: ReactElement;
  tones: readonly [string, string];
  amount: number;
}) {
  const value = useDisplayAmount(Math.max(0, amount));
  return (
    <DashboardCard
      title={title}
      icon={icon}
      iconSize={14}
      value={value}
      gradientColors={tones}
      useGradientBackground
      ignoreTaps
    />
  );
}

function Grid({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1 }}>{children}</Box>;
}

// Two sections at equal widths, tops aligned.
function SideBySide({ children }: { children: ReactNode }) {
  return ConstrainedContentWrapper.wrap(
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, alignItems: 'start' }}>
      {children}
    </Box>,
  );
}

function ChartCard({ children }: { children: ReactNode }) {
  const theme = useTheme();
  return (
    <Box sx={{ p: 1.5, borderRadius: '16px', bgcolor: UiConstants.whiteAndDarkest(theme) }}>{children}</Box>
  );
}

function ChartLoading() {
  return (
    <Box sx={{ height: 250, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CraftedLoadingIndicator />
    </Box>
  );
}

function ErrorView({ message, onRetry }: { message: string; onRetry: () => void }) {
  const theme = useTheme();
  return (
    <Box
      role="alert"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 1.5,
        py: 6,
        px: 2,
        textAlign: 'center',
      }}
    >
      <ErrorRounded sx={{ fontSize: 48, color: theme.palette.error.main }} />
      <Box sx={{ color: theme.colorScheme.onSurface }}>{message}</Box>
      <Button variant="contained" onClick={onRetry}>
        Retry
      </Button>
    </Box>
  );
}
