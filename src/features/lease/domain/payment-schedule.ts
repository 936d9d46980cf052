import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import type { AgreementFields } from './entities/agreement';
import type { ContractFields } from './entities/contract';
import { Payment, type PaymentFields } from './entities/payment';

// Month arithmetic of the calendar the user chose. The calendar service follows the settings.
export interface MonthCalendar {
  addMonths(date: Date, months: number): Date;
  calculateMonthsBetween(start: Date, end: Date): number;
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

// A contract's payment schedule is never stored: every screen computes it here from the contract,
// its agreement and the agreement's payments. Due dates are offsets in months from the start date,
// never from the last payment, so a late or early payment does not move later due dates.
export class PaymentSchedule {
  constructor(
    private readonly calendar: MonthCalendar = EthiopianCalendarService,
    private readonly now: () => Date = () => new Date(),
  ) {}

  // An end date decides the length whatever the duration says; a started month counts whole.
  totalContractMonths(contract: ScheduleContract): number {
    if (contract.contractEndDate) {
      return this.calendar.calculateMonthsBetween(contract.contractStartDate, contract.contractEndDate);
    }
    const duration = contract.contractDuration;
    return duration !== undefined && duration > 0 ? duration : 0;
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

  isContractComplete(contract: ScheduleContract, totalMonths: number, monthsPaid: number): boolean {
    if (totalMonths >= 1 && monthsPaid >= totalMonths) return true;
    const end = contract.contractEndDate;
    return (
      end !== undefined && this.nextDueDate(contract.contractStartDate, monthsPaid).getTime() >= end.getTime()
    );
  }

  contractEndDate(contract: ScheduleContract): Date {
    if (contract.contractEndDate) return contract.contractEndDate;
    if (contract.contractDuration !== undefined) {
      return this.calendar.addMonths(contract.contractStartDate, contract.contractDuration);
    }
    return contract.contractStartDate;
  }

  status(contract: ScheduleContract, payments: readonly SchedulePayment[]): ScheduleStatus {
    const totalMonths = this.totalContractMonths(contract);
    const monthsPaid = this.monthsPaid(payments);
    return {
      totalMonths,
      monthsPaid,
      nextDueDate: this.nextDueDate(contract.contractStartDate, monthsPaid),
      remainingMonths: this.remainingMonths(totalMonths, monthsPaid),
      isComplete: this.isContractComplete(contract, totalMonths, monthsPaid),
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

export const paymentSchedule = new PaymentSchedule();
