import { StoredModel } from './stored-model';

export interface AgreementFields {
  agreementId?: string;
  contractId?: string;
  paymentCycle?: number;
  rentPrice?: number;
  userId?: string;
  propertyId?: string;
  createdBy?: string;
  updatedAt?: Date;
}

// The rent terms of one contract.
export interface Agreement extends AgreementFields {}
export class Agreement extends StoredModel {
  constructor(fields: AgreementFields) {
    super();
    Object.assign(this, fields);
  }
}
