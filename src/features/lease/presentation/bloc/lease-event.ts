import { fieldsEqual } from '../../../../core/bloc/fields-equal';
import type { PropertyType } from '../../../../core/enum/property-type';
import type { AgreementModel } from '../../data/models/agreement-model';
import type { ContractModel } from '../../data/models/contract-model';
import { PaymentModel } from '../../data/models/payment-model';
import type { TenantModel } from '../../data/models/tenant-model';
import type { LeaseState } from './lease-state';

// What a lease event carries when it concerns no payment.
export const emptyPayment = new PaymentModel();

// Requests to the lease state holder. Equal when of one kind with equal fields.
export abstract class LeaseEvent {
  equals(other: unknown): boolean {
    return fieldsEqual(this, other);
  }
}

export class LeaseCreate extends LeaseEvent {
  readonly contract: ContractModel;
  readonly agreement: AgreementModel;
  // Not recorded: a new lease starts without payments.
  readonly payment: PaymentModel;
  readonly contractFile?: Uint8Array;

  constructor(f: {
    contract: ContractModel;
    agreement: AgreementModel;
    payment?: PaymentModel;
    contractFile?: Uint8Array;
  }) {
    super();
    this.contract = f.contract;
    this.agreement = f.agreement;
    this.payment = f.payment ?? emptyPayment;
    this.contractFile = f.contractFile;
  }
}

export class LeaseEdit extends LeaseEvent {
  readonly contract: ContractModel;
  readonly agreement: AgreementModel;
  readonly payment: PaymentModel;
  readonly contractFile?: Uint8Array;
  readonly removeContract: boolean;

  constructor(f: {
    contract: ContractModel;
    agreement: AgreementModel;
    payment?: PaymentModel;
    contractFile?: Uint8Array;
    removeContract?: boolean;
  }) {
    super();
    this.contract = f.contract;
    this.agreement = f.agreement;
    this.payment = f.payment ?? emptyPayment;
    this.contractFile = f.contractFile;
    this.removeContract = f.removeContract ?? false;
  }
}

export class LeaseDelete extends LeaseEvent {
  constructor(readonly contractId: string) {
    super();
  }
}

// Ends the contract now and releases its tenant. A termination records no payment, so it always
// carries the empty one.
export class LeaseTerminateContract extends LeaseEvent {
  readonly payment = emptyPayment;

  constructor(
    readonly contract: ContractModel,
    readonly agreement: AgreementModel,
  ) {
    super();
  }
}

export class LeaseGet extends LeaseEvent {
  readonly propertyType?: PropertyType;

  constructor(f: { propertyType?: PropertyType } = {}) {
    super();
    this.propertyType = f.propertyType;
  }
}

export class LeaseClearCache extends LeaseEvent {}

export class LeaseRecordPayment extends LeaseEvent {
  readonly contract: ContractModel;
  readonly agreement: AgreementModel;
  readonly payment: PaymentModel;
  // The contract's id, or "" when it has none.
  readonly contractId: string;

  constructor(f: {
    contract: ContractModel;
    agreement: AgreementModel;
    payment: PaymentModel;
    contractId?: string;
  }) {
    super();
    this.contract = f.contract;
    this.agreement = f.agreement;
    this.payment = f.payment;
    this.contractId = f.contractId ?? f.contract.contractId ?? '';
  }
}

export class LeaseRecordMultiplePayments extends LeaseEvent {
  constructor(
    readonly payments: readonly PaymentModel[],
    readonly contractId: string,
  ) {
    super();
  }
}

export class LeaseDeletePayment extends LeaseEvent {
  constructor(
    readonly paymentId: string,
    readonly propertyType?: PropertyType,
  ) {
    super();
  }
}

export class LeaseCreateTenant extends LeaseEvent {
  readonly propertyId: string;
  readonly tenant: TenantModel;
  readonly pictureFile?: Uint8Array;
  readonly idFile?: Uint8Array;

  constructor(f: { propertyId: string; tenant: TenantModel; pictureFile?: Uint8Array; idFile?: Uint8Array }) {
    super();
    this.propertyId = f.propertyId;
    this.tenant = f.tenant;
    this.pictureFile = f.pictureFile;
    this.idFile = f.idFile;
  }
}

export class LeaseUpdateTenant extends LeaseEvent {
  readonly tenant: TenantModel;
  readonly pictureFile?: Uint8Array;
  readonly idFile?: Uint8Array;
  readonly propertyType?: PropertyType;
  readonly removePicture: boolean;
  readonly removeId: boolean;

  constructor(f: {
    tenant: TenantModel;
    pictureFile?: Uint8Array;
    idFile?: Uint8Array;
    propertyType?: PropertyType;
    removePicture?: boolean;
    removeId?: boolean;
  }) {
    super();
    this.tenant = f.tenant;
    this.pictureFile = f.pictureFile;
    this.idFile = f.idFile;
    this.propertyType = f.propertyType;
    this.removePicture = f.removePicture ?? false;
    this.removeId = f.removeId ?? false;
  }
}

// Only the tenant id is needed; the property and contract name the screen's context.
export class LeaseRemoveTenant extends LeaseEvent {
  readonly tenantId: string;
  readonly propertyId: string;
  readonly contractId?: string;

  constructor(f: { tenantId: string; propertyId: string; contractId?: string }) {
    super();
    this.tenantId = f.tenantId;
    this.propertyId = f.propertyId;
    this.contractId = f.contractId;
  }
}

// Releases the old tenant from the property and places the new one on it.
export class LeaseReassignTenant extends LeaseEvent {
  readonly propertyId: string;
  readonly oldTenantId?: string;
  readonly newTenantId?: string;

  constructor(f: { propertyId: string; oldTenantId?: string; newTenantId?: string }) {
    super();
    this.propertyId = f.propertyId;
    this.oldTenantId = f.oldTenantId;
    this.newTenantId = f.newTenantId;
  }
}

export class LeaseGetAvailableTenants extends LeaseEvent {}

export class LeaseUpdatePaymentDate extends LeaseEvent {
  constructor(
    readonly paymentId: string,
    // The new paid date.
    readonly date: Date,
    readonly propertyType?: PropertyType,
  ) {
    super();
  }
}

export class LeaseUpdatePaymentTerms extends LeaseEvent {
  readonly paymentId: string;
  readonly paidAmount: number;
  // Months covered.
  readonly paidForCycle: number;
  readonly propertyType?: PropertyType;

  constructor(f: {
    paymentId: string;
    paidAmount: number;
    paidForCycle: number;
    propertyType?: PropertyType;
  }) {
    super();
    this.paymentId = f.paymentId;
    this.paidAmount = f.paidAmount;
    this.paidForCycle = f.paidForCycle;
    this.propertyType = f.propertyType;
  }
}

// Tells the tab an outcome of work run for it outside the state holder (the end of a contract and
// what follows it), so the screen answers it as it answers its own requests.
export class LeaseReport extends LeaseEvent {
  constructor(readonly state: LeaseState) {
    super();
  }
}
