import { memo, useCallback, useId, useMemo, type ReactElement } from 'react';
import { useMeasuredWidth } from '../../../../core/utilities/use-element-width';
import { useStagedParts } from '../../../../core/utilities/use-staged-parts';
import Box from '@mui/material/Box';
import { blue, deepPurple, green, red } from '@mui/material/colors';
import { alpha, useTheme } from '@mui/material/styles';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import MoneyOffRounded from '@mui/icons-material/MoneyOffRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import { Area, ComposedChart, Tooltip, XAxis, YAxis, type BaseTickContentProps } from 'recharts';
import { MonthTooltip, PlainTick } from './yearly-chart-parts';
import { abbreviation, series } from './yearly-chart-series';
import { composite, legibleOn } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { OverviewStatCard } from '../../../../core/widgets/common/overview-stat-card';
import { useCalendarSwitch } from '../../../../core/widgets/common/use-calendar-switch';
import { useDisplayMoney } from '../../../../core/widgets/common/use-display-money';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';
import type { Property } from '../../../records/domain/entities/property';
import { yearlyFinancialSeries } from '../../domain/yearly-financial-series';
import { yearlyValueAxis } from '../../domain/yearly-value-axis';

export interface YearlyFinancialChartProps {
  ledger: LedgerData;
  properties: readonly Property[];
  // Any day of the year shown.
  selectedYear: Date;
  // The first day of a month whose point was tapped.
  onMonthTap: (month: Date) => void;
}

const margin = { top: 8, right: 12, bottom: 0, left: 0 };
const dots = new Map(series.map((s) => [s.key, { r: 4, fill: s.dark, stroke: '#ffffff', strokeWidth: 2 }]));
const activeDots = new Map(
  series.map((s) => [s.key, { r: 5, fill: s.dark, stroke: '#ffffff', strokeWidth: 2 }]),
);

