import AssignmentTurnedIn from '@mui/icons-material/AssignmentTurnedIn';
import Calculate from '@mui/icons-material/Calculate';
import type { LeaseAction } from '../../../../core/enum/lease-action';
import { NumberFormatter } from '../../../../core/utilities/number-formatter';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { showCraftedModalBottomSheet } from '../../../../core/widgets/crafted/modals/crafted-bottom-sheet';
import { AgreementModel } from '../../data/models/agreement-model';
import { ContractModel } from '../../data/models/contract-model';
import { PaymentModel } from '../../data/models/payment-model';
import { LeaseActionToastHelper } from '../../../../core/widgets/common/lease-action-toast-helper';
import { decidePaymentTap } from '../../domain/payment-recorder';
import { paymentSchedule } from '../../../records/domain/payment-schedule';
import { LeaseRecordPayment } from '../bloc/lease-event';
import { LeaseDone, LeaseError, type LeaseState } from '../bloc/lease-state';
import type { LeaseLedger } from '../services/lease-ledger';
import { AdjustedPaymentSheet } from './adjusted-payment-sheet';
import { amountFromText } from './amount-text';
import { CompletionSheet } from './completion-sheet';
import { loadedContractPayments, type PaymentDialogHost, type PaymentRequest } from './payment-dialog-host';

// A second record tap on one contract within this time does nothing.
export const RETAP_FILTER_MS = 1500;

// The payment recording that the ledger, the reminder page and the payment control share. Each
// host has its own flags, keyed by contract id, so two contracts never block each other.
export class PaymentAdjustmentDialogMixin {
  private readonly recording = new Map<string, boolean>();
  private readonly updating = new Map<string, boolean>();
  private readonly lastAttempt = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(private readonly host: () => PaymentDialogHost) {}

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  getVersion = () => this.version;

  isRecording(contractId: string): boolean {
    return this.recording.get(contractId) === true;
  }

  isUpdating(contractId: string): boolean {
    return this.updating.get(contractId) === true;
  }

  performPaymentRecording(request: PaymentRequest, onComplete?: () => void): void {
    const host = this.host();
    const { contract, agreement } = request;
    const key = contract.contractId ?? '';
    const now = host.now();
    const last = this.lastAttempt.get(key);
    if (last !== undefined && now.getTime() - last < RETAP_FILTER_MS) return;
    this.lastAttempt.set(key, now.getTime());
    if (this.isUpdating(key)) {
      if (host.isMounted()) CraftedToast.show(host.t('pleaseWaitForUpdateToComplete'), { isWarning: true });
      return;
    }
    if (this.isRecording(key)) return;
    if (this.isPaidUp(request, host.ledger)) {
      if (host.isMounted()) CraftedToast.show(host.t('contractAlreadyCompleted'), { isInfo: true });
      return;
    }
    this.change(() => this.recording.set(key, true));
    const ownTerms = request.proRatedAmount !== undefined && request.proRatedCycle !== undefined;
    const payment = new PaymentModel({
      agreementId: agreement.agreementId,
      actualPayedDate: request.actualPayedDate ?? now,
      paidAmount: ownTerms ? request.proRatedAmount : undefined,
      paidForCycle: ownTerms ? request.proRatedCycle : undefined,
    });
    host.leaseBloc.add(
      new LeaseRecordPayment({
        contract: new ContractModel(contract),
        agreement: new AgreementModel(agreement),
        payment,
        contractId: key,
      }),
    );
    onComplete?.();
  }

  // Opens the pro-rated sheet and returns; `onDismissed` runs when the sheet closes, also after
  // a confirm.
  showAdjustedPaymentDialog(
    contractId: string,
    cycle: number,
    request: PaymentRequest,
    onDismissed: () => void,
    remainingMonths: number,
  ): void {
    const host = this.host();
    const proRated = paymentSchedule.sheetProRatedAmount(request.amount, cycle, remainingMonths);
    const initialText = NumberFormatter.formatCurrency(proRated, null, false);
    void showCraftedModalBottomSheet<string>(
      <AdjustedPaymentSheet
        remainingMonths={remainingMonths}
        cycle={cycle}
        fullAmount={request.amount}
        proRatedAmount={proRated}
        initialText={initialText}
        currencyCode={host.baseCurrencyCode}
      />,
      { title: 'paymentAdjustment', titleIcon: <Calculate /> },
    ).then((amountText) => {
      if (amountText === undefined) {
        onDismissed();
        return;
      }
      this.change(() => {
        this.updating.set(contractId, true);
        this.recording.set(contractId, true);
      });
      onDismissed();
      return this.recordProRated(contractId, request, amountFromText(amountText, proRated), remainingMonths);
    });
  }

  showContractCompletionDialog(request: PaymentRequest, onDismissed: () => void): void {
    void showCraftedModalBottomSheet(<CompletionSheet request={request} host={this.host} />, {
      title: 'contractCompleted',
      titleIcon: <AssignmentTurnedIn />,
      onDismissed,
    });
  }

  // A host calls this for every state of its lease state holder.
  handleLeaseStateChanges(state: LeaseState): void {
    if (state instanceof LeaseDone) this.leaseOperationDone(state.action);
    else if (state instanceof LeaseError) this.leaseOperationFailed(state.message);
  }

  // A finished lease operation: the flags go and the user is told; the store tells the screens.
  leaseOperationDone(action: LeaseAction): void {
    this.clearFlags();
    LeaseActionToastHelper.showToast(action);
  }

  leaseOperationFailed(message: string): void {
    this.clearFlags();
    CraftedToast.show(this.host().t('error', { args: [message] }), { isError: true });
  }

  private clearFlags(): void {
    this.change(() => {
      this.recording.clear();
      this.updating.clear();
    });
  }

  // The last partial cycle is stored as a payment of its own amount and months, dated as chosen;
  // the agreement keeps its terms for a renewal.
  private async recordProRated(
    contractId: string,
    request: PaymentRequest,
    amount: number,
    months: number,
  ): Promise<void> {
    const host = this.host();
    const { contract, agreement } = request;
    const payment = new PaymentModel({
      agreementId: agreement.agreementId,
      actualPayedDate: request.actualPayedDate ?? host.now(),
      paidAmount: amount,
      paidForCycle: months,
    });
    // Waits for this request's own outcome, however long the store takes, so a payment stored late
    // is never reported failed, and the flags keep a retry out until then. The host tells a failure.
    let outcome: LeaseState | undefined;
    try {
      outcome = await host.leaseBloc.request(
        new LeaseRecordPayment({
          contract: new ContractModel(contract),
          agreement: new AgreementModel(agreement),
          payment,
          contractId,
        }),
      );
    } finally {
      this.change(() => {
        this.updating.delete(contractId);
        this.recording.delete(contractId);
      });
    }
    if (!(outcome instanceof LeaseDone)) return;
    if (host.isMounted()) this.showContractCompletionDialog(request, () => undefined);
  }

  // Stops a payment beyond the lease's months, as far as the loaded ledger shows; a payment
  // without months counts one.
  private isPaidUp({ contract, agreement }: PaymentRequest, ledger: LeaseLedger): boolean {
    const payments = loadedContractPayments(ledger, contract.contractId);
    if (!payments) return false;
    const step = decidePaymentTap({
      totalMonths: paymentSchedule.totalContractMonths(contract),
      monthsPaid: paymentSchedule.monthsPaid(payments),
      cycle: paymentSchedule.cycleOf(agreement),
    });
    return step.kind === 'complete';
  }

  private change(apply: () => void): void {
    apply();
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
