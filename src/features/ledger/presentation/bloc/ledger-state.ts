import { fieldsEqual } from '../../../../core/bloc/fields-equal';
import { LedgerAction } from '../../../../core/enum/ledger-action';
import type { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import type { Payment } from '../../../records/domain/entities/payment';
import type { Tenant } from '../../../records/domain/entities/tenant';

// Equal when of one kind with equal fields (lists element by element), so a repeated state reaches
// no listener.
export abstract class LedgerState {
  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }
}

// Nothing loaded: at start and after the cache is cleared.
export class LedgerInitial extends LedgerState {}

// A load of this property (none: of everything) is running.
export class LedgerLoading extends LedgerState {
  constructor(
    readonly action: LedgerAction = LedgerAction.fetchLedger,
    readonly propertyId?: string,
  ) {
    super();
  }
}

// The lists as the store gave them for this property (none: for everything the user may see).
export class LedgerLoaded extends LedgerState {
  readonly propertyId?: string;
  readonly contracts: readonly Contract[];
  readonly agreements: readonly Agreement[];
  readonly payments: readonly Payment[];
  readonly tenants: readonly Tenant[];

  constructor(f: {
    propertyId?: string;
    contracts: readonly Contract[];
    agreements: readonly Agreement[];
    payments: readonly Payment[];
    tenants: readonly Tenant[];
  }) {
    super();
    this.propertyId = f.propertyId;
    this.contracts = f.contracts;
    this.agreements = f.agreements;
    this.payments = f.payments;
    this.tenants = f.tenants;
  }
}

// A load failed. `propertyId` names the load that failed (none: of everything), so a screen can
// tell another screen's failure from its own.
export class LedgerError extends LedgerState {
  constructor(
    readonly message: string,
    readonly propertyId?: string,
  ) {
    super();
  }
}
