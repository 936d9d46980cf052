/*
 * Records a payment by copying the given fields onto the instance; `agreementId` ties it to its
 * agreement and `propertyId` directly to a property.
 */
import { StoredModel, type ModelFields } from './stored-model';

export class Payment extends StoredModel {
  declare paymentId?: string;
  declare agreementId?: string;
  declare actualPayedDate?: Date;
  declare paidAmount?: number;
  declare paidForCycle?: number;
  declare userId?: string;
  declare propertyId?: string;
  declare updatedAt?: Date;
  declare createdBy?: string;

  constructor(fields: ModelFields<Payment>) {
    super();
    Object.assign(this, fields);
  }
}
