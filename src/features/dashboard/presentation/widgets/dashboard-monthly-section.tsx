/*
 * Shows four amounts of one month under a selector that steps or picks that month. The month lives
 * in the parent: the selector's callbacks go up, and the new text and metrics come back down
 * together. The four cards sit inside one button and ignore pointer input themselves, so a tap on
 * any of them is a tap on the whole tile.
 */
import { type ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { blue, deepPurple, green, red } from '@mui/material/colors';
import AttachMoneyRounded from '@mui/icons-material/AttachMoneyRounded';
import CalendarMonthRounded from '@mui/icons-material/CalendarMonthRounded';
import MoneyOffRounded from '@mui/icons-material/MoneyOffRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import TrendingDownRounded from '@mui/icons-material/TrendingDownRounded';
import { useDisplayAmount } from '../../../../core/widgets/common/use-display-amount';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { type DashboardMetrics } from '../../domain/dashboard-metrics';
import { DashboardCard } from './dashboard-card';
import { DashboardDateSelector } from './dashboard-date-selector';
import { DashboardSection } from './dashboard-section';
import { DashboardGrid as Grid } from './dashboard-grid';

interface MonthlySectionProps {
  metrics: DashboardMetrics;
  /**
   * Must name the same month the metrics were figured for; nothing here compares the two.
   */
  monthText: string;
  onPrevious: () => void;
  onNext: () => void;
  /**
   * Runs from the selector's text and bar, while onTap belongs to the tile of figures below it.
   */
  onPick: () => void;
  onTap: () => void;
}

// The chosen month's money, with the month selector; a tap on the figures opens the month's reminders.
export function MonthlySection(p: MonthlySectionProps) {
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

/**
 * A component of its own so that each amount gets its own call of the display hook.
 */
function MoneyCard({
  title,
  icon,
  tones,
  amount,
}: {
  title: string;
  icon: ReactElement;
  /**
   * Start and end of the card's gradient; the card checks its text colours against the second one.
   */
  tones: readonly [string, string];
  amount: number;
}) {
  // A negative amount is shown as zero: -120 becomes 0, while 350 stays 350. The clamp changes the
  // display alone, not the metrics.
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
