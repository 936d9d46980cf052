import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { paymentSchedule, type MonthCalendar, type ScheduleAgreement, type ScheduleContract, type SchedulePayment } from './payment-schedule';

const DAY_MS = 24 * 60 * 60 * 1000;

// Whole days from one local time to another; a daylight-saving change between them does not
// cost a day.
function wholeDaysBetween(from: Date, to: Date): number {
  const offsetMs = (from.getTimezoneOffset() - to.getTimezoneOffset()) * 60 * 1000;
  return Math.trunc((to.getTime() - from.getTime() - offsetMs) / DAY_MS);
}

export interface OutstandingDebt {
  // Days after the paid months that no payment covers.
  readonly days: number;
  readonly cycle: number;
  // The rent of those days, at the daily rate of the cycle that follows the paid months.
  readonly amount: number;
}

// What a tenant owes when a contract ends today: none while the paid months reach now. A payment
// without months counts one month.
export function outstandingDebt(
  contract: ScheduleContract,
  agreement: ScheduleAgreement,
  payments: readonly SchedulePayment[],
  now: Date,
  calendar: MonthCalendar = EthiopianCalendarService,
): OutstandingDebt | undefined {
  const coveredUntil = calendar.addMonths(contract.contractStartDate, paymentSchedule.monthsPaid(payments));
  if (now.getTime() <= coveredUntil.getTime()) return undefined;
  const days = wholeDaysBetween(coveredUntil, now);
  const cycle = paymentSchedule.cycleOf(agreement);
  let cycleDays = wholeDaysBetween(coveredUntil, calendar.addMonths(coveredUntil, cycle));
  if (cycleDays <= 0) cycleDays = cycle * 30;
  // A cycle of no months has no daily rate: the user types the amount.
  const amount = cycleDays > 0 ? ((agreement.rentPrice ?? 0) / cycleDays) * days : 0;
  return { days, cycle, amount };
}
