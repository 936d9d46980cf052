import { useMemo } from 'react';
import { amber, deepOrange } from '@mui/material/colors';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useBloc } from '../../../../../core/bloc/bloc-provider';
import { NumberFormatter } from '../../../../../core/utilities/number-formatter';
import { CraftedDialog, showCraftedDialog } from '../../../../../core/widgets/crafted/containers/crafted-dialog';
import { showCraftedModalBottomSheet } from '../../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import { AgreementModel } from '../../../data/models/agreement-model';
import { ContractModel } from '../../../data/models/contract-model';
import { PaymentModel } from '../../../data/models/payment-model';
import type { Agreement } from '../../../domain/entities/agreement';
import type { Contract } from '../../../domain/entities/contract';
import type { Payment } from '../../../domain/entities/payment';
import { outstandingDebt } from '../../../domain/outstanding-debt';
import { paymentSchedule } from '../../../domain/payment-schedule';
import { LeaseBloc } from '../../bloc/lease-bloc';
import { LeaseCreate, LeaseEdit, LeaseRecordPayment, LeaseTerminateContract } from '../../bloc/lease-event';
import { amountFromText } from '../amount-text';
import { useLeaseScreenServices } from '../../services/lease-screen-services';
import { TerminationPaymentDialog, type DebtChoice } from './termination-payment-dialog';

// The settlement is recorded first; the action follows this long after, whatever its outcome.
export const SETTLEMENT_DELAY_MS = 500;

// Where the contract actions show their dialogs and send their events.
export interface ContractActionContext {
  readonly leaseBloc: Pick<LeaseBloc, 'add'>;
  readonly baseCurrencyCode: string;
  readonly t: (key: string) => string;
  readonly now?: () => Date;
}

// The context of the screen that hosts the contract actions: its lease state holder, the base
// currency and the translations.
export function useContractActionContext(): ContractActionContext {
  const leaseBloc = useBloc(LeaseBloc);
  const { baseCurrencyCode } = useLeaseScreenServices();
  const t = useLocalizedText();
  return useMemo(() => ({ leaseBloc, baseCurrencyCode, t }), [leaseBloc, baseCurrencyCode, t]);
}

interface ConfirmedAction {
  readonly agreement: Agreement;
  // The contract's payments; those without a paid date are ignored.
  readonly payments: readonly Payment[];
  readonly context: ContractActionContext;
  readonly contract: Contract;
}

const nowOf = (context: ContractActionContext) => (context.now ?? (() => new Date()))();

async function showConfirmDialog(
  context: ContractActionContext,
  keys: { title: string; message: string; confirm: string },
): Promise<boolean> {
  const confirmed = await showCraftedDialog<boolean>((pop) => (
    <CraftedDialog
      title={context.t(keys.title)}
      message={keys.message}
      confirmLabel={keys.confirm}
      cancelLabel="cancel"
      accentColor={deepOrange[500]}
      icon={<InfoOutlined />}
      onConfirm={() => pop(true)}
    />
  ));
  return confirmed === true;
}

// Ends the contract now and releases its tenant, so the property is free for a new lease.
function dispatchTerminate(context: ContractActionContext, contract: Contract, agreement: Agreement) {
  context.leaseBloc.add(new LeaseTerminateContract(new ContractModel(contract), new AgreementModel(agreement)));
}

// The old contract ends first (the lease state holder runs its events in order), so the new one
// passes the assignment check for the same tenant and property.
function dispatchRenew(context: ContractActionContext, contract: Contract, agreement: Agreement) {
  const now = nowOf(context);
  const months = paymentSchedule.totalContractMonths(contract);
  const renewed = new ContractModel({
    tenantId: contract.tenantId,
    propertyId: contract.propertyId,
    propertyType: contract.propertyType,
    contractStartDate: now,
    contractDuration: months,
    contractEndDate: paymentSchedule.endDateAfter(now, months),
  });
  const terms = new AgreementModel({ paymentCycle: agreement.paymentCycle, rentPrice: agreement.rentPrice });
  dispatchTerminate(context, contract, agreement);
  context.leaseBloc.add(new LeaseCreate({ contract: renewed, agreement: terms }));
}

