/*
 * Turns taps on reminder cards and collection summaries into dialogs, launched addresses and calls
 * to the page's services. The factory closes over the services and the translation lookup, and the
 * actions it returns keep no state of their own. Calls and messages go through a dialog first,
 * then an address builder, then one shared launcher that reports failure. Recording a payment
 * first asks the domain rules which step applies and may ask the user about past payments before
 * it goes on.
 */
import { useState } from 'react';
import CallRounded from '@mui/icons-material/CallRounded';
import HistoryRounded from '@mui/icons-material/HistoryRounded';
import MessageRounded from '@mui/icons-material/MessageRounded';
import { NumberFormatter } from '../../../../core/utilities/number-formatter';
import { CraftedDialog, showCraftedDialog } from '../../../../core/widgets/crafted/containers/crafted-dialog';
import { CraftedInputDialog } from '../../../../core/widgets/crafted/containers/crafted-input-dialog';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { decidePaymentTap } from '../../../lease/domain/payment-recorder';
import { paymentSchedule } from '../../../records/domain/payment-schedule';
import type { Property } from '../../../records/domain/entities/property';
import { pastPaymentsOffer } from '../../domain/past-payments-offer';
import { dayWord } from '../../domain/reminder-card-texts';
import type { ReminderDuePayment } from '../../domain/reminder-due-payments';
import { reminderMessage } from '../../domain/reminder-message';
import { smsAddress, telAddress } from '../../domain/tenant-contact-addresses';
import type { ReminderServices } from './reminder-services';

type Lookup = (key: string, opts?: { params?: Record<string, string> }) => string;

// What a reminder card and a collection summary can do: open the lease or the tenant, jump to a
// property in the catalogue, call or message the tenant, record the due payment.
export function reminderActions(services: ReminderServices, t: Lookup) {
  // A number without digits gives no address, and the launcher can answer that it did not open
  // one; both end in the same warning.
  const launch = async (address: string | undefined, failure: string) => {
    if (address && (await services.launchUrl(address))) return;
    CraftedToast.show(failure, { isWarning: true });
  };

  const call = async (phone: string) => {
    const confirmed = await showCraftedDialog<boolean>((pop) => (
      <CraftedDialog
        title={t('confirmCall')}
        message={t('callPhoneQuestion', { params: { phone } })}
        confirmLabel="call"
        cancelLabel="cancel"
        accentColor="#81C784"
        icon={<CallRounded />}
        onConfirm={() => pop(true)}
        onCancel={() => pop(false)}
      />
    ));
    // A dismissed dialog counts as a refusal. The question and the warning show the number as
    // stored, while the address holds its digits.
    if (confirmed) await launch(telAddress(phone), t('couldNotLaunchDialer', { params: { phone } }));
  };

  // The rent is named in the base currency, as stored: a message is no place for a conversion.
  const message = async (firstName: string, phone: string, days: number, amount: number) => {
    const formattedAmount = NumberFormatter.formatCurrency(amount, services.baseCurrency());
    const { key, params } = reminderMessage(days, firstName, formattedAmount, (n) => dayWord(n, t));
    // The dialog closes itself before it hands over the trimmed text.
    let text = '';
    await showCraftedDialog((pop) => (
      <MessageDialog
        initial={t(key, { params })}
        t={t}
        onSubmit={(sent) => (text = sent)}
        onCancel={() => pop()}
      />
    ));
    // Cancelling leaves the text empty, so nothing is launched; the same holds for a message
    // submitted empty.
    if (text) await launch(smsAddress(phone, text), t('couldNotLaunchMessaging', { params: { phone } }));
  };

  // true: record them; false: go on with the due payment; undefined: dismissed, nothing happens.
  const askRecordPast = (count: number) =>
    showCraftedDialog<boolean>((pop) => (
      <CraftedDialog
        title={t('recordPastPayments')}
        message={t('recordPastPaymentsConfirmation', { params: { count: String(count) } })}
        confirmLabel="yes"
        cancelLabel="no"
        icon={<HistoryRounded />}
        onConfirm={() => pop(true)}
        onCancel={() => pop(false)}
      />
    ));

  const recordPayment = async (record: ReminderDuePayment) => {
    const contractId = record.contract.contractId ?? '';
    // A second tap while this contract's payment is still being recorded does nothing, so it
    // cannot record twice.
    if (services.payments.isRecording(contractId)) return;
    const ledger = services.portfolio.state.value?.ledger;
    const cycle = paymentSchedule.cycleOf(record.agreement);
    const facts = { totalMonths: record.totalMonths, monthsPaid: record.monthsPaid, cycle };
    // Until the portfolio has been read there is no ledger to check for earlier payments, so no
    // offer is made.
    const pastPayments = ledger ? pastPaymentsOffer(record, ledger) : [];
    let step = decidePaymentTap({ ...facts, pastPayments });
    if (step.kind === 'past') {
      const answer = await askRecordPast(step.payments.length);
      if (answer === true) services.payments.recordPast(step.payments, contractId);
      // Yes has already recorded the past payments and a dismissal means stop, so both leave here;
      // a clear no goes on.
      if (answer !== false) return;
      // Decided again without the past payments, so the same offer does not come back and the
      // lease's own months choose the step.
      step = decidePaymentTap(facts);
    }
    if (step.kind === 'complete') services.payments.showCompletion(record);
    else if (step.kind === 'partial') services.payments.showAdjusted(record, cycle, step.remainingMonths);
    else services.payments.record(record);
  };

  // The async actions are started with void, so a card can use them as plain click handlers
  // without awaiting a promise.
  return {
    openLedger: (record: { contract: ReminderDuePayment['contract'] }, expand?: boolean) => {
      const { contract } = record;
      if (!contract.propertyId) return;
      // The contract id is passed only when the ledger should open with this lease expanded.
      services.openLedger(contract, expand ? contract.contractId : undefined);
    },
    openTenant: (record: ReminderDuePayment) => services.openTenant(record.contract),
    showInCatalogue: (property: Property) => services.showInCatalogue(property),
    // A tenant without a phone still gets the dialog; the empty number then yields no address and
    // the warning appears.
    call: (record: ReminderDuePayment) => void call(record.tenant.tenantPhone ?? ''),
    message: (record: ReminderDuePayment, days: number) =>
      void message(record.tenant.tenantFirstName, record.tenant.tenantPhone ?? '', days, record.amount),
    recordPayment: (record: ReminderDuePayment) => void recordPayment(record),
  };
}

/**
 * Holds the draft while the user edits it, because the input is controlled and the opening
 * function is not a component with state.
 */
function MessageDialog(p: {
  initial: string;
  t: Lookup;
  onSubmit: (text: string) => void;
  onCancel: () => void;
}) {
  // The prepared message is used for the first render only, so later renders do not overwrite what
  // the user typed.
  const [value, setValue] = useState(p.initial);
  return (
    <CraftedInputDialog
      title="sendMessage"
      controller={{ value, onChange: setValue }}
      hintText="enterYourMessageHere"
      submitLabel={p.t('send')}
      cancelLabel={p.t('cancel')}
      icon={<MessageRounded />}
      maxLines={6}
      onCancel={p.onCancel}
      onSubmit={p.onSubmit}
    />
  );
}

/**
 * Derived from the factory, so an action added or changed there reaches the type without a second
 * edit.
 */
export type ReminderActions = ReturnType<typeof reminderActions>;
