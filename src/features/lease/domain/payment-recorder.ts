import { left, type Result } from '../../../core/error/either';
import { ServerFailure } from '../../../core/error/failure';
import type { User } from '../../../core/models/user';
import { DataType } from '../../../core/notifiers/data-type';
import { Agreement } from './entities/agreement';
import { Contract } from './entities/contract';
import { Payment } from './entities/payment';
import { paymentSchedule } from './payment-schedule';
import type { LeaseRepository } from './repositories/lease-repository';

export const assignmentRefused =
  'Cannot create lease: Active tenant exists on related properties or tenant already assigned elsewhere.';

// What a "record payment" tap leads to: the completion actions of a paid-up lease, the offer of
// the missed past payments, the pro-rated last payment when less than a cycle is left, or one
// ordinary payment of the rent due.
export type PaymentTap =
  | { readonly kind: 'complete' }
  | { readonly kind: 'past'; readonly payments: readonly Payment[] }
  | { readonly kind: 'partial'; readonly remainingMonths: number }
  | { readonly kind: 'due' };

export interface PaymentTapFacts {
  readonly totalMonths: number;
  readonly monthsPaid: number;
  readonly cycle: number;
  // The missed payments a caller offers to record first; none or empty: no offer.
  readonly pastPayments?: readonly Payment[];
}

// Each caller counts the months as its screen does and keeps its own texts and dialogs; what the
// tap does is decided here only.
export function decidePaymentTap(facts: PaymentTapFacts): PaymentTap {
  if (paymentSchedule.isContractComplete(facts.totalMonths, facts.monthsPaid)) return { kind: 'complete' };
  if (facts.pastPayments && facts.pastPayments.length > 0)
    return { kind: 'past', payments: facts.pastPayments };
  const remaining = paymentSchedule.remainingMonths(facts.totalMonths, facts.monthsPaid);
  const partial = paymentSchedule.proRatedCycle(remaining, facts.cycle);
  return partial === undefined ? { kind: 'due' } : { kind: 'partial', remainingMonths: partial };
}

// The lease that follows a renewal: the same tenant, property and terms from now, for as many
// months as the old one ran. An open-ended lease renews open-ended: a length of 0 is no length.
export function renewalOf(
  contract: Contract,
  agreement: Agreement,
  now: Date,
): { contract: Contract; agreement: Agreement } {
  const months = paymentSchedule.totalContractMonths(contract);
  const length =
    months >= 1
      ? { contractDuration: months, contractEndDate: paymentSchedule.endDateAfter(now, months) }
      : {};
  return {
    contract: new Contract({
      tenantId: contract.tenantId,
      propertyId: contract.propertyId,
      propertyType: contract.propertyType,
      contractStartDate: now,
      ...length,
    }),
    agreement: new Agreement({ paymentCycle: agreement.paymentCycle, rentPrice: agreement.rentPrice }),
  };
}

// A new lease, once the assignment check lets its tenant and property take it.
export async function createAssignedLease(
  steps: Pick<LeaseRepository, 'validateLeaseAssignment' | 'createLease'>,
  args: Parameters<LeaseRepository['createLease']>[0],
): Promise<Result<{ agreement: Agreement; contract: Contract }>> {
  const { propertyId, tenantId } = args.contract;
  const allowed = await steps.validateLeaseAssignment({ propertyId, tenantId });
  if (allowed.isLeft) return allowed;
  if (!allowed.value) return left(new ServerFailure(assignmentRefused));
  return steps.createLease(args);
}

// What ending a contract came to, step by step.
export interface ContractEndReport {
  // Absent when nothing was settled.
  readonly settlement?: Result<void>;
  readonly termination: Result<void>;
  // Only for a renewal.
  readonly renewal?: Result<{ agreement: Agreement; contract: Contract }>;
}

export interface ContractEnd {
  readonly contract: Contract;
  readonly agreement: Agreement;
  // The amount that settles the days no payment covers, when the user chose to record it.
  readonly settlement?: number;
}

export interface PaymentRecorderDeps {
  readonly repository: Pick<LeaseRepository, 'terminateContract' | 'validateLeaseAssignment' | 'createLease'>;
  readonly creator: () => User | undefined;
  readonly notify: (kind: DataType) => void;
  readonly now?: () => Date;
}

export const notAuthenticated = 'User not authenticated';

// Runs what follows a contract's end for the whole run of the app, so closing the screen that asked
// never loses half of it: a settlement and its termination are stored in one transaction; a refused
// settlement still lets the termination go ahead; a renewal's new lease is made after the old one
// has ended. Screens hear of the outcome through the store's change notices and the report.
export class PaymentRecorder {
  private readonly now: () => Date;

  constructor(private readonly deps: PaymentRecorderDeps) {
    this.now = deps.now ?? (() => new Date());
  }

  async endContract(end: ContractEnd): Promise<ContractEndReport> {
    const { contract, agreement } = end;
    const payment = new Payment();
    if (end.settlement !== undefined) {
      const settlement = this.settlementOf(end, end.settlement);
      const both = await this.deps.repository.terminateContract({ contract, agreement, payment, settlement });
      if (!both.isLeft) {
        this.announce([DataType.lease, DataType.tenant]);
        return { settlement: both, termination: both };
      }
      const termination = await this.terminate(end);
      return { settlement: both, termination };
    }
    return { termination: await this.terminate(end) };
  }

  // The old contract ends first, whatever its outcome; the new one then meets the assignment check.
  async renew(end: ContractEnd): Promise<ContractEndReport> {
    const ended = await this.endContract(end);
    const next = renewalOf(end.contract, end.agreement, this.now());
    const creator = this.deps.creator();
    if (!creator) return { ...ended, renewal: left(new ServerFailure(notAuthenticated)) };
    const renewal = await createAssignedLease(this.deps.repository, { ...next, creator });
    if (!renewal.isLeft)
      this.announce(next.contract.tenantId ? [DataType.lease, DataType.tenant] : [DataType.lease]);
    return { ...ended, renewal };
  }

  private async terminate({ contract, agreement }: ContractEnd): Promise<Result<void>> {
    const result = await this.deps.repository.terminateContract({
      contract,
      agreement,
      payment: new Payment(),
    });
    if (!result.isLeft) this.announce([DataType.lease, DataType.tenant]);
    return result;
  }

  // One month settled for the uncovered days. The agreement copy only travels with the payment:
  // the payment is stored with its own amount and months, the agreement keeps its terms.
  private settlementOf({ contract, agreement }: ContractEnd, amount: number) {
    return {
      agreement: new Agreement({ ...agreement, rentPrice: amount, paymentCycle: 1 }),
      payment: new Payment({
        agreementId: agreement.agreementId,
        actualPayedDate: this.now(),
        paidAmount: amount,
        paidForCycle: 1,
        propertyId: contract.propertyId,
      }),
    };
  }

  private announce(kinds: readonly DataType[]): void {
    for (const kind of kinds) this.deps.notify(kind);
  }
}
