import { ValueRecord } from '../../../../core/models/value-record';
import type { Agreement } from '../../../records/domain/entities/agreement';
import type { Contract } from '../../../records/domain/entities/contract';
import type { Payment } from '../../../records/domain/entities/payment';
import type { Tenant } from '../../../records/domain/entities/tenant';

// One active lease as the lease list gives it: the contract with its agreement, the latest
// payment (or a placeholder) and its tenant when the contract names one that is stored here.
// Equal member by member.
export class LeaseEntry extends ValueRecord {
  readonly agreement: Agreement;
  readonly contract: Contract;
  readonly payment: Payment;
  readonly tenant?: Tenant;

  constructor(members: {
    agreement: Agreement;
    contract: Contract;
    payment: Payment;
    tenant?: Tenant;
  }) {
    super();
    this.agreement = members.agreement;
    this.contract = members.contract;
    this.payment = members.payment;
    this.tenant = members.tenant;
  }
}
