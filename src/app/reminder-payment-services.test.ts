import { describe, expect, it } from 'vitest';
import { PaymentModel } from '../features/lease/data/models/payment-model';
import { Agreement } from '../features/records/domain/entities/agreement';
import { Contract } from '../features/records/domain/entities/contract';
import { Payment } from '../features/records/domain/entities/payment';
import { Tenant } from '../features/records/domain/entities/tenant';
import type { LeaseEvent } from '../features/lease/presentation/bloc/lease-event';
import { LeaseRecordMultiplePayments } from '../features/lease/presentation/bloc/lease-event';
import type { PaymentRequest } from '../features/lease/presentation/widgets/payment-dialog-host';
import type { DuePayment } from '../features/records/domain/due-payments';
import { reminderPaymentServices } from './reminder-payment-services';

const contract = new Contract({
  contractId: 'c1',
  propertyId: 'r1',
  contractStartDate: new Date(2025, 0, 1),
});
const agreement = new Agreement({ agreementId: 'a1', contractId: 'c1', rentPrice: 900, paymentCycle: 3 });
const due: DuePayment = {
  dueDate: new Date(2025, 3, 1),
  contract,
  agreement,
  tenant: new Tenant({ tenantFirstName: 'Abebe' }),
  amount: 900,
  monthsPaid: 3,
  totalMonths: 5,
  settled: false,
};

function setUp() {
  const asked: unknown[][] = [];
  const sent: LeaseEvent[] = [];
  // Makes a dialog method that notes its call. Functions are left out of the noted arguments,
  // because callbacks are created anew at each call and would never compare equal to an expected
  // one.
  const shown =
    (name: string) =>
    (...args: unknown[]) =>
      void asked.push([name, ...args.filter((a) => typeof a !== 'function')]);
  // Only add is noted, as past payments go out that way; request answers undefined and takes no
  // part.
  const services = reminderPaymentServices(
    { add: (event) => sent.push(event), request: async () => undefined },
    {
      isRecording: () => false,
      subscribe: () => () => {},
      performPaymentRecording: shown('record'),
      showContractCompletionDialog: shown('completion'),
      showAdjustedPaymentDialog: shown('adjusted'),
    },
  );
  return { asked, sent, services };
}

/**
 * What should remain of `due` once it is handed to a dialog: the lease and its rent, without due
 * date, tenant or month counts.
 */
const request: PaymentRequest = { contract, agreement, amount: 900 };

describe('the reminder page payment recording', () => {
  it('hands each dialog the due lease with its rent, the pro-rated sheet its cycle and months left', () => {
    const { asked, services } = setUp();
    services.record(due);
    services.showCompletion(due);
    services.showAdjusted(due, 3, 2);
    // For the adjusted sheet the contract id comes first, then the cycle of 3, the request, and
    // the 2 months left at the end, behind the dropped callback.
    expect(asked).toEqual([
      ['record', request],
      ['completion', request],
      ['adjusted', 'c1', 3, request, 2],
    ]);
  });

  it('records past payments in one request for their contract', () => {
    const { sent, services } = setUp();
    // Months count from 0 in a Date, so 1 and 2 give 1 February and 1 March 2025.
    const past = [1, 2].map(
      (n) => new Payment({ agreementId: 'a1', actualPayedDate: new Date(2025, n, 1), paidForCycle: 3 }),
    );
    services.recordPast(past, 'c1');
    expect(sent).toHaveLength(1);
    const event = sent[0] as LeaseRecordMultiplePayments;
    // The cast above checks nothing at run time; these values do, including that the payments
    // became models and kept their order.
    expect([
      event.contractId,
      event.payments.every((p) => p instanceof PaymentModel),
      event.payments.map((p) => p.actualPayedDate),
    ]).toEqual(['c1', true, past.map((p) => p.actualPayedDate)]);
  });
});
