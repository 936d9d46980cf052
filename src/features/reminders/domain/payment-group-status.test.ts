/*
 * Checks the four standings a lease can have in a collection summary, by crossing ended or open
 * with fully or partly paid. The lease runs 12 months, so 12 one-month payments cover it and 6
 * leave half unpaid. The payments reach the contract through the agreement they share, which is
 * why the ledger must hold both.
 */
import { describe, expect, it } from 'vitest';
import { Agreement } from '../../records/domain/entities/agreement';
import { Contract } from '../../records/domain/entities/contract';
import { Payment } from '../../records/domain/entities/payment';
import { paymentGroupStatus } from './payment-group-status';

describe('the colour of a lease in a collection summary', () => {
  const agreement = new Agreement({ agreementId: 'a', contractId: 'c', paymentCycle: 1 });
  // Each payment covers one month and all carry the same date, so the cases differ in the months
  // covered, not in when they were paid.
  const paidMonths = (months: number) =>
    Array.from(
      { length: months },
      () => new Payment({ agreementId: 'a', actualPayedDate: new Date(2025, 0, 1), paidForCycle: 1 }),
    );
  const contract = (ended: boolean) =>
    new Contract({
      contractId: 'c',
      contractStartDate: new Date(2024, 0, 1),
      contractDuration: 12,
      contractEndedOn: ended ? new Date(2025, 0, 1) : undefined,
    });
  it.each([
    ['an ended lease with rent unpaid', true, 6, 'endedUnpaid'],
    ['an ended lease paid in full', true, 12, 'endedPaid'],
    ['an open lease paid in full', false, 12, 'paidOpen'],
    ['an open lease with rent to come', false, 6, 'open'],
  ])('%s', (_, ended, months, status) => {
    expect(
      paymentGroupStatus(contract(ended), { agreements: [agreement], payments: paidMonths(months) }),
    ).toBe(status);
  });
});
