import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import type { Property } from '../../records/domain/entities/property';
import { buildPropertyIndex } from '../../records/domain/property-index';
import { receivedPayments } from '../../records/domain/received-payments';
import { hierarchyText } from '../../records/domain/property-display-name';
import { effectiveOwnerName, propertyHierarchy } from '../../records/domain/property-hierarchy';

// One payment received in the year.
export interface IncomeDetail {
  // The levels' names joined by " / "; "N/A" in the report's language without levels.
  readonly propertyPath: string;
  readonly tenantName: string;
  readonly paymentDate: Date;
  readonly amount: number;
  // The top level's name, "Unknown" in the active language without levels.
  readonly rootPropertyName: string;
  readonly ownerName?: string;
}

// One property issue resolved in the year.
export interface ExpenseDetail {
  readonly propertyPath: string;
  readonly description: string;
  readonly resolvedDate: Date;
  readonly price: number;
  readonly rootPropertyName: string;
  readonly ownerName?: string;
}

export const PATH_SEPARATOR = ' / ';

function placeOf(propertyId: string | undefined, index: ReadonlyMap<string, Property>, t: Translations) {
  const hierarchy = propertyHierarchy(propertyId, index);
  return {
    propertyPath: hierarchyText(hierarchy, t, PATH_SEPARATOR),
    rootPropertyName: hierarchy[0]?.propertyName ?? SlangUtils.lookup(t, 'unknown'),
    ownerName: effectiveOwnerName(propertyId, index),
  };
}

// Every payment received in the year of `yearDate`, earliest first. A payment whose tenant or
// property record is gone is still income: it is listed as "N/A" or under "Unknown", so the
// breakdown adds up to the gross income the tax was computed on.
export function incomeDetailsForYear(ledger: LedgerData, properties: readonly Property[], yearDate: Date, t: Translations): IncomeDetail[] {
  const index = buildPropertyIndex(properties);
  const inYear = (date: Date) => EthiopianCalendarService.isInYear(date, yearDate);
  return receivedPayments(ledger, inYear, SlangUtils.lookup(t, 'notAvailable')).map((record) => ({
    ...placeOf(record.contract.propertyId, index, t),
    tenantName: `${record.tenant.tenantFirstName} ${record.tenant.tenantLastName ?? ''}`.trim(),
    paymentDate: record.paymentDate,
    amount: record.amount,
  }));
}

// Every issue resolved in the year of `yearDate`, earliest first.
export function expenseDetailsForYear(properties: readonly Property[], yearDate: Date, t: Translations): ExpenseDetail[] {
  const index = buildPropertyIndex(properties);
  const details: ExpenseDetail[] = [];
  for (const property of properties) {
    for (const issue of property.issues ?? []) {
      const resolvedDate = issue.resolvedAt;
      if (!resolvedDate || !EthiopianCalendarService.isInYear(resolvedDate, yearDate)) continue;
      details.push({ ...placeOf(property.propertyId, index, t), description: issue.text, resolvedDate, price: issue.price ?? 0 });
    }
  }
  return details.sort((a, b) => a.resolvedDate.getTime() - b.resolvedDate.getTime());
}

// What the tax sheet starts from: the year's received rent and resolved expenses.
export function taxYearTotals(ledger: LedgerData, properties: readonly Property[], yearDate: Date, t: Translations): { income: number; expenses: number } {
  return {
    income: incomeDetailsForYear(ledger, properties, yearDate, t).reduce((sum, d) => sum + d.amount, 0),
    expenses: expenseDetailsForYear(properties, yearDate, t).reduce((sum, d) => sum + d.price, 0),
  };
}
