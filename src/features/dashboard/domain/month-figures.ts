import type { PropertyIssue } from '../../../core/models/property-issue';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { LedgerData } from '../../lease/domain/entities/ledger-data';
import type { Property } from '../../properties/domain/entities/property';
import type { OwedRent } from '../../reminders/domain/owed-rents';

// Months are those of the active calendar throughout.
const inMonth = (date: Date, month: Date) => EthiopianCalendarService.isInMonth(date, month);

// What the unpaid rents due in the month owe.
export function monthOutstanding(owed: readonly OwedRent[], month: Date): number {
  return sum(owed.filter((r) => inMonth(r.dueDate, month)).map((r) => r.amount));
}

// Every payment paid in the month, of ended leases too; a missing amount is 0.
export function monthIncome(ledger: LedgerData, month: Date): number {
  let total = 0;
  for (const p of ledger.payments) {
    if (p.actualPayedDate && inMonth(p.actualPayedDate, month)) total += p.paidAmount ?? 0;
  }
  return total;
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
