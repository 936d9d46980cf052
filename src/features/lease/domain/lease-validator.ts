import { isCalendarDate } from '../../../core/models/value-rules';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import type { PaymentFields } from '../../records/domain/entities/payment';
import { paymentSchedule } from '../../records/domain/payment-schedule';

// The lease form items a failed check opens.
export type LeaseFormItem = 'Contract Duration' | 'Contract Start Date';

export class LeaseValidationResult {
  private constructor(
    readonly isValid: boolean,
    readonly errorMessage?: string,
    readonly fieldToExpand?: LeaseFormItem,
  ) {}

  static readonly valid = new LeaseValidationResult(true);

  static failure(errorMessage: string, fieldToExpand: LeaseFormItem): LeaseValidationResult {
    return new LeaseValidationResult(false, errorMessage, fieldToExpand);
  }
}

export interface LeaseUpdate {
  // None for a new lease.
  readonly agreementId?: string;
  // 0 when an end date gives the length.
  readonly totalMonths: number;
  // May hold payments of other agreements.
  readonly payments: readonly Readonly<
    Pick<PaymentFields, 'agreementId' | 'actualPayedDate' | 'paidForCycle'>
  >[];
  readonly endDate?: Date;
  readonly startDate: Date;
  // The contract's start as stored; none for a new lease.
  readonly storedStartDate?: Date;
}

const MAX_MONTHS = 60;

// A local midnight of the same calendar day.
function datePart(date: Date): Date {
  const day = new Date(2000, 0, 1);
  day.setFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return day;
}

const before = (a: Date, b: Date) => a.getTime() < b.getTime();

// Checks the dates and length of a lease before it is created or changed: one month to five years,
// both ends included, and nothing that contradicts the payments already recorded. The first failing
// check wins. Month steps follow the user's calendar.
export const LeaseValidator = {
  validateLeaseUpdates(t: Translations, update: LeaseUpdate): LeaseValidationResult {
    const fail = (key: string, item: LeaseFormItem, date?: Date) => {
      const message = SlangUtils.localizedText(t, key);
      return LeaseValidationResult.failure(
        date ? `${message} (${EthiopianCalendarService.formatFullDate(date)})` : message,
        item,
      );
    };
    if (!isCalendarDate(update.startDate))
      return fail('enterAYearBetween1900And2200', 'Contract Start Date');
    if (update.endDate && !isCalendarDate(update.endDate))
      return fail('enterAYearBetween1900And2200', 'Contract Duration');
    const start = datePart(update.startDate);
    const months = (n: number) => datePart(paymentSchedule.endDateAfter(start, n));

    let end: Date;
    if (update.endDate) {
      end = datePart(update.endDate);
    } else {
      if (update.totalMonths < 1) return fail('contractDurationRequired', 'Contract Duration');
      end = months(update.totalMonths);
    }
    if (!before(start, end)) return fail('endDateMustBeAfterStartDate', 'Contract Duration');
    if (before(end, months(1))) return fail('contractDurationTooShort', 'Contract Duration');
    if (before(months(MAX_MONTHS), end)) return fail('contractDurationTooLong', 'Contract Duration');

    if (!update.agreementId) return LeaseValidationResult.valid;
    const paid = update.payments
      .filter((p) => p.agreementId === update.agreementId && p.actualPayedDate)
      .sort((a, b) => a.actualPayedDate!.getTime() - b.actualPayedDate!.getTime());
    if (paid.length === 0) return LeaseValidationResult.valid;

    const stored = update.storedStartDate;
    if (stored && start.getTime() !== datePart(stored).getTime()) {
      return fail('cannotChangeStartDateWithPayments', 'Contract Start Date');
    }
    const firstPaid = paid[0].actualPayedDate!;
    if (before(datePart(firstPaid), start))
      return fail('startDateConflict', 'Contract Start Date', firstPaid);
    const covered = paymentSchedule.endDateAfter(update.startDate, paymentSchedule.monthsPaid(paid));
    if (before(end, datePart(covered))) return fail('contractDurationConflict', 'Contract Duration', covered);
    return LeaseValidationResult.valid;
  },
};
