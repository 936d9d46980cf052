import { ValueRecord } from '../../../../core/models/value-record';
import type { AgreementModel } from './agreement-model';
import type { ContractModel } from './contract-model';
import type { PaymentModel } from './payment-model';
import type { TenantModel } from './tenant-model';

// One active lease as the lease list gives it: the contract with its agreement, the latest
// payment (or a placeholder) and its tenant when the contract names one that is stored here.
// Equal member by member.
export class LeaseEntry extends ValueRecord {
  readonly agreement: AgreementModel;
  readonly contract: ContractModel;
  readonly payment: PaymentModel;
  readonly tenant?: TenantModel;

  constructor(members: {
    agreement: AgreementModel;
    contract: ContractModel;
    payment: PaymentModel;
    tenant?: TenantModel;
  }) {
    super();
    this.agreement = members.agreement;
    this.contract = members.contract;
    this.payment = members.payment;
    this.tenant = members.tenant;
  }
}
