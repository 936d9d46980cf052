import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import { Tenant } from '../../lease/domain/entities/tenant';
import { isInReminderView } from './is-in-reminder-view';
import { reminderDueRecords } from './reminder-due-payments';

export interface ReminderViewCounts {
  readonly overdue: number;
  readonly dueToday: number;
  readonly dueSoon: number;
}

const anyone = new Tenant({ tenantFirstName: '' });

// How many cards the overdue, due-today and due-soon views list, without a search: what a tile
// that opens one of them counts.
export function reminderViewCounts(ledger: LedgerData, now: Date): ReminderViewCounts {
  const period = { now, selectedMonth: now, selectedYear: now };
  const counts = { overdue: 0, dueToday: 0, dueSoon: 0 };
  for (const record of reminderDueRecords(ledger, anyone)) {
    for (const view of [ReminderViewType.overdue, ReminderViewType.dueToday, ReminderViewType.dueSoon]) {
      if (isInReminderView(record, view, period)) counts[view.name as keyof ReminderViewCounts]++;
    }
  }
  return counts;
}
