import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { AgreementFields } from './entities/agreement';
import type { ContractFields } from './entities/contract';
import { Payment, type PaymentFields } from './entities/payment';

// The due days of the calendar the user chose. The calendar service follows the settings.
export interface MonthCalendar {
  addMonths(date: Date, months: number): Date;
}

// The fields the schedule reads; records and their models fit.
export type ScheduleContract = Readonly<
  Pick<ContractFields, 'contractStartDate' | 'contractDuration' | 'contractEndDate' | 'propertyId'>
>;
export type ScheduleAgreement = Readonly<Pick<AgreementFields, 'agreementId' | 'paymentCycle' | 'rentPrice'>>;
export type SchedulePayment = Readonly<Pick<PaymentFields, 'actualPayedDate' | 'paidForCycle'>>;

export interface ScheduleStatus {
  readonly totalMonths: number;
  readonly monthsPaid: number;
  readonly nextDueDate: Date;
  readonly remainingMonths: number;
  readonly isComplete: boolean;
}

// One rent still to pay: the months it covers from `offset` months after the start, and what it
// owes at the agreement's rent.
export interface OpenRent {
  readonly offset: number;
  readonly months: number;
  readonly dueDate: Date;
  readonly amount: number;
}

// A contract's payment schedule is never stored: every screen computes it here from the contract,
// its agreement and the agreement's payments. Due dates are offsets in months from the start date,
// never from the last payment, so a late or early payment does not move later due dates.
// How many rents a lease has and what they owe do not depend on the calendar shown: the length
// and the end date are Gregorian months; the calendar shown only decides the day each rent falls on.
export class PaymentSchedule {
  constructor(
    private readonly calendar: MonthCalendar = EthiopianCalendarService,
    private readonly now: () => Date = () => new Date(),
  ) {}

  // The stored length; without one, the Gregorian months from start to end, a started month
  // counting whole.
  totalContractMonths(contract: ScheduleContract): number {
    if (hasStoredLength(contract)) return contract.contractDuration;
    if (contract.contractEndDate) return this.monthsUntil(contract.contractStartDate, contract.contractEndDate);
    return 0;
  }

  // Neither a length nor an end date: the rent runs on month after month.
  isOpenEnded(contract: ScheduleContract): boolean {
    return !hasStoredLength(contract) && !contract.contractEndDate;
  }

  // Only dated payments count; one without stated months counts as one month.
  monthsPaid(payments: readonly SchedulePayment[]): number {
    let months = 0;
    for (const payment of payments) {
      if (payment.actualPayedDate) months += payment.paidForCycle ?? 1;
    }
    return months;
  }

  nextDueDate(startDate: Date, monthsPaid: number): Date {
    return this.calendar.addMonths(startDate, monthsPaid);
  }

  // Not clamped: overpaid contracts go negative.
  remainingMonths(totalMonths: number, monthsPaid: number): number {
    return totalMonths - monthsPaid;
  }

  // A lease without length is never complete.
  isContractComplete(totalMonths: number, monthsPaid: number): boolean {
    return totalMonths >= 1 && monthsPaid >= totalMonths;
  }

  // The one end date of a lease, the same in both calendars.
  contractEndDate(contract: ScheduleContract): Date {
    if (contract.contractEndDate) return contract.contractEndDate;
    if (contract.contractDuration !== undefined) {
      return this.endDateAfter(contract.contractStartDate, contract.contractDuration);
    }
    return contract.contractStartDate;
  }

  // What a lease of `months` from `start` stores as its end, whatever calendar is shown.
  endDateAfter(start: Date, months: number): Date {
    return EthiopianCalendarService.addGregorianMonths(start, months);
  }

  // The length a lease from `start` to `end` stores, whatever calendar is shown.
  monthsUntil(start: Date, end: Date): number {
    return EthiopianCalendarService.gregorianMonthsBetween(start, end);
  }