// One month settled for the uncovered days. The agreement copy only travels with the event: the
// payment is stored with its own amount and months, the agreement keeps its terms.
function recordSettlement(context: ContractActionContext, contract: Contract, agreement: Agreement, amount: number) {
  context.leaseBloc.add(
    new LeaseRecordPayment({
      contract: new ContractModel(contract),
      agreement: new AgreementModel(agreement).copyWith({ rentPrice: amount, paymentCycle: 1 }),
      payment: new PaymentModel({
        agreementId: agreement.agreementId,
        actualPayedDate: nowOf(context),
        paidAmount: amount,
        paidForCycle: 1,
        propertyId: contract.propertyId,
      }),
      contractId: contract.contractId ?? '',
    }),
  );
}

// Runs the action at once when the payments reach today; otherwise offers to settle the uncovered
// days first. Dismissing that offer cancels the action.
async function verifyDebtAndExecute(a: ConfirmedAction, action: () => void): Promise<void> {
  const debt = outstandingDebt(a.contract, a.agreement, a.payments, nowOf(a.context));
  if (!debt) {
    action();
    return;
  }
  const initialText = NumberFormatter.formatCurrency(debt.amount, null, false);
  const choice = await showCraftedModalBottomSheet<DebtChoice>(
    <TerminationPaymentDialog
      days={debt.days}
      cycle={debt.cycle}
      amount={debt.amount}
      initialText={initialText}
      currencyCode={a.context.baseCurrencyCode}
    />,
    { title: 'outstandingPayment', titleIcon: <WarningAmber sx={{ color: amber[600] }} /> },
  );
  if (!choice) return;
  if (choice.kind === 'skip') {
    action();
    return;
  }
  recordSettlement(a.context, a.contract, a.agreement, amountFromText(choice.amountText, debt.amount));
  setTimeout(action, SETTLEMENT_DELAY_MS);
}

async function confirmThenSettle(
  a: ConfirmedAction,
  keys: { title: string; message: string; confirm: string },
  action: () => void,
): Promise<void> {
  if (!a.contract.contractId) return;
  if (!(await showConfirmDialog(a.context, keys))) return;
  await verifyDebtAndExecute(a, action);
}

// Ending or prolonging a contract. A contract without id is never acted on.
export const ContractActionHandler = {
  renewWithConfirmation(a: ConfirmedAction): Promise<void> {
    return confirmThenSettle(
      a,
      { title: 'renewContract', message: 'renewContractConfirmation', confirm: 'renew' },
      () => dispatchRenew(a.context, a.contract, a.agreement),
    );
  },

  terminateWithConfirmation(a: ConfirmedAction): Promise<void> {
    return confirmThenSettle(
      a,
      { title: 'finishContract', message: 'terminateLeaseConfirmation', confirm: 'terminateLease' },
      () => dispatchTerminate(a.context, a.contract, a.agreement),
    );
  },

  // `onTerminated` runs right after the contract is ended: the hosts open the tab view for a new lease.
  createNewLeaseWithConfirmation(a: ConfirmedAction & { readonly onTerminated: () => void }): Promise<void> {
    return confirmThenSettle(
      a,
      { title: 'createNewLease', message: 'terminateAndCreateNewConfirmation', confirm: 'create' },
      () => {
        dispatchTerminate(a.context, a.contract, a.agreement);
        a.onTerminated();
      },
    );
  },

  // `months` is the new total length, not the months added.
  extendByMonths(a: Omit<ConfirmedAction, 'payments'> & { readonly months: number }): void {
    if (!a.contract.contractId) return;
    const contract = new ContractModel(a.contract).copyWith({
      contractDuration: a.months,
      contractEndDate: paymentSchedule.endDateAfter(a.contract.contractStartDate, a.months),
    });
    a.context.leaseBloc.add(new LeaseEdit({ contract, agreement: new AgreementModel(a.agreement) }));
  },

  extendToDate(a: Omit<ConfirmedAction, 'payments'> & { readonly endDate: Date }): void {
    if (!a.contract.contractId) return;
    const contract = new ContractModel(a.contract).copyWith({
      contractEndDate: a.endDate,
      contractDuration: paymentSchedule.monthsUntil(a.contract.contractStartDate, a.endDate),
    });
    a.context.leaseBloc.add(new LeaseEdit({ contract, agreement: new AgreementModel(a.agreement) }));
  },
};
