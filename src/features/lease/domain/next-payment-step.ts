import { paymentSchedule, type PaymentSchedule } from './payment-schedule';

// What recording the next payment of a lease opens: the completion choices of a lease paid in
// full, the pro-rated last payment when less than a cycle is left, or a plain record of a cycle.
export type NextPaymentStep =
  | { readonly kind: 'completion' }
  | { readonly kind: 'adjusted'; readonly remainingMonths: number }
  | { readonly kind: 'record' };

export function nextPaymentStep(
  totalMonths: number,
  monthsPaid: number,
  cycle: number,
  schedule: PaymentSchedule = paymentSchedule,
): NextPaymentStep {
  if (totalMonths >= 1 && monthsPaid >= totalMonths) return { kind: 'completion' };
  const remaining = schedule.remainingMonths(totalMonths, monthsPaid);
  if (schedule.proRatedCycle(remaining, cycle) !== undefined)
    return { kind: 'adjusted', remainingMonths: remaining };
  return { kind: 'record' };
}
