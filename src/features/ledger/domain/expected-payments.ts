import type { Agreement } from '../../records/domain/entities/agreement';
import type { Contract } from '../../records/domain/entities/contract';
import { Payment } from '../../records/domain/entities/payment';
import { paymentSchedule } from '../../records/domain/payment-schedule';

// The id of an expected row names its contract and the month it starts at, so it stays the same
// across rebuilds while the paid months do not change.
export const expectedPaymentId = (contractId: string | undefined, offset: number) =>
  `expected_${contractId ?? ''}_${offset}`;

// A contract's schedule: its paid payments in date order, then one expected row per payment cycle
// from the paid months to the end of the contract, the last one shortened to what is left.
// Expected rows exist only on screen: they carry no paid date and are never stored. The paid months
// are counted by the one schedule rule (a payment without months counts one), so a paid month is
// never listed again as expected.
export function generateExpectedPayments(
  contract: Contract,
  agreement: Agreement,
  paidPayments: readonly Payment[],
): Payment[] {
  const rows = [...paidPayments];
  for (const rent of paymentSchedule.openRents(contract, agreement, paymentSchedule.monthsPaid(paidPayments))) {
    rows.push(
      new Payment({
        paymentId: expectedPaymentId(contract.contractId, rent.offset),
        agreementId: agreement.agreementId,
        paidAmount: rent.amount,
        paidForCycle: rent.months,
        propertyId: contract.propertyId,
      }),
    );
  }
  return rows;
}
