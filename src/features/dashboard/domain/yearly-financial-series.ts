import { ReminderViewType } from '../../../core/enum/reminder-view-type';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { LedgerData } from '../../records/domain/entities/ledger-data';
import type { Property } from '../../records/domain/entities/property';
import { owedPeriod, owedRents } from '../../records/domain/owed-rents';
import { monthExpenses, monthIncome, unresolvedExpensesBefore } from './month-figures';

export interface YearlyMonthFigures {
  // Local midnight of the month's first day.
  readonly month: Date;
  readonly income: number;
  readonly outstanding: number;
  readonly expense: number;
  // Unresolved expenses created up to the month's end, so the series only climbs.
  readonly unresolved: number;
  // What the month itself added to `unresolved`.
  readonly unresolvedIncrement: number;
}

export interface YearlyFinancialSeries {
  readonly months: readonly YearlyMonthFigures[];
  readonly totals: {
    readonly income: number;
    readonly outstanding: number;
    readonly expense: number;
    readonly unresolved: number;
  };
}

// The twelve months of the selected year, thirteen with Pagume in the Ethiopian calendar.
export function yearlyFinancialSeries(
  ledger: LedgerData,
  properties: readonly Property[],
  yearDate: Date,
): YearlyFinancialSeries {
  const year = EthiopianCalendarService.getYear(yearDate);
  const count = EthiopianCalendarService.useEthiopianCalendar ? 13 : 12;
  const starts = Array.from({ length: count + 1 }, (_, i) =>
    i < count
      ? EthiopianCalendarService.getDateForMonth(year, i + 1)
      : EthiopianCalendarService.getDateForMonth(year + 1, 1),
  );
  // Every unpaid rent due in the year, as the year's statement counts it.
  const owed = owedRents(ledger, owedPeriod(ReminderViewType.yearly, yearDate));
  // The year's rents by month, in one pass.
  const owedByMonth = new Map<number, number>();
  for (const rent of owed) {
    const m = EthiopianCalendarService.getMonth(rent.dueDate);
    owedByMonth.set(m, (owedByMonth.get(m) ?? 0) + rent.amount);
  }
  let previous = 0;
  const months = starts.slice(0, count).map((month, i): YearlyMonthFigures => {
    const unresolved = unresolvedExpensesBefore(properties, starts[i + 1]);
    const unresolvedIncrement = i === 0 ? unresolved : unresolved - previous;
    previous = unresolved;
    return {
      month,
      income: monthIncome(ledger, month),
      outstanding: owedByMonth.get(i + 1) ?? 0,
      expense: monthExpenses(properties, month),
      unresolved,
      unresolvedIncrement,
    };
  });
  const total = (pick: (m: YearlyMonthFigures) => number) => months.reduce((s, m) => s + pick(m), 0);
  return {
    months,
    totals: {
      income: total((m) => m.income),
      outstanding: total((m) => m.outstanding),
      expense: total((m) => m.expense),
      unresolved: months.at(-1)?.unresolved ?? 0,
    },
  };
}