// Income, outstanding rent, resolved and unresolved expenses of each month of one year, in the
// display currency, axis and chips alike; a tap on a month hands that month to the page. What the
// chart is given stays the same object while its figures do: the chart library works through all
// of its parts again for every new object it is given.
function YearlyFinancialChart({ ledger, properties, selectedYear, onMonthTap }: YearlyFinancialChartProps) {
  const theme = useTheme();
  const t = useLocalizedText();
  const ids = useId().replace(/:/g, '');
  // Drawn again with a calendar switch: months and due days are the calendar's. The ledger's index
  // keeps the costly parts once per portfolio read.
  const ethiopian = useCalendarSwitch();
  // Measured here, not by the chart: the width a hidden tab last had stands.
  const [box, width] = useMeasuredWidth();
  // The frame first, then one series at a time.
  const drawn = useStagedParts(series.length + 1, width > 0);
  const year = selectedYear.getTime();
  // Figured again in the other calendar, whose months these are.
  const { months, totals } = useMemo(
    () => ({ ethiopian, ...yearlyFinancialSeries(ledger, properties, new Date(year)) }),
    [ledger, properties, year, ethiopian],
  );
  const money = useDisplayMoney();
  const chart = useMemo(() => {
    const rows = months.map((m, index) => ({
      index,
      income: money.convert(m.income),
      outstanding: money.convert(m.outstanding),
      expense: money.convert(m.expense),
      unresolved: money.convert(m.unresolved),
    }));
    const axis = yearlyValueAxis(rows.flatMap((r) => [r.income, r.outstanding, r.expense, r.unresolved]));
    const tickText = (v: number) => money.write(v, { compact: true });
    const last = months.length - 1;
    return {
      rows,
      last,
      tickText,
      // Wide enough for the longest title at 11 px.
      axisWidth: Math.max(35, Math.ceil(Math.max(...axis.ticks.map((v) => tickText(v).length)) * 6.5) + 4),
      xDomain: [0, last],
      xTicks: rows.map((r) => r.index),
      monthText: (i: number) => (i >= 0 && i <= last ? abbreviation(months[i].month) : ''),
      yDomain: [0, axis.top],
      yTicks: [...axis.ticks],
    };
  }, [months, money]);
  const surface = UiConstants.whiteAndDarkest(theme);
  const tickColor = legibleOn(composite(theme.colorScheme.onSurface, 0.7, surface), surface);
  const tick = useCallback(
    (props: BaseTickContentProps) => <PlainTick {...props} fill={tickColor} fontSize={11} />,
    [tickColor],
  );
  const onClick = useCallback(
    (state: { activeLabel?: unknown; activeTooltipIndex?: unknown } | null) => {
      const index = Math.trunc(Number(state?.activeLabel ?? state?.activeTooltipIndex));
      if (Number.isInteger(index) && index >= 0 && index < months.length) onMonthTap(months[index].month);
    },
    [months, onMonthTap],
  );
  const tooltip = useCallback(
    ({ active, label }: { active?: boolean; label?: unknown }) =>
      active ? <MonthTooltip month={months[Number(label)]} money={money} /> : null,
    [months, money],
  );
  const legend: { key: string; value: number; color: string; icon: ReactElement }[] = [
    { key: 'income', value: totals.income, color: green[600], icon: <AttachMoneyRounded /> },
    { key: 'expense', value: totals.expense, color: red[600], icon: <TrendingDownRounded /> },
    { key: 'outstanding', value: totals.outstanding, color: blue[600], icon: <MoneyOffRounded /> },
    {
      key: 'unresolvedExpenses',
      value: totals.unresolved,
      color: deepPurple[600],
      icon: <PendingActionsRounded />,
    },
  ];
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      {/* A scrolling row takes the keyboard's focus, so its hidden end can be reached. */}
      <Box
        tabIndex={0}
        role="group"
        aria-label={t('yearlyFinancialSummary')}
        sx={{ display: 'flex', gap: 1, overflowX: 'auto', pb: 0.5 }}
      >
        {legend.map((l) => (
          <Box
            key={l.key}
            data-testid={`yearly-total-${l.key}`}
            sx={{ flex: '0 0 auto', px: 1, py: 0.5, borderRadius: '10px', bgcolor: alpha(l.color, 0.08) }}
          >
            <OverviewStatCard
              label={t(l.key)}
              icon={l.icon}
              iconSize={16}
              value={money.format(l.value, { compact: true })}
              color={alpha(l.color, 0.6)}
              isCompact
            />
          </Box>
        ))}
      </Box>
      <Box ref={box} sx={{ height: 200 }} data-testid="yearly-chart">
        {drawn > 0 && (
          <ComposedChart width={width} height={200} data={chart.rows} margin={margin} onClick={onClick}>
            <defs>
              {series.map((s) => (
                <linearGradient
                  key={`stroke-${s.key}`}
                  id={`${ids}-stroke-${s.key}`}
                  gradientUnits="userSpaceOnUse"
                  x1="0%"
                  y1="0"
                  x2="100%"
                  y2="0"
                >
                  <stop offset="0%" stopColor={s.light} />
                  <stop offset="100%" stopColor={s.dark} />
                </linearGradient>
              ))}
              {series.map((s) => (
                <linearGradient key={`fill-${s.key}`} id={`${ids}-fill-${s.key}`} x1="0" y1="0" x2="0" y2="1">
                  <stop offset="0%" stopColor={s.light} stopOpacity={0.3} />
                  <stop offset="100%" stopColor={s.dark} stopOpacity={0.1} />
                </linearGradient>
              ))}
            </defs>
            <XAxis
              dataKey="index"
              type="number"
              domain={chart.xDomain}
              ticks={chart.xTicks}
              tickFormatter={chart.monthText}
              interval={0}
              height={22}
              axisLine={false}
              tickLine={false}
              tick={tick}
            />
            <YAxis
              domain={chart.yDomain}
              ticks={chart.yTicks}
              tickFormatter={chart.tickText}
              // every tick the axis was given, without measuring them for room
              interval={0}
              width={chart.axisWidth}
              axisLine={false}
              tickLine={false}
              tick={tick}
            />
            <Tooltip cursor={false} content={tooltip} />
            {series.slice(0, drawn - 1).map((s) => (
              <Area
                key={s.key}
                type="linear"
                dataKey={s.key}
                stroke={`url(#${ids}-stroke-${s.key})`}
                strokeWidth={3}
                fill={`url(#${ids}-fill-${s.key})`}
                dot={dots.get(s.key)}
                activeDot={activeDots.get(s.key)}
                animationDuration={150}
                animationEasing="linear"
              />
            ))}
          </ComposedChart>
        )}
      </Box>
    </Box>
  );
}

export default memo(YearlyFinancialChart);
