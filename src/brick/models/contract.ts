/*
 * Keeps a lease's links to its user, tenant and property beside its dates, all copied from one
 * object of fields.
 */
import type { PropertyType } from '../../core/enum/property-type';
import { StoredModel, type ModelFields } from './stored-model';

export class Contract extends StoredModel {
  declare contractId?: string;
  declare userId?: string;
  declare tenantId?: string;
  declare propertyId?: string;
  declare propertyType?: PropertyType;
  declare contractStartDate?: Date;
  declare contractDuration?: number;
  declare contractEndDate?: Date;
  declare contractEndedOn?: Date;
  declare createdBy?: string;
  declare updatedAt?: Date;
  declare governmentContractUrl?: string;

  constructor(fields: ModelFields<Contract>) {
    super();
    // The copy is shallow, so Date objects are shared with the caller.
    Object.assign(this, fields);
  }
}
