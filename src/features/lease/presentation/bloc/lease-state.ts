import { fieldsEqual } from '../../../../core/bloc/fields-equal';
import type { LeaseAction } from '../../../../core/enum/lease-action';
import type { OperationType } from '../../../../core/enum/operation-type';
import type { LeaseEntry } from '../../domain/entities/lease-entry';
import type { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import type { Payment } from '../../../records/domain/entities/payment';
import type { Tenant } from '../../../records/domain/entities/tenant';

// Equal when of one kind with equal fields (lists element by element), so a repeated state reaches
// no listener.
export abstract class LeaseState {
  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }
}

export class LeaseInitial extends LeaseState {}

export class LeaseLoading extends LeaseState {
  constructor(
    readonly action: LeaseAction,
    // The contract or payment being worked on.
    readonly id?: string,
    // Empty, except while several payments are recorded: the list shown meanwhile.
    readonly leases: readonly LeaseEntry[] = [],
  ) {
    super();
  }
}

export class LeaseLoaded extends LeaseState {
  constructor(readonly leases: readonly LeaseEntry[]) {
    super();
  }
}

// A finished operation; the records it names are those the operation's table gives, others are empty.
export class LeaseDone extends LeaseState {
  readonly operationType: OperationType;
  readonly action: LeaseAction;
  readonly contract?: Contract;
  readonly agreement?: Agreement;
  readonly payment?: Payment;
  readonly tenant?: Tenant;

  constructor(f: {
    operationType: OperationType;
    action: LeaseAction;
    contract?: Contract;
    agreement?: Agreement;
    payment?: Payment;
    tenant?: Tenant;
  }) {
    super();
    this.operationType = f.operationType;
    this.action = f.action;
    this.contract = f.contract;
    this.agreement = f.agreement;
    this.payment = f.payment;
    this.tenant = f.tenant;
  }
}

export class LeaseError extends LeaseState {
  constructor(
    readonly message: string,
    // The operation that failed.
    readonly action: LeaseAction,
  ) {
    super();
  }
}

export class LeaseAvailableTenantsLoaded extends LeaseState {
  constructor(readonly tenants: readonly Tenant[]) {
    super();
  }
}
