import type { PropertyIssue } from '../../../core/models/property-issue';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import { ledgerIndex } from '../../records/domain/ledger-index';
import type { Property } from '../../records/domain/entities/property';
import type { OwedRent } from '../../records/domain/owed-rents';

// Months are those of the active calendar throughout.
const inMonth = (date: Date, month: Date) => EthiopianCalendarService.isInMonth(date, month);

// What the unpaid rents due in the month owe.
export function monthOutstanding(owed: readonly OwedRent[], month: Date): number {
  return sum(owed.filter((r) => inMonth(r.dueDate, month)).map((r) => r.amount));
}

const monthKey = (date: Date) =>
  `${EthiopianCalendarService.getYear(date)}-${EthiopianCalendarService.getMonth(date)}`;

// Every payment paid in the month, of ended leases too; a missing amount is 0. The months' sums
// are figured in one pass per ledger read and calendar.
export function monthIncome(ledger: LedgerData, month: Date): number {
  const byMonth = ledgerIndex(ledger).memo(`income:${EthiopianCalendarService.useEthiopianCalendar}`, () => {
    const totals = new Map<string, number>();
    for (const p of ledger.payments) {
      if (!p.actualPayedDate) continue;
      const key = monthKey(p.actualPayedDate);
      totals.set(key, (totals.get(key) ?? 0) + (p.paidAmount ?? 0));
    }
    return totals;
  });
  return byMonth.get(monthKey(month)) ?? 0;
}

// Prices of the issues resolved in the month.
export function monthExpenses(properties: readonly Property[], month: Date): number {
  return sum(issuesOf(properties, (i) => i.resolvedAt !== undefined && inMonth(i.resolvedAt, month)));
}

// Prices of the issues still unresolved that were created in the month.
export function monthUnresolvedExpenses(properties: readonly Property[], month: Date): number {
  return sum(issuesOf(properties, (i) => i.resolvedAt === undefined && inMonth(i.createdAt, month)));
}

// Prices of the issues still unresolved that were created before `end`.
export function unresolvedExpensesBefore(properties: readonly Property[], end: Date): number {
  return sum(
    issuesOf(properties, (i) => i.resolvedAt === undefined && i.createdAt.getTime() < end.getTime()),
  );
}

function issuesOf(properties: readonly Property[], keep: (issue: PropertyIssue) => boolean): number[] {
  const prices: number[] = [];
  for (const property of properties) {
    for (const issue of property.issues ?? []) if (keep(issue)) prices.push(issue.price ?? 0);
  }
  return prices;
}

const sum = (values: readonly number[]) => values.reduce((a, b) => a + b, 0);
