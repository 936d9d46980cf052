import type { LeaseBloc } from '../features/lease/presentation/bloc/lease-bloc';
import type { LeaseEvent } from '../features/lease/presentation/bloc/lease-event';
import { LeaseDone, LeaseError, type LeaseState } from '../features/lease/presentation/bloc/lease-state';

export type LeaseOutcomeState = LeaseDone | LeaseError;

// The reminder page's own line to the lease state holder it shares with other screens: each
// request it sends is told once, by that request's own outcome, wherever on the page it started
// (a payment, the completion sheet's finish, extend, renew or new lease). What a change stores
// reaches the page through the store's portfolio query.
export interface ReminderLeaseChannel {
  add(event: LeaseEvent): void;
  request(event: LeaseEvent): Promise<LeaseState | undefined>;
}

export function reminderLeaseChannel(
  leases: Pick<LeaseBloc, 'request'>,
  on: { outcome(state: LeaseOutcomeState): void },
): ReminderLeaseChannel {
  const request = async (event: LeaseEvent) => {
    const outcome = await leases.request(event);
    if (outcome instanceof LeaseDone || outcome instanceof LeaseError) on.outcome(outcome);
    return outcome;
  };
  return {
    add: (event) => void request(event),
    request,
  };
}
