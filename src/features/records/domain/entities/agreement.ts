import { ValueRecord } from '../../../../core/models/value-record';

export interface AgreementFields {
  agreementId?: string;
  contractId?: string;
  // Months covered by one payment.
  paymentCycle?: number;
  // Rent for one payment cycle, not per month.
  rentPrice?: number;
  userId?: string;
  // The contract's property, repeated for the team members' reads.
  propertyId?: string;
  updatedAt?: Date;
  createdBy?: string;
}

// The rent terms of one contract: the rent for one payment cycle and the cycle's length in months.
// An agreement without any field stands for no agreement. Equal by value, field by field.
export class Agreement extends ValueRecord {
  readonly agreementId?: string;
  readonly contractId?: string;
  readonly paymentCycle?: number;
  readonly rentPrice?: number;
  readonly userId?: string;
  readonly propertyId?: string;
  readonly updatedAt?: Date;
  readonly createdBy?: string;

  constructor(f: AgreementFields = {}) {
    super();
    this.agreementId = f.agreementId;
    this.contractId = f.contractId;
    this.paymentCycle = f.paymentCycle;
    this.rentPrice = f.rentPrice;
    this.userId = f.userId;
    this.propertyId = f.propertyId;
    this.updatedAt = f.updatedAt;
    this.createdBy = f.createdBy;
  }
}
