/*
 * Draws the dashboard's reminder block: four count cards in a grid under one titled section. The
 * counts come ready made in the metrics, and the colours follow the current theme's surface.
 * Nothing here navigates by itself: the caller's open function is asked during rendering for a
 * handler per card, which runs on a tap. Three cards lead to the reminders tab with a different
 * starting view, the fourth to the properties tab with a catalogue filter.
 */
import { type ReactElement } from 'react';
import { deepPurple, lightGreen, orange, teal } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import AlarmRounded from '@mui/icons-material/AlarmRounded';
import NotificationsRounded from '@mui/icons-material/NotificationsRounded';
import PendingActionsRounded from '@mui/icons-material/PendingActionsRounded';
import TodayRounded from '@mui/icons-material/TodayRounded';
import WarningRounded from '@mui/icons-material/WarningRounded';
import { ReminderViewType } from '../../../../core/enum/reminder-view-type';
import { composite } from '../../../../core/theme/legible-color';
import { UiConstants } from '../../../../core/theme/ui-constants';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { type NavigationParams } from '../../../../core/navigation/navigation-service';
import { type DashboardMetrics } from '../../domain/dashboard-metrics';
import { DashboardCard } from './dashboard-card';
import { DashboardSection } from './dashboard-section';
import { DashboardGrid as Grid } from './dashboard-grid';

// The home shell's tabs the tiles lead to.
const PROPERTIES_TAB = 1;
export const REMINDERS_TAB = 2;
/**
 * Built once at module level, so the same object is passed on each render.
 */
const unresolvedExpensesCatalogue = { catalogue: { filterUnresolvedExpenses: true, resetView: true } };

/**
 * Calling it does not navigate; it returns the handler to run later, so it can be called while
 * rendering.
 */
export type Open = (index: number, params: NavigationParams) => () => void;

/**
 * The printed figure never drops below zero: -3 shows as "0" and 4 as "4".
 */
const safeCount = (count: number) => String(Math.max(0, count));

// The counts of rent due and of open expenses; each opens its tab at what it counts.
export function RemindersSection({ metrics, open }: { metrics: DashboardMetrics; open: Open }) {
  const t = useLocalizedText();
  const theme = useTheme();
  const surface = UiConstants.whiteAndDarkest(theme);
  // A plain function that returns an element, not a component, so it must not call hooks; the
  // surface is read outside it.
  const card = (title: string, icon: ReactElement, tone: string, count: number, onTap: () => void) => {
    // One mixed colour serves both icon and figure, so the two match within a card.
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
