import type { ReminderViewType } from '../../../core/enum/reminder-view-type';
import type { PropertyIssue } from '../../../core/models/property-issue';
import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import type { Contract } from '../../records/domain/entities/contract';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import { Tenant } from '../../records/domain/entities/tenant';
import type { Property } from '../../records/domain/entities/property';
import { buildPropertyIndex } from '../../records/domain/property-index';
import { daysUntilDue } from '../../records/domain/days-until-due';
import { owedPeriod, owedRents } from '../../records/domain/owed-rents';
import { receivedPayments } from '../../records/domain/received-payments';
import { effectiveOwnerName, propertyHierarchy } from '../../records/domain/property-hierarchy';

// One payment collected in the period.
export interface CollectedPaymentInfo {
  readonly propertyHierarchy: readonly Property[];
  readonly tenant: Tenant;
  readonly amount: number;
  readonly paymentDate: Date;
  readonly contract: Contract;
  readonly ownerName?: string;
}

// One property issue: pending (no resolved date) or resolved in the period.
export interface ExpenseInfo {
  readonly propertyHierarchy: readonly Property[];
  readonly issue: PropertyIssue;
  readonly resolvedDate?: Date;
  readonly price: number;
  // The translated "Pending" or "Resolved".
  readonly status: string;
  readonly ownerName?: string;
}

// One unpaid rent of a lease that falls due in the period.
export interface DuePaymentInfo {
  readonly propertyHierarchy: readonly Property[];
  readonly tenant: Tenant;
  readonly dueDate: Date;
  readonly amount: number;
  // The translated "Overdue", "Due Today" or "Due".
  readonly status: string;
  readonly ownerName?: string;
}

export interface StatementPeriod {
  // Earliest first.
  readonly collected: readonly CollectedPaymentInfo[];
  // Earliest due date first.
  readonly due: readonly DuePaymentInfo[];
  // Every unresolved issue, whatever its age, in property and issue order.
  readonly pendingExpenses: readonly ExpenseInfo[];
  // Issues resolved in the period, earliest first.
  readonly resolvedExpenses: readonly ExpenseInfo[];
}

export interface StatementPeriodInput {
  readonly ledger: LedgerData;
  readonly properties: readonly Property[];
  // `monthly` reports one month; any other view a year.
  readonly view: ReminderViewType;
  // Any moment in the month or year, in the calendar in use.
  readonly periodDate: Date;
  readonly t: Translations;
  readonly now: Date;
}

// The rows a statement reports, picked from the portfolio's ledger and properties.
export function selectStatementPeriod(input: StatementPeriodInput): StatementPeriod {
  const { ledger, properties, t } = input;
  const text = (key: string) => SlangUtils.lookup(t, key);
  // A lease without its tenant record is listed under "N/A" in the report's language.
  const missingTenantName = text('notAvailable');
  const period = owedPeriod(input.view, input.periodDate);
  const inPeriod = period.contains;
  const index = buildPropertyIndex(properties);
  const placeOf = (propertyId: string | undefined) => {
    const property = propertyId === undefined ? undefined : index.get(propertyId);
    return property
      ? { propertyHierarchy: propertyHierarchy(propertyId, index), ownerName: effectiveOwnerName(propertyId, index) }
      : undefined;
  };

  const collected: CollectedPaymentInfo[] = [];
  for (const record of receivedPayments(ledger, inPeriod, missingTenantName)) {
    const place = placeOf(record.contract.propertyId);
    if (!place) continue;
    collected.push({ ...place, tenant: record.tenant, amount: record.amount, paymentDate: record.paymentDate, contract: record.contract });
  }

  // Every unpaid rent of a lease that falls in the period, not only its next one.
  const due: DuePaymentInfo[] = [];
  for (const rent of owedRents(ledger, period, new Tenant({ tenantFirstName: missingTenantName }))) {
    const place = placeOf(rent.lease.contract.propertyId);
    if (!place) continue;
    due.push({ ...place, tenant: rent.lease.tenant, dueDate: rent.dueDate, amount: rent.amount, status: text(dueStatusKey(rent.dueDate, input.now)) });
  }

  const pendingExpenses: ExpenseInfo[] = [];
  const resolvedExpenses: ExpenseInfo[] = [];
  for (const property of properties) {
    for (const issue of property.issues ?? []) {
      const resolvedDate = issue.resolvedAt;
      if (resolvedDate && !inPeriod(resolvedDate)) continue;
      const place = placeOf(property.propertyId) ?? { propertyHierarchy: [], ownerName: undefined };
      const info = { ...place, issue, resolvedDate, price: issue.price ?? 0, status: text(resolvedDate ? 'resolved' : 'pending') };
      (resolvedDate ? resolvedExpenses : pendingExpenses).push(info);
    }
  }
  resolvedExpenses.sort((a, b) => (a.resolvedDate?.getTime() ?? 0) - (b.resolvedDate?.getTime() ?? 0));

  return { collected, due, pendingExpenses, resolvedExpenses };
}

// The PDF lists pending issues first, then the resolved ones newest first.
export function pdfExpenseOrder(period: StatementPeriod): ExpenseInfo[] {
  return [...period.pendingExpenses, ...[...period.resolvedExpenses].reverse()];
}

// By calendar days, as every screen says it: a rent due today is due today all day.
function dueStatusKey(dueDate: Date, now: Date): 'overdue' | 'dueToday' | 'due' {
  const days = daysUntilDue(dueDate, now);
  return days < 0 ? 'overdue' : days === 0 ? 'dueToday' : 'due';
}
