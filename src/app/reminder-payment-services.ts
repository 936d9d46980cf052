/*
 * Adapts due payments of the reminder page to the payment dialogs and the lease channel. Actions
 * on a due lease are cut down to a payment request and passed to a dialog, while past payments
 * skip the dialogs and go to the channel as a single event.
 */
import { PaymentModel } from '../features/lease/data/models/payment-model';
import { LeaseRecordMultiplePayments } from '../features/lease/presentation/bloc/lease-event';
import type { PaymentAdjustmentDialogMixin } from '../features/lease/presentation/widgets/payment-adjustment-dialog-mixin';
import type { PaymentRequest } from '../features/lease/presentation/widgets/payment-dialog-host';
import type { DuePayment } from '../features/records/domain/due-payments';
import type { ReminderServices } from '../features/reminders/presentation/pages/reminder-services';
import type { ReminderLeaseChannel } from './reminder-lease-channel';

/**
 * Only the members used here are asked for, so a plain object with these five can take the mixin's
 * place.
 */
type Dialogs = Pick<
  PaymentAdjustmentDialogMixin,
  | 'isRecording'
  | 'subscribe'
  | 'performPaymentRecording'
  | 'showContractCompletionDialog'
  | 'showAdjustedPaymentDialog'
>;

/**
 * Copies the three fields a dialog needs; the amount is the one worked out for the due payment,
 * not read again from the agreement.
 */
export const paymentRequestOf = (record: DuePayment): PaymentRequest => ({
  contract: record.contract,
  agreement: record.agreement,
  amount: record.amount,
});

// The payment recording the reminder page shares with the ledger: the dialogs with the page's own
// flags, each request sent over the page's own line to the lease state holder.
export function reminderPaymentServices(
  channel: ReminderLeaseChannel,
  dialogs: Dialogs,
): ReminderServices['payments'] {
  // Each call goes through `dialogs` at the time it is made, so its methods keep their own object
  // as `this`.
  return {
    isRecording: (contractId) => dialogs.isRecording(contractId),
    subscribe: (listener) => dialogs.subscribe(listener),
    record: (record) => dialogs.performPaymentRecording(paymentRequestOf(record)),
    showCompletion: (record) => dialogs.showContractCompletionDialog(paymentRequestOf(record), () => {}),
    showAdjusted: (record, cycle, remainingMonths) =>
      dialogs.showAdjustedPaymentDialog(
        record.contract.contractId ?? '',
        cycle,
        paymentRequestOf(record),
        () => {},
        remainingMonths,
      ),
    // All payments travel in one event, in the order given, so they are asked for together under
    // one contract id. add returns nothing; the outcome comes back through the channel's own
    // handler.
    recordPast: (payments, contractId) =>
      channel.add(
        new LeaseRecordMultiplePayments(
          payments.map((p) => new PaymentModel(p)),
          contractId,
        ),
      ),
  };
}
