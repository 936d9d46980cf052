import { ReminderViewType } from '../core/enum/reminder-view-type';
import { nextTask } from '../core/utilities/next-task';
import { monthIncome } from '../features/dashboard/domain/month-figures';
import type { LedgerData } from '../features/records/domain/entities/ledger-data';
import { ledgerIndex } from '../features/records/domain/ledger-index';
import { owedPeriod, owedRents } from '../features/records/domain/owed-rents';
import { reminderViewCounts } from '../features/reminders/domain/reminder-view-counts';

// What the whole-portfolio screens figure first (the index by contract, each lease's standing,
// this year's owed rents, the months' income), kept with a new ledger before it is shown, each part
// in a task of its own: no task of a large portfolio's figures holds the page long, and the
// screens' drawing only looks them up.
export async function prepareFigures(ledger: LedgerData, now = new Date()): Promise<void> {
  const steps = [
    () => ledgerIndex(ledger),
    () => reminderViewCounts(ledger, now),
    () => owedRents(ledger, owedPeriod(ReminderViewType.yearly, now)),
    () => monthIncome(ledger, now),
  ];
  for (const step of steps) {
    await nextTask();
    step();
  }
}
