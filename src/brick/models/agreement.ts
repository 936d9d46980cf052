/*
 * Builds a record by copying the given fields onto the instance; one left out stays absent, since
 * `declare` emits no field of its own.
 */
import { StoredModel, type ModelFields } from './stored-model';

// The rent terms of one contract.
export class Agreement extends StoredModel {
  declare agreementId?: string;
  declare contractId?: string;
  declare paymentCycle?: number;
  declare rentPrice?: number;
  declare userId?: string;
  declare propertyId?: string;
  declare createdBy?: string;
  declare updatedAt?: Date;

  constructor(fields: ModelFields<Agreement>) {
    super();
    Object.assign(this, fields);
  }
}
