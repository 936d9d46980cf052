/*
 * Turns what the user does in the ledger into calls on the lease service or into dialogs, and
 * returns those handlers as one memoised object. Handlers look up the current agreement in the
 * rows they were built with, so the object is rebuilt when the rows change. Results do not come
 * back through the handlers: a subscription to the lease service passes outcomes to the dialogs. A
 * map of refs per contract lives outside the memo, which lets one part of the screen trigger the
 * payment control of another.
 */
import { useEffect, useMemo, useRef, type RefObject } from 'react';
import { LeaseAction } from '../../../../core/enum/lease-action';
import type { PropertyType } from '../../../../core/enum/property-type';
import { useAppNavigation } from '../../../../core/navigation/app-navigation';
import { Agreement } from '../../../records/domain/entities/agreement';
import { Contract } from '../../../records/domain/entities/contract';
import { Payment } from '../../../records/domain/entities/payment';
import { paymentSchedule } from '../../../records/domain/payment-schedule';
import type { ContractGroup, LedgerRows } from '../../domain/ledger-rows';
import { decisionFor, paymentRequest, paymentTermsChange } from '../../domain/payment-decision';
import type { LedgerPaymentDialogs, LedgerServices, PaymentActionsHandle } from '../pages/ledger-services';

// The finished operations the screen tells the user of; the store tells the ledger.
const toldActions = new Set<LeaseAction>([
  LeaseAction.updateLease,
  LeaseAction.bulkRecord,
  LeaseAction.recordPayment,
  LeaseAction.deleteContract,
  LeaseAction.updatePayment,
  LeaseAction.createLease,
  LeaseAction.terminateLease,
  LeaseAction.deletePayment,
]);

/**
 * The handlers return nothing, so a caller cannot wait for an operation or learn from the call
 * whether it succeeded.
 */
export interface LedgerActions {
  // Completion actions, the pro-rated last payment or one payment, as the contract stands.
  record(group: ContractGroup, paidDate: Date): void;
  changeRent(contract: Contract, amount: number): void;
  changeCycle(contract: Contract, months: number): void;
  /**
   * The payment passed in must already carry the new paid date, because that date is what gets
   * sent.
   */
  changePaidDate(payment: Payment): void;
  /**
   * Takes the rows on screen as well as the id, because the change is worked out from the
   * payment's place in that schedule.
   */
  changeAmount(schedule: readonly Payment[], paymentId: string, amount: number): void;
  changeMonths(schedule: readonly Payment[], paymentId: string, months: number): void;
  deletePayment(paymentId: string): void;
  // The contract's payment control takes the next payment.
  recordNext(contractId: string): void;
  deleteContract(contractId: string): void;
  finish(group: ContractGroup): void;
  extendByMonths(group: ContractGroup, totalMonths: number): void;
  extendToDate(group: ContractGroup, endDate: Date): void;
  newLease(group: ContractGroup): void;
  renew(group: ContractGroup): void;
  actionsRef(contractId: string): RefObject<PaymentActionsHandle | null>;
}

