import { useMemo } from 'react';
import { amber, deepOrange } from '@mui/material/colors';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { useBloc } from '../../../../../core/bloc/bloc-provider';
import { LeaseAction } from '../../../../../core/enum/lease-action';
import { NumberFormatter } from '../../../../../core/utilities/number-formatter';
import { CraftedDialog, showCraftedDialog } from '../../../../../core/widgets/crafted/containers/crafted-dialog';
import { showCraftedModalBottomSheet } from '../../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { useLocalizedText } from '../../../../../i18n/translation-provider';
import { AgreementModel } from '../../../data/models/agreement-model';
import { ContractModel } from '../../../data/models/contract-model';
import type { Agreement } from '../../../domain/entities/agreement';
import type { Contract } from '../../../domain/entities/contract';
import type { Payment } from '../../../domain/entities/payment';
import { outstandingDebt } from '../../../domain/outstanding-debt';
import type { ContractEnd, ContractEndReport, PaymentRecorder } from '../../../domain/payment-recorder';
import { paymentSchedule } from '../../../domain/payment-schedule';
import { LeaseBloc } from '../../bloc/lease-bloc';
import { contractEndStates } from '../../bloc/contract-end-states';
import { LeaseEdit, LeaseReport } from '../../bloc/lease-event';
import { LeaseLoading } from '../../bloc/lease-state';
import { amountFromText } from '../amount-text';
import { useLeaseScreenServices } from '../../services/lease-screen-services';
import { TerminationPaymentDialog, type DebtChoice } from './termination-payment-dialog';

// Where the contract actions show their dialogs and send their events.
export interface ContractActionContext {
  readonly leaseBloc: Pick<LeaseBloc, 'add'>;
  readonly recorder: Pick<PaymentRecorder, 'endContract' | 'renew'>;
  readonly baseCurrencyCode: string;
  readonly t: (key: string) => string;
  readonly now?: () => Date;
}

// The context of the screen that hosts the contract actions: its lease state holder, the app's
// payment recorder, the base currency and the translations.
export function useContractActionContext(): ContractActionContext {
  const leaseBloc = useBloc(LeaseBloc);
  const { baseCurrencyCode, recorder } = useLeaseScreenServices();
  const t = useLocalizedText();
  return useMemo(
    () => ({ leaseBloc, recorder, baseCurrencyCode, t }),
    [leaseBloc, recorder, baseCurrencyCode, t],
  );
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

// Ends the contract now and releases its tenant, so the property is free for a new lease; a
// settlement amount given is stored with the end, in the same transaction. The app's recorder
// does the work, so it finishes when the screen closes meanwhile; the screen hears each outcome
// while it is open.
async function runEnd(
  context: ContractActionContext,
  end: ContractEnd,
  run: (recorder: ContractActionContext['recorder'], end: ContractEnd) => Promise<ContractEndReport>,
): Promise<void> {
  context.leaseBloc.add(new LeaseReport(new LeaseLoading(LeaseAction.terminateLease)));
  const report = await run(context.recorder, end);
  for (const state of contractEndStates(end, report, nowOf(context)))
    context.leaseBloc.add(new LeaseReport(state));
}

const terminate = (a: ConfirmedAction, settlement?: number) =>
  runEnd(a.context, { contract: a.contract, agreement: a.agreement, settlement }, (r, end) => r.endContract(end));

// The old contract ends before the new one is checked, so the same tenant and property pass.
const renew = (a: ConfirmedAction, settlement?: number) =>
  runEnd(a.context, { contract: a.contract, agreement: a.agreement, settlement }, (r, end) => r.renew(end));

// Runs the action at once when the payments reach today; otherwise offers to settle the uncovered
// days first. Dismissing that offer cancels the action; skipping it runs the action unsettled.
async function verifyDebtAndExecute(
  a: ConfirmedAction,
  action: (settlement?: number) => Promise<void>,
): Promise<void> {
  const debt = outstandingDebt(a.contract, a.agreement, a.payments, nowOf(a.context));
  if (!debt) return action();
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
  if (choice.kind === 'skip') return action();
  return action(amountFromText(choice.amountText, debt.amount));
}

async function confirmThenSettle(
  a: ConfirmedAction,
  keys: { title: string; message: string; confirm: string },
  action: (settlement?: number) => Promise<void>,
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
      (settlement) => renew(a, settlement),
    );
  },

  terminateWithConfirmation(a: ConfirmedAction): Promise<void> {
    return confirmThenSettle(
      a,
      { title: 'finishContract', message: 'terminateLeaseConfirmation', confirm: 'terminateLease' },
      (settlement) => terminate(a, settlement),
    );
  },

  // `onTerminated` runs once the contract is ended: the hosts open the tab view for a new lease.
  createNewLeaseWithConfirmation(a: ConfirmedAction & { readonly onTerminated: () => void }): Promise<void> {
    return confirmThenSettle(
      a,
      { title: 'createNewLease', message: 'terminateAndCreateNewConfirmation', confirm: 'create' },
      async (settlement) => {
        await terminate(a, settlement);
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
