import { LogLevel } from '../utilities/log-level';
import { Logger } from '../utilities/logger';

// The one set of rules for the values the forms take and the stored rows hold. The backend's check
// constraints refuse the same values.
export const MAX_LEASE_MONTHS = 1200;
export const MIN_YEAR = 1900;
export const MAX_YEAR = 2200;

// Money, areas and other amounts: a finite number, 0 or more.
export const isAmount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value >= 0;

// Months, cycles and months paid: a whole number, 1 or more.
export const isWholeCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

export const isLeaseLength = (value: unknown): value is number =>
  isWholeCount(value) && value <= MAX_LEASE_MONTHS;

// Dates are stored as UTC text, so the UTC year is the one the backend checks.
export const isCalendarDate = (value: unknown): value is Date => {
  if (!(value instanceof Date) || !Number.isFinite(value.getTime())) return false;
  const year = value.getUTCFullYear();
  return year >= MIN_YEAR && year <= MAX_YEAR;
};

export const isName = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

export type ValueRule = 'amount' | 'count' | 'leaseLength' | 'date' | 'name';

const rules: Record<ValueRule, (value: unknown) => boolean> = {
  amount: isAmount,
  count: isWholeCount,
  leaseLength: isLeaseLength,
  date: isCalendarDate,
  name: isName,
};

// The translation key of the form message for a value the rule refuses.
const messageKeys: Record<ValueRule, string> = {
  amount: 'enterAnAmountOfZeroOrMore',
  count: 'enterAWholeNumberOfOneOrMore',
  leaseLength: 'enterAtMostTwelveHundredMonths',
  date: 'enterAYearBetween1900And2200',
  name: 'nameCannotBeBlank',
};

export function satisfies(rule: ValueRule, value: unknown): boolean {
  return rules[rule](value);
}

// For a form: the message key when the rule refuses the value, else none.
export function valueError(rule: ValueRule, value: unknown): string | undefined {
  return rules[rule](value) ? undefined : messageKeys[rule];
}

function shown(value: unknown): string {
  if (value instanceof Date) return Number.isFinite(value.getTime()) ? value.toISOString() : 'an invalid date';
  return typeof value === 'string' ? JSON.stringify(value.slice(0, 40)) : String(value);
}

// For a reader: a stored value the rule refuses reads as absent, with a log line naming where.
export function validOrAbsent<T>(rule: ValueRule, value: T | undefined, where: string): T | undefined {
  if (value === undefined || value === null || rules[rule](value)) return value ?? undefined;
  Logger.log(`⚠️ ${where} holds ${shown(value)}, outside the value rules: read as empty`, {
    level: LogLevel.warning,
  });
  return undefined;
}

// A JSON list column that holds something other than a list reads as absent, with a log line.
export function listOrAbsent(value: unknown, where: string): unknown[] | undefined {
  if (value === undefined || value === null || Array.isArray(value)) return value ?? undefined;
  Logger.log(`⚠️ ${where} holds a value of kind ${typeof value}, not a list: read as empty`, {
    level: LogLevel.warning,
  });
  return undefined;
}
