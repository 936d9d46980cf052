/*
 * Connects the buttons of the completion card to ContractActionHandler, using the contract and
 * agreement of the request. The host comes as a function and is asked when a button is pressed, so
 * its ledger and actions are those of that moment and not of the render. Finishing, renewing and a
 * new lease also pass the loaded payments, which the handler needs for its debt check; the two
 * extensions pass none.
 */
import { usePopRoute } from '../../../../core/widgets/crafted/crafted-overlay-host';
import { AgreementModel } from '../../data/models/agreement-model';
import { ContractModel } from '../../data/models/contract-model';
import { PaymentModel } from '../../data/models/payment-model';
import { paymentSchedule } from '../../../records/domain/payment-schedule';
import { ContractActionHandler, type ContractActionContext } from './actions/contract-action-handler';
import { ContractCompletionCard } from './contract-completion-card';
import { loadedContractPayments, type PaymentDialogHost, type PaymentRequest } from './payment-dialog-host';

// The completed contract's actions in a sheet: finish, extend, renew or a new lease, each acting
// through the host after the sheet has closed.
export function CompletionSheet(p: { request: PaymentRequest; host: () => PaymentDialogHost }) {
  const pop = usePopRoute();
  const { contract, agreement } = p.request;
  // Read when an action runs, so the payments just recorded are counted.
  const payments = () => loadedContractPayments(p.host().ledger, contract.contractId) ?? [];
  // Wraps an action into a click handler. The sheet is closed first because an action may open a
  // dialog of its own, and a later pop could close that one instead. The extensions have a value
  // to pass along, so they build the handler and call it at once.
  const act = (action: (context: ContractActionContext) => void) => () => {
    pop();
    action(p.host().actions);
  };
  return (
    <ContractCompletionCard
      months={paymentSchedule.totalContractMonths(contract)}
      endDate={paymentSchedule.contractEndDate(contract)}
      showHeader={false}
      onFinish={act(
        (context) =>
          void ContractActionHandler.terminateWithConfirmation({
            agreement,
            contract,
            context,
            payments: payments(),
          }),
      )}
      onExtendByMonths={(months) =>
        act((context) => ContractActionHandler.extendByMonths({ agreement, contract, context, months }))()
      }
      onExtendToDate={(endDate) =>
        act((context) => ContractActionHandler.extendToDate({ agreement, contract, context, endDate }))()
      }
      onRenew={act(
        (context) =>
          void ContractActionHandler.renewWithConfirmation({
            agreement,
            contract,
            context,
            payments: payments(),
          }),
      )}
      onNewLease={act(
        (context) =>
          void ContractActionHandler.createNewLeaseWithConfirmation({
            agreement,
            contract,
            context,
            payments: payments(),
            // Runs after the confirmation and the end of the contract, so the host is asked again.
            // The new lease takes over only the property and starts today; the old contract's id,
            // tenant and terms are not carried along.
            onTerminated: () => {
              const host = p.host();
              host.openTabView({
                propertyId: contract.propertyId,
                propertyType: contract.propertyType,
                contract: new ContractModel({ contractStartDate: host.now() }),
                agreement: new AgreementModel(),
                payment: new PaymentModel(),
                initialTab: 1,
              });
            },
          }),
      )}
    />
  );
}
