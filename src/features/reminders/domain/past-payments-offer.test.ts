/*
 * Checks which past payments a lease is offered, with the clock held at 20 June 2025, 10:00, so
 * the expected dates do not move with the day of the run. A helper builds a lease and its
 * agreement, puts that agreement in both the record and the ledger, and passes a schedule made
 * with the fixed clock. The cases then compare dates or counts with the lease's start, length and
 * payment cycle.
 */
import { describe, expect, it } from 'vitest';
import { EthiopianCalendarService } from '../../../core/service/ethiopian-calendar-service';
import { Agreement } from '../../records/domain/entities/agreement';
import { Contract, type ContractFields } from '../../records/domain/entities/contract';
import { Payment } from '../../records/domain/entities/payment';
import { PaymentSchedule } from '../../records/domain/payment-schedule';
import { pastPaymentsOffer } from './past-payments-offer';

const now = new Date(2025, 5, 20, 10);
const schedule = new PaymentSchedule(EthiopianCalendarService, () => now);
/**
 * A month index below zero rolls back into earlier years: 14 months ago is month -9 of 2025, which
 * is 20 April 2024.
 */
const monthsAgo = (months: number, day = 20) => new Date(2025, 5 - months, day);

function offer(
  contract: Partial<ContractFields> & { contractStartDate: Date },
  cycle = 1,
  payments: Payment[] = [],
) {
  const agreement = new Agreement({ agreementId: 'a', contractId: 'c', paymentCycle: cycle, rentPrice: 900 });
  return pastPaymentsOffer(
    { contract: new Contract({ contractId: 'c', propertyId: 'room-1', ...contract }), agreement },
    { agreements: [agreement], payments },
    schedule,
  );
}

describe('the offer to record the past payments of a lease that has none', () => {
  it('a 12-month monthly lease started three and a half months ago: the start and the three monthly dates since', () => {
    const payments = offer({ contractStartDate: new Date(2025, 2, 5), contractDuration: 12 });
    expect(payments.map((p) => p.actualPayedDate)).toEqual([
      new Date(2025, 2, 5),
      new Date(2025, 3, 5),
      new Date(2025, 4, 5),
      new Date(2025, 5, 5),
    ]);
    expect(payments.every((p) => p.paidAmount === 900 && p.paidForCycle === 1 && p.agreementId === 'a')).toBe(
      true,
    );
    expect(payments.every((p) => p.propertyId === 'room-1')).toBe(true);
  });

  it('a 12-month lease that has ended: twelve payments, none on its end date', () => {
    const start = monthsAgo(14);
    // The end falls before the clock's day, so it is the lease's end and not today that must stop
    // the list at twelve.
    const end = EthiopianCalendarService.addMonths(start, 12);
    const payments = offer({ contractStartDate: start, contractEndDate: end });
    expect(payments).toHaveLength(12);
    // Compared by time value, because two Date objects are equal under === only when they are the
    // same object.
    expect(payments.some((p) => p.actualPayedDate!.getTime() === end.getTime())).toBe(false);
  });

  // From 20 November 2024 a cycle of 3 falls on 20 November, 20 February and 20 May; the next
  // date, 20 August, is after the clock's day.
  it.each([
    ['a cycle of 3 started 7 months ago: months 0, 3 and 6', monthsAgo(7), 3, 3],
    ['a lease that starts tomorrow: nothing', new Date(2025, 5, 21), 1, 0],
  ])('%s', (_, start, cycle, count) => {
    expect(offer({ contractStartDate: start, contractDuration: 12 }, cycle)).toHaveLength(count);
  });

  it('a lease with any recorded payment, even one without a paid date, gets no offer', () => {
    // Tied to the lease through agreement 'a'. The lease is five months old, so without this
    // payment the list would not be empty.
    const undated = new Payment({ agreementId: 'a', paidForCycle: 1 });
    expect(offer({ contractStartDate: monthsAgo(5), contractDuration: 12 }, 1, [undated])).toEqual([]);
  });
});
