import { paymentSchedule } from '../../../records/domain/payment-schedule';

export enum DurationMode {
  months = 0,
  endDate = 1,
}

// What the duration input holds: the typed total (the value that counts), its years-plus-months
// view, a picked end date (counting only while `hasEndDate`) and which way is blocked.
export interface DurationState {
  readonly mode: DurationMode;
  readonly useYearsMonths: boolean;
  // Set up from a stored length: the way cannot be switched.
  readonly isLocked: boolean;
  readonly total: string;
  readonly years: string;
  readonly months: string;
  readonly selectedEndDate?: Date;
  readonly hasEndDate: boolean;
  readonly monthsDisabled: boolean;
  readonly endDateDisabled: boolean;
}

export interface DurationConfig {
  readonly startDate: Date;
  readonly initialMonths?: number;
  readonly initialEndDate?: Date;
}

export interface DurationReport {
  readonly months?: number;
  readonly endDate?: Date;
  readonly isMonthsMode: boolean;
}

// A text read as a whole number; 0 when it is none.
export const wholeNumber = (text: string): number => (/^\d+$/.test(text.trim()) ? Number(text.trim()) : 0);

const yearsText = (total: number) => (Math.floor(total / 12) >= 1 ? String(Math.floor(total / 12)) : '');

export const blankDurationState: DurationState = {
  mode: DurationMode.endDate,
  useYearsMonths: false,
  isLocked: false,
  total: '',
  years: '',
  months: '',
  hasEndDate: false,
  monthsDisabled: false,
  endDateDisabled: false,
};

// A stored length fixes the way: months, else an end date; without either the user chooses.
// The years-plus-months view is only switched on here, for a stored length of a year or more.
export function durationStateFrom(config: DurationConfig, previous: DurationState = blankDurationState): DurationState {
  const stored = config.initialMonths ?? 0;
  if (stored >= 1) {
    const yearsFirst = Math.floor(stored / 12) >= 1;
    return recomputeDisabled({
      ...previous,
      mode: DurationMode.months,
      isLocked: true,
      total: String(stored),
      useYearsMonths: yearsFirst || previous.useYearsMonths,
      years: yearsText(stored),
      months: String(stored % 12),
      selectedEndDate: config.initialEndDate,
      hasEndDate: false,
      endDateDisabled: true,
      monthsDisabled: false,
    });
  }
  const base = { ...previous, total: '', years: '', months: '0', mode: DurationMode.endDate };
  if (config.initialEndDate) {
    return recomputeDisabled({
      ...base,
      isLocked: true,
      selectedEndDate: config.initialEndDate,
      hasEndDate: true,
      monthsDisabled: true,
      endDateDisabled: false,
    });
  }
  return recomputeDisabled({
    ...base,
    isLocked: false,
    selectedEndDate: undefined,
    hasEndDate: false,
    monthsDisabled: false,
    endDateDisabled: false,
  });
}

// Months block the end date and a counting end date blocks the months; a locked input keeps its way.
export function recomputeDisabled(s: DurationState): DurationState {
  if (s.isLocked) return s;
  if (wholeNumber(s.total) >= 1)
    return { ...s, endDateDisabled: true, monthsDisabled: false, mode: DurationMode.months };
  if (s.hasEndDate) return { ...s, monthsDisabled: true, endDateDisabled: false, mode: DurationMode.endDate };
  return { ...s, monthsDisabled: false, endDateDisabled: false };
}

// The flags after the total changed; typed months forget a picked end date.
function afterTotal(s: DurationState): DurationState {
  if (s.isLocked) return recomputeDisabled(s);
  if (wholeNumber(s.total) < 1) return { ...s, endDateDisabled: false, monthsDisabled: s.hasEndDate };
  return {
    ...s,
    endDateDisabled: true,
    monthsDisabled: false,
    mode: DurationMode.months,
    selectedEndDate: undefined,
    hasEndDate: false,
  };
}

export function withTotal(s: DurationState, total: string): DurationState {
  const next = afterTotal({ ...s, total });
  if (!next.useYearsMonths) return next;
  const t = wholeNumber(total);
  return { ...next, years: yearsText(t), months: String(t % 12) };
}

// The years-plus-months view writes the total; its own texts stay as typed.
export function withSplit(s: DurationState, split: { years?: string; months?: string }): DurationState {
  const years = split.years ?? s.years;
  const months = split.months ?? s.months;
  let total = s.total;
  if (s.useYearsMonths) {
    const sum = String(wholeNumber(years) * 12 + wholeNumber(months));
    if (sum !== total) total = sum;
  }
  return afterTotal({ ...s, years, months, total });
}

export function withMode(s: DurationState, mode: DurationMode): DurationState {
  if (s.isLocked) return s;
  if (mode === DurationMode.months && s.monthsDisabled) return s;
  if (mode === DurationMode.endDate && s.endDateDisabled) return s;
  return recomputeDisabled({ ...s, mode });
}

export function withEndDate(s: DurationState, date: Date): DurationState {
  return recomputeDisabled({ ...s, selectedEndDate: date, hasEndDate: true });
}

export function withView(s: DurationState, useYearsMonths: boolean): DurationState {
  if (s.monthsDisabled) return s;
  if (!useYearsMonths) return { ...s, useYearsMonths, total: s.total === '' ? '0' : s.total };
  const t = wholeNumber(s.total);
  return { ...s, useYearsMonths, years: yearsText(t), months: String(t % 12) };
}

// What the owner is told: months with the end they give, or the picked end date.
export function durationReport(s: DurationState, startDate: Date): DurationReport {
  if (s.mode === DurationMode.endDate)
    return { endDate: s.hasEndDate ? s.selectedEndDate : undefined, isMonthsMode: false };
  const t = wholeNumber(s.total);
  if (t < 1) return { isMonthsMode: false };
  return { months: t, endDate: paymentSchedule.endDateAfter(startDate, t), isMonthsMode: true };
}

// The validators of the months inputs, as translation keys.
export function totalError(total: string): string | undefined {
  if (total.trim() === '') return 'required';
  return wholeNumber(total) >= 1 ? undefined : 'invalid';
}

export function splitError(years: string, months: string): string | undefined {
  return wholeNumber(years) === 0 && wholeNumber(months) === 0 ? 'required' : undefined;
}
