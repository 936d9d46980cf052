import type { LeaseBloc } from '../features/lease/presentation/bloc/lease-bloc';
import type { LeaseEvent } from '../features/lease/presentation/bloc/lease-event';
import {
  LeaseDone,
  LeaseError,
  LeaseLoaded,
  type LeaseState,
} from '../features/lease/presentation/bloc/lease-state';

export type LeaseOutcomeState = LeaseDone | LeaseError;

// The reminder page's own line to the lease state holder it shares with other screens: each
// request it sends is told once, by that request's own outcome, wherever on the page it started
// (a payment, the completion sheet's finish, extend, renew or new lease); any finished change,
// the page's or another screen's, reloads the portfolio.
export interface ReminderLeaseChannel {
  add(event: LeaseEvent): void;
  request(event: LeaseEvent): Promise<LeaseState | undefined>;
  // Follows the shared state holder until the returned stop.
  follow(): () => void;
}

export function reminderLeaseChannel(
  leases: Pick<LeaseBloc, 'request' | 'subscribe'>,
  on: { outcome(state: LeaseOutcomeState): void; changed(): void },
): ReminderLeaseChannel {
  const request = async (event: LeaseEvent) => {
    const outcome = await leases.request(event);
    if (outcome instanceof LeaseDone || outcome instanceof LeaseError) on.outcome(outcome);
    return outcome;
  };
  return {
    add: (event) => void request(event),
    request,
    follow: () =>
      leases.subscribe((state) => {
        if (state instanceof LeaseDone || state instanceof LeaseLoaded) on.changed();
      }),
  };
}