// What the ledger screen sends for each payment and contract action, and what it tells of a
// finished lease operation. Nothing is read again by hand: the ledger follows the store.
export function useLedgerActions({
  rows,
  propertyId,
  propertyType,
  services,
  dialogs,
}: {
  rows: LedgerRows;
  propertyId: string;
  propertyType: PropertyType;
  services: LedgerServices;
  dialogs: LedgerPaymentDialogs;
}): LedgerActions {
  const nav = useAppNavigation();
  // Kept per contract id across rebuilds, so a table reaches the same control.
  const handles = useRef(new Map<string, RefObject<PaymentActionsHandle | null>>());
  const { leases } = services;

  // The function returned by subscribe serves as the effect's cleanup, so a new service or dialogs
  // object replaces the old subscription instead of adding a second one.
  useEffect(
    () =>
      leases.subscribe((outcome) => {
        if (!outcome) return;
        // The filter applies only to finished operations. Outcomes of any other kind reach the
        // dialogs whatever their action.
        if (outcome.kind === 'done' && !toldActions.has(outcome.action)) return;
        dialogs.handleLeaseStateChanges(outcome);
      }),
    [leases, dialogs],
  );

  return useMemo<LedgerActions>(() => {
    const schedule = (group: ContractGroup) => group.payments;
    // Builds a new agreement from the current one and spreads the change last so that it wins: a
    // rent change replaces rentPrice and carries the payment cycle over.
    const edit = (contract: Contract, change: Partial<Agreement>) =>
      leases.editAgreement(contract, new Agreement({ ...rows.agreementFor(contract), ...change }));
    return {
      // The decision picks one of three ways: a finished contract gets the completion dialog, a
      // partial last period gets the adjusted payment dialog with the months left, and anything
      // else is recorded without asking here.
      record: (group, paidDate) => {
        const request = paymentRequest(rows, group, paidDate);
        const decision = decisionFor(rows, group);
        // Resets the flag on the very request object given to the dialog, so closing the dialog
        // does not leave that request marked as processing.
        const dismissed = () => (request.processing = false);
        if (decision.kind === 'complete') dialogs.showContractCompletionDialog(request, dismissed);
        else if (decision.kind === 'partial')
          dialogs.showAdjustedPaymentDialog(
            group.contract.contractId ?? '',
            paymentSchedule.cycleOf(request.agreement),
            request,
            dismissed,
            decision.remainingMonths,
          );
        else dialogs.performPaymentRecording(request);
      },
      changeRent: (contract, rentPrice) => edit(contract, { rentPrice }),
      changeCycle: (contract, paymentCycle) => edit(contract, { paymentCycle }),
      changePaidDate: (payment) => {
        // Without both an id and a paid date nothing is sent.
        if (payment.paymentId && payment.actualPayedDate)
          leases.updatePaymentDate(payment.paymentId, payment.actualPayedDate, propertyType);
      },
      changeAmount: (rowsShown, paymentId, amount) => {
        const change = paymentTermsChange(rowsShown, paymentId, { amount });
        // No change object means there is nothing to send, and the call ends silently; the months
        // handler below works the same way.
        if (change) leases.updatePaymentTerms(change, propertyType);
      },
      changeMonths: (rowsShown, paymentId, months) => {
        const change = paymentTermsChange(rowsShown, paymentId, { months });
        if (change) leases.updatePaymentTerms(change, propertyType);
      },
      deletePayment: (paymentId) => leases.deletePayment(paymentId, propertyType),
      // Does nothing when the contract has no ref yet or its control is not mounted, since both
      // steps are optional.
      recordNext: (contractId) => handles.current.get(contractId)?.current?.handlePaymentRecording(),
      deleteContract: (contractId) => leases.deleteContract(contractId),
      finish: (group) =>
        dialogs.terminateWithConfirmation(group.contract, rows.agreementFor(group.contract), schedule(group)),
      extendByMonths: (group, months) =>
        dialogs.extendByMonths(group.contract, rows.agreementFor(group.contract), months),
      extendToDate: (group, endDate) =>
        dialogs.extendToDate(group.contract, rows.agreementFor(group.contract), endDate),
      // The navigation is passed as a callback and runs only if the dialog code calls it. The
      // blank agreement and payment are created at that moment, and so is the start date, which is
      // therefore the time of navigating and not of the press.
      newLease: (group) =>
        dialogs.createNewLeaseWithConfirmation(
          group.contract,
          rows.agreementFor(group.contract),
          schedule(group),
          () =>
            nav.push('/tabview', {
              propertyId,
              propertyType,
              contract: new Contract({ contractStartDate: new Date() }),
              agreement: new Agreement(),
              payment: new Payment(),
              initialTab: 1,
            }),
        ),
      renew: (group) =>
        dialogs.renewWithConfirmation(group.contract, rows.agreementFor(group.contract), schedule(group)),
      // Creates the ref on first request and returns the same object afterwards. A new object per
      // call would make React detach and attach the control on each redraw, and recordNext would
      // look in a different ref from the one the control fills.
      actionsRef: (contractId) => {
        let handle = handles.current.get(contractId);
        if (!handle) {
          handle = { current: null };
          handles.current.set(contractId, handle);
        }
        return handle;
      },
    };
  }, [rows, propertyId, propertyType, dialogs, leases, nav]);
}
