import { ReminderPage } from '../../features/reminders/presentation/pages/reminder-page';
import { reminderViewRequestOf } from '../../features/reminders/domain/reminder-view-request';
import { useRouteArgs } from '../../core/navigation/app-navigation';
import { useMemo, type ReactNode } from 'react';
import {
  ReminderServicesContext,
  useReminderServices,
} from '../../features/reminders/presentation/pages/reminder-services';
import { ReminderServicesBridge } from '../reminder-services-bridge';
import { useShownGate } from './shown-gate';

// Hidden, the tab does not redraw for the portfolio.
function WhileShown({ children }: { children: ReactNode }) {
  const services = useReminderServices();
  const gate = useShownGate();
  const gated = useMemo(() => ({ ...services, portfolio: gate.query(services.portfolio) }), [services, gate]);
  return <ReminderServicesContext.Provider value={gated}>{children}</ReminderServicesContext.Provider>;
}

// The Reminders tab: the page, starting at the view the shell's "reminders" map names. Later
// requests reach it through the navigation service.
export function RemindersTab({ screenParams }: { screenParams: Readonly<Record<string, unknown>> }) {
  const { initialViewType, initialSelectedMonth } = reminderViewRequestOf(screenParams.reminders);
  return (
    <ReminderServicesBridge>
      <WhileShown>
        <ReminderPage initialViewType={initialViewType} initialSelectedMonth={initialSelectedMonth} />
      </WhileShown>
    </ReminderServicesBridge>
  );
}

// "/reminders": the page on its own, at the view and month of the navigation's map.
export function RemindersRoute() {
  const { initialViewType, initialSelectedMonth } = reminderViewRequestOf(useRouteArgs());
  return (
    <ReminderServicesBridge>
      <ReminderPage initialViewType={initialViewType} initialSelectedMonth={initialSelectedMonth} />
    </ReminderServicesBridge>
  );
}
