/*
 * Checks that the reminder page's lease channel reports the outcome of its own requests once and
 * ignores what other screens cause. The fake state holder sends each state to its subscribers and
 * also returns the outcome to the caller, so an outcome can be heard in two ways. The channel is
 * expected to use the returned one alone.
 */
import { describe, expect, it } from 'vitest';
import { LeaseAction } from '../core/enum/lease-action';
import { OperationType } from '../core/enum/operation-type';
import { AgreementModel } from '../features/lease/data/models/agreement-model';
import { ContractModel } from '../features/lease/data/models/contract-model';
import {
  LeaseGet,
  LeaseTerminateContract,
  type LeaseEvent,
} from '../features/lease/presentation/bloc/lease-event';
import {
  LeaseDone,
  LeaseError,
  LeaseLoaded,
  LeaseLoading,
  type LeaseState,
} from '../features/lease/presentation/bloc/lease-state';
import { reminderLeaseChannel } from './reminder-lease-channel';

// The shared lease state holder: each request answers with the outcome given for it; every state
// also reaches the subscribers, as another screen's would.
function sharedLeases(answer: (event: LeaseEvent) => LeaseState) {
  const listeners = new Set<(state: LeaseState) => void>();
  const show = (state: LeaseState) => listeners.forEach((l) => l(state));
  return {
    show,
    request: async (event: LeaseEvent) => {
      show(new LeaseLoading(LeaseAction.terminateLease));
      // Puts the answer one microtask later, so the caller sees a real wait between loading and
      // outcome.
      await Promise.resolve();
      const outcome = answer(event);
      show(outcome);
      return outcome;
    },
    subscribe: (listener: (state: LeaseState) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

const finish = new LeaseTerminateContract(
  new ContractModel({ contractId: 'c1', contractStartDate: new Date(2025, 0, 1) }),
  new AgreementModel(),
);
const done = new LeaseDone({ operationType: OperationType.update, action: LeaseAction.terminateLease });

describe('the reminder page lease channel', () => {
  it.each([
    ['a finish that is stored', done],
    ['a finish that fails', new LeaseError('disk full', LeaseAction.terminateLease)],
  ])('tells %s once, by its own outcome', async (_, outcome) => {
    const leases = sharedLeases(() => outcome);
    const told: LeaseState[] = [];
    const channel = reminderLeaseChannel(leases, { outcome: (s) => told.push(s) });
    await channel.request(finish);
    // A channel that listened to the shared states as well as to its request would list the
    // outcome twice.
    expect(told).toEqual([outcome]);
  });

  it("leaves another screen's outcomes to that screen", async () => {
    const leases = sharedLeases(() => done);
    const told: LeaseState[] = [];
    const channel = reminderLeaseChannel(leases, { outcome: (s) => told.push(s) });
    // These three states are shown without any request from the channel, so none of them may be
    // told, not even the lease-finished one that its own request gives later.
    leases.show(new LeaseError('refused', LeaseAction.recordPayment));
    leases.show(done);
    leases.show(new LeaseLoaded([]));
    expect(told).toEqual([]);
    channel.add(new LeaseGet());
    // add returns nothing to wait for, so the test yields by hand: the first turn lets the fake
    // answer, the second lets the channel pass the outcome on. After one turn `told` would still
    // be empty.
    await Promise.resolve();
    await Promise.resolve();
    expect(told).toEqual([done]);
  });
});
