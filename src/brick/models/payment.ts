import { StoredModel } from './stored-model';

export interface PaymentFields {
  paymentId?: string;
  agreementId?: string;
  actualPayedDate?: Date;
  paidAmount?: number;
  paidForCycle?: number;
  userId?: string;
  propertyId?: string;
  updatedAt?: Date;
  createdBy?: string;
}

export interface Payment extends PaymentFields {}
export class Payment extends StoredModel {
  constructor(fields: PaymentFields) {
    super();
    Object.assign(this, fields);
  }
}
