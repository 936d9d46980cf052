import { useEffect, useReducer, useRef, useState } from 'react';
import { useBloc } from '../../../../core/bloc/bloc-provider';
import { useLocalizedText } from '../../../../i18n/translation-provider';
import { PaymentModel } from '../../data/models/payment-model';
import type { Agreement } from '../../domain/entities/agreement';
import type { Contract } from '../../domain/entities/contract';
import type { Payment } from '../../domain/entities/payment';
import { decidePaymentTap } from '../../domain/payment-recorder';
import { paymentSchedule } from '../../domain/payment-schedule';
import { LeaseBloc } from '../bloc/lease-bloc';
import { LeaseRecordMultiplePayments } from '../bloc/lease-event';
import { LeaseDone, LeaseError } from '../bloc/lease-state';
import { PaymentActionsControl } from './payment-actions-control';
import { askRecordPastPayments, showContractCompletedNotice } from './payment-recording-dialogs';
import { usePaymentAdjustmentDialogMixin } from './use-payment-adjustment-dialog-mixin';

export interface PaymentRecordingInputs {
  // The contract's schedule: its paid payments and the expected entries.
  payments: readonly Payment[];
  // Records one ordinary payment with this paid date.
  onRecordPayment: (paidDate: Date) => void;
  agreement: Agreement;
  onRentChanged: (rent: number) => void;
  onCycleChanged: (months: number) => void;
  startDate: Date;
  contract: Contract;
}

// What a record request leads to on one active contract: the completion notice, the offer of the
// past payments, the pro-rated sheet or one ordinary payment; each waits while an agreement edit or
// the sheet is pending. Every quantity is read from the inputs of the latest render.
export function usePaymentRecordingFlow(inputs: PaymentRecordingInputs) {
  const t = useLocalizedText();
  const leaseBloc = useBloc(LeaseBloc);
  const mixin = usePaymentAdjustmentDialogMixin();
  const [, render] = useReducer((n: number) => n + 1, 0);
  const [control] = useState(() => new PaymentActionsControl(render));
  const latest = useRef(inputs);
  latest.current = inputs;

  const schedule = () => {
    const { contract, payments, agreement, startDate } = latest.current;
    const status = paymentSchedule.status(contract, payments);
    return {
      ...status,
      nextDueDate: paymentSchedule.nextDueDate(startDate, status.monthsPaid),
      cycle: paymentSchedule.cycleOf(agreement),
    };
  };

  const showAdjustedPaymentDialog = (remainingMonths: number, cycle: number) =>
    control.runOrQueue(() => {
      control.update({ adjustedSheetOpen: true });
      const { contract, agreement } = latest.current;
      // The last payment keeps the date the user chose.
      const request = {
        contract,
        agreement,
        amount: agreement.rentPrice ?? 0,
        actualPayedDate: control.state.selectedPaidDate,
      };
      const closed = () => {
        control.update({ adjustedSheetOpen: false });
        control.runNext();
      };
      mixin.showAdjustedPaymentDialog(contract.contractId ?? '', cycle, request, closed, remainingMonths);
    });

  const facts = () => {
    const { totalMonths, monthsPaid, cycle } = schedule();
    return { totalMonths, monthsPaid, cycle };
  };

  const proceedWithSinglePayment = () => {
    const step = decidePaymentTap(facts());
    if (step.kind === 'partial') showAdjustedPaymentDialog(step.remainingMonths, schedule().cycle);
    else latest.current.onRecordPayment(control.state.selectedPaidDate ?? new Date());
  };

  const offerPastPayments = async (backFill: readonly Payment[]) => {
    const { contract } = latest.current;
    const params = {
      count: String(backFill.length),
      months: String(backFill.reduce((sum, p) => sum + (p.paidForCycle ?? 0), 0)),
      contractDuration: String(paymentSchedule.totalContractMonths(contract)),
    };
    const answer = await askRecordPastPayments(
      t('recordPastPayments'),
      t('recordPastPaymentsConfirmation', { params }),
    );
    if (answer === true) {
      const payments = backFill.map((p) => new PaymentModel(p));
      leaseBloc.add(new LeaseRecordMultiplePayments(payments, contract.contractId ?? ''));
    } else if (answer === false) {
      proceedWithSinglePayment();
    }
  };

  const handlePaymentRecording = (): void => {
    const { contract, agreement, payments } = latest.current;
    // The missed cycles are offered only while no payment is dated.
    const dated = payments.some((p) => p.actualPayedDate !== undefined);
    const step = decidePaymentTap({ ...facts(), pastPayments: dated ? [] : paymentSchedule.backFill(contract, agreement) });
    if (step.kind === 'complete') {
      showContractCompletedNotice(t('contractCompleted'));
      return;
    }
    if (control.busy) {
      control.runOrQueue(handlePaymentRecording);
      return;
    }
    if (step.kind === 'past') void offerPastPayments(step.payments);
    else proceedWithSinglePayment();
  };

  // An agreement edit waits while the control is busy, and makes it busy until its result.
  const editTerms = (send: () => void) =>
    control.runOrQueue(() => {
      control.update({ agreementEditPending: true });
      send();
    });

  // Every lease result ends the busy state and forgets the chosen date.
  useEffect(
    () =>
      leaseBloc.subscribe((s) => {
        if (s instanceof LeaseDone || s instanceof LeaseError) control.operationCompleted();
      }),
    [leaseBloc, control],
  );
  useEffect(() => () => control.drop(), [control]);

  return {
    control,
    schedule,
    handlePaymentRecording,
    editRent: (rent: number) => editTerms(() => latest.current.onRentChanged(rent)),
    editCycle: (months: number) => editTerms(() => latest.current.onCycleChanged(months)),
  };
}
