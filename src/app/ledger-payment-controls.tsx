/*
 * Fits the lease feature's payment widgets and dialogs to the interface that the ledger screen
 * expects, so that screen depends on its own types. The components pass their props through with a
 * few names translated, and the dialogs come from a hook that binds the lease actions to the
 * surrounding lease state holder. That hook has to run in a component below a provider of that
 * holder.
 */
import { useMemo } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { LeaseBloc } from '../features/lease/presentation/bloc/lease-bloc';
import {
  ContractActionHandler,
  useContractActionContext,
} from '../features/lease/presentation/widgets/actions/contract-action-handler';
import { ContractCompletionCard } from '../features/lease/presentation/widgets/contract-completion-card';
import { PaymentActionsWidget } from '../features/lease/presentation/widgets/payment-actions-widget';
import { PaymentsTableWidget } from '../features/lease/presentation/widgets/payments-table-widget';
import { usePaymentAdjustmentDialogMixin } from '../features/lease/presentation/widgets/use-payment-adjustment-dialog-mixin';
import type {
  LedgerPaymentControls,
  LedgerPaymentDialogs,
} from '../features/ledger/presentation/pages/ledger-services';

// The ledger view's dialogs: the lease feature's, bound to the view's lease state holder.
function useLedgerPaymentDialogs(): LedgerPaymentDialogs {
  const mixin = usePaymentAdjustmentDialogMixin();
  // The contract actions are plain functions and cannot call hooks, so the context they need is
  // collected here during render and passed along with each call.
  const context = useContractActionContext();
  const lease = useBloc(LeaseBloc);
  // Keeps the same object between renders while its three sources are unchanged, so effects that
  // depend on the dialogs do not run again for nothing.
  return useMemo<LedgerPaymentDialogs>(
    () => ({
      showContractCompletionDialog: (request, onDismissed) =>
        mixin.showContractCompletionDialog(request, onDismissed),
      showAdjustedPaymentDialog: (contractId, cycle, request, onDismissed, remainingMonths) =>
        mixin.showAdjustedPaymentDialog(contractId, cycle, request, onDismissed, remainingMonths),
      performPaymentRecording: (request) => mixin.performPaymentRecording(request),
      // Called as the lease state holder announces the outcome, so its state is that outcome.
      handleLeaseStateChanges: () => mixin.handleLeaseStateChanges(lease.state),
      // The promise is dropped with void: the ledger view gets no result here and cannot wait for
      // the confirmation to end.
      terminateWithConfirmation: (contract, agreement, payments) =>
        void ContractActionHandler.terminateWithConfirmation({ contract, agreement, payments, context }),
      // Unlike the confirmations, both extensions hand the handler's own result back to the
      // caller.
      extendByMonths: (contract, agreement, months) =>
        ContractActionHandler.extendByMonths({ contract, agreement, months, context }),
      extendToDate: (contract, agreement, endDate) =>
        ContractActionHandler.extendToDate({ contract, agreement, endDate, context }),
      // goAhead travels as onTerminated, so it is left to the handler to call it; the ledger view
      // must not go on to the new lease by itself.
      createNewLeaseWithConfirmation: (contract, agreement, payments, goAhead) =>
        void ContractActionHandler.createNewLeaseWithConfirmation({
          contract,
          agreement,
          payments,
          context,
          onTerminated: goAhead,
        }),
      renewWithConfirmation: (contract, agreement, payments) =>
        void ContractActionHandler.renewWithConfirmation({ contract, agreement, payments, context }),
    }),
    [mixin, context, lease],
  );
}

// The lease feature's payment controls as the ledger screen hosts them.
export const ledgerPaymentControls: LedgerPaymentControls = {
  // The ledger passes its ref as the ordinary prop actionsRef; it is taken out of the rest here
  // and attached as the widget's real ref.
  PaymentActions: ({ actionsRef, ...props }) => <PaymentActionsWidget ref={actionsRef} {...props} />,
  PaymentsTable: (props) => <PaymentsTableWidget {...props} />,
  // totalMonths and showHeading are renamed to the card's months and showHeader, and the
  // destructuring keeps the old names out of the props spread onto it.
  CompletionCard: ({ totalMonths, showHeading, ...props }) => (
    <ContractCompletionCard months={totalMonths} showHeader={showHeading} {...props} />
  ),
  useDialogs: useLedgerPaymentDialogs,
};
