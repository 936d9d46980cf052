import { ReminderPage } from '../../features/reminders/presentation/pages/reminder-page';
import { reminderViewRequestOf } from '../../features/reminders/domain/reminder-view-request';
import { useRouteArgs } from '../../core/navigation/app-navigation';
import { ReminderServicesBridge } from '../reminder-services-bridge';

// The Reminders tab: the page, starting at the view the shell's "reminders" map names. Later
// requests reach it through the navigation service.
export function RemindersTab({ screenParams }: { screenParams: Readonly<Record<string, unknown>> }) {
  const { initialViewType, initialSelectedMonth } = reminderViewRequestOf(screenParams.reminders);
  return (
    <ReminderServicesBridge>
      <ReminderPage initialViewType={initialViewType} initialSelectedMonth={initialSelectedMonth} />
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
