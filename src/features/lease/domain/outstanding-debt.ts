import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { daysBetween } from '../../../core/utilities/calendar-day';
import { paymentSchedule, type MonthCalendar, type ScheduleAgreement, type ScheduleContract, type SchedulePayment } from './payment-schedule';

export interface OutstandingDebt {
  // Days after the paid months that no payment covers.
  readonly days: number;
  readonly cycle: number;
  // The rent of those days, at the daily rate of the cycle that follows the paid months.
  readonly amount: number;
}

// What a tenant owes when a contract ends today: none while the paid months reach today. Days are
// calendar days. A payment without months counts one month.
export function outstandingDebt(
  contract: ScheduleContract,
  agreement: ScheduleAgreement,
  payments: readonly SchedulePayment[],
  now: Date,
  calendar: MonthCalendar = EthiopianCalendarService,
): OutstandingDebt | undefined {
  const coveredUntil = calendar.addMonths(contract.contractStartDate, paymentSchedule.monthsPaid(payments));
  const days = daysBetween(coveredUntil, now);
  if (days <= 0) return undefined;
  const cycle = paymentSchedule.cycleOf(agreement);
  let cycleDays = daysBetween(coveredUntil, calendar.addMonths(coveredUntil, cycle));
  if (cycleDays <= 0) cycleDays = cycle * 30;
  // A cycle of no months has no daily rate: the user types the amount.
  const amount = cycleDays > 0 ? ((agreement.rentPrice ?? 0) / cycleDays) * days : 0;
  return { days, cycle, amount };
}
