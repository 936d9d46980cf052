/*
 * Turns the report of a finished contract end into the lease states that describe it, one for each
 * step the report holds, in the order settlement, termination, renewal. It yields outcomes only,
 * no loading states, and a failed step does not keep the later ones out.
 */
import { LeaseAction } from '../../../../core/enum/lease-action';
import { OperationType } from '../../../../core/enum/operation-type';
import type { Result } from '../../../../core/error/either';
import { ContractModel } from '../../data/models/contract-model';
import type { ContractEnd, ContractEndReport } from '../../domain/payment-recorder';
import { emptyPayment } from './lease-event';
import { LeaseDone, LeaseError, type LeaseState } from './lease-state';

/**
 * A left Result without a message of its own gives an error state with an empty message.
 */
function stateOf<T>(result: Result<T>, action: LeaseAction, done: (value: T) => LeaseDone): LeaseState {
  return result.isLeft ? new LeaseError(result.value.customErrorMessage ?? '', action) : done(result.value);
}

// The answers a lease tab would have had from its own state holder for each step of a contract's
// end: the settlement's payment, the termination and, for a renewal, the new lease.
export function contractEndStates(end: ContractEnd, report: ContractEndReport, endedAt: Date): LeaseState[] {
  const states: LeaseState[] = [];
  if (report.settlement)
    states.push(
      stateOf(
        report.settlement,
        LeaseAction.recordPayment,
        () => new LeaseDone({ operationType: OperationType.update, action: LeaseAction.recordPayment }),
      ),
    );
  // The caller's contract object carries no end date yet, so a copy with endedAt goes into the
  // termination's outcome.
  const ended = new ContractModel(end.contract).copyWith({ contractEndedOn: endedAt });
  states.push(
    stateOf(
      report.termination,
      LeaseAction.terminateLease,
      () =>
        new LeaseDone({
          operationType: OperationType.update,
          action: LeaseAction.terminateLease,
          contract: ended,
          agreement: end.agreement,
          payment: emptyPayment,
        }),
    ),
  );
  // Spreading the stored value puts the records from the store on the state, not those the renewal
  // was asked with.
  if (report.renewal)
    states.push(
      stateOf(
        report.renewal,
        LeaseAction.createLease,
        (stored) =>
          new LeaseDone({ operationType: OperationType.create, action: LeaseAction.createLease, ...stored }),
      ),
    );
  return states;
}