  // Every rent from `fromMonth` months on to the end, one per cycle, the last one shortened to
  // what is left, and none due on or after `before` when given. An open-ended lease has rents
  // only up to `before`; a cycle below one month has none.
  openRents(
    contract: ScheduleContract,
    agreement: ScheduleAgreement,
    fromMonth: number,
    { cycle = this.cycleOf(agreement), before }: { cycle?: number; before?: Date } = {},
  ): OpenRent[] {
    const total = this.totalContractMonths(contract);
    const end = before && this.isOpenEnded(contract) ? Number.POSITIVE_INFINITY : total;
    const rent = agreement.rentPrice ?? 0;
    const rents: OpenRent[] = [];
    if (cycle <= 0) return rents;
    for (let offset = Math.max(0, fromMonth); offset < end; ) {
      const months = Math.min(cycle, end - offset);
      const dueDate = this.calendar.addMonths(contract.contractStartDate, offset);
      if (before && dueDate.getTime() >= before.getTime()) break;
      rents.push({ offset, months, dueDate, amount: (rent / cycle) * months });
      offset += months;
    }
    return rents;
  }

  status(contract: ScheduleContract, payments: readonly SchedulePayment[]): ScheduleStatus {
    const totalMonths = this.totalContractMonths(contract);
    const monthsPaid = this.monthsPaid(payments);
    return {
      totalMonths,
      monthsPaid,
      nextDueDate: this.nextDueDate(contract.contractStartDate, monthsPaid),
      remainingMonths: this.remainingMonths(totalMonths, monthsPaid),
      isComplete: this.isContractComplete(totalMonths, monthsPaid),
    };
  }

  cycleOf(agreement: ScheduleAgreement): number {
    return agreement.paymentCycle ?? 1;
  }

  // The months a last partial cycle covers, or undefined when the next payment is a whole cycle
  // (or nothing is left to pay).
  proRatedCycle(remainingMonths: number, cycle: number): number | undefined {
    return remainingMonths > 0 && remainingMonths < cycle ? remainingMonths : undefined;
  }

  // The adjusted-payment sheet's amount: rent per month first. A missing rent counts as 0.
  sheetProRatedAmount(rentPrice: number | undefined, cycle: number, remainingMonths: number): number {
    return ((rentPrice ?? 0) / cycle) * remainingMonths;
  }

  // The back-fill's amount: rent times months first. Kept apart from the sheet's: the two orders
  // round differently and each screen shows its own.
  backFillProRatedAmount(rentPrice: number, cycle: number, remainingMonths: number): number {
    return (rentPrice * remainingMonths) / cycle;
  }

  // The missed cycles of a contract without any dated payment, oldest first: whole cycles while
  // they fit in the contract, then one last partial cycle, and nothing that is not yet due. The
  // repository gives each its id, owner and creator.
  backFill(contract: ScheduleContract, agreement: ScheduleAgreement): Payment[] {
    const now = this.now().getTime();
    const start = contract.contractStartDate;
    const cycle = this.cycleOf(agreement);
    const total = this.totalContractMonths(contract);
    if (cycle <= 0 || total <= 0) return [];
    const row = (date: Date, paidForCycle: number | undefined, paidAmount: number | undefined) =>
      new Payment({
        agreementId: agreement.agreementId,
        propertyId: contract.propertyId,
        actualPayedDate: date,
        paidForCycle,
        paidAmount,
      });
    const rows: Payment[] = [];
    let offset = 0;
    let due = this.calendar.addMonths(start, 0);
    while (due.getTime() < now) {
      if (offset + cycle <= total) {
        rows.push(row(due, agreement.paymentCycle, agreement.rentPrice));
        offset += cycle;
        due = this.calendar.addMonths(start, offset);
        continue;
      }
      const rest = total - offset;
      if (rest > 0) {
        // Without a rent the last row, like the whole ones, carries no amount.
        const amount =
          agreement.rentPrice === undefined
            ? undefined
            : this.backFillProRatedAmount(agreement.rentPrice, cycle, rest);
        rows.push(row(due, rest, amount));
      }
      break;
    }
    return rows;
  }
}

const hasStoredLength = (contract: ScheduleContract): contract is ScheduleContract & { contractDuration: number } =>
  contract.contractDuration !== undefined && contract.contractDuration > 0;

export const paymentSchedule = new PaymentSchedule();
