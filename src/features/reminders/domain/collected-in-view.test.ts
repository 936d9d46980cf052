/*
 * Feeds three payments of one lease through `collectedInView` and compares the ids kept for
 * different views and search texts. The table rows share the same ledger, month and year, so a
 * differing result comes from the view or the text alone.
 */
import { expect, it } from 'vitest';
import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { Agreement } from '../../records/domain/entities/agreement';
import { Contract } from '../../records/domain/entities/contract';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import { Payment } from '../../records/domain/entities/payment';
import { Tenant } from '../../records/domain/entities/tenant';
import { collectedInView } from './collected-in-view';

/**
 * Months count from 0 in `Date`, so the 2 in the March payment and in `selectedMonth` both mean
 * March.
 */
const paid = (id: string, date: Date) =>
  new Payment({ paymentId: id, agreementId: 'a1', actualPayedDate: date, paidAmount: 100 });
const ledger: LedgerData = {
  contracts: [new Contract({ contractId: 'c1', tenantId: 't1', contractStartDate: new Date(2024, 0, 1) })],
  agreements: [new Agreement({ agreementId: 'a1', contractId: 'c1' })],
  payments: [
    paid('march', new Date(2025, 2, 10)),
    paid('april', new Date(2025, 3, 10)),
    paid('last-year', new Date(2024, 5, 10)),
  ],
  tenants: [new Tenant({ tenantId: 't1', tenantFirstName: 'Almaz' })],
};

// The yearly view drops 'last-year', paid in 2024. 'nobody' matches no tenant name, and the
// overdue view has no collection period, so it gives an empty list before any payment is read.
it.each<[string, ReminderViewType, string, string[]]>([
  ['the monthly view sums its month', ReminderViewType.monthly, '', ['march']],
  ['the yearly view sums its year', ReminderViewType.yearly, '', ['march', 'april']],
  ['the search narrows the sum', ReminderViewType.yearly, 'nobody', []],
  ['the overdue view sums nothing', ReminderViewType.overdue, '', []],
])('%s', (_, view, searchText, ids) => {
  const shown = { view, selectedMonth: new Date(2025, 2, 1), selectedYear: new Date(2025, 0, 1), searchText };
  expect(collectedInView(ledger, shown, 'Tenant Name').map((r) => r.payment.paymentId)).toEqual(ids);
});
