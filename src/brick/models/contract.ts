import type { PropertyType } from '../../core/enum/property-type';
import { StoredModel } from './stored-model';

export interface ContractFields {
  contractId?: string;
  userId?: string;
  tenantId?: string;
  propertyId?: string;
  propertyType?: PropertyType;
  contractStartDate?: Date;
  contractDuration?: number;
  contractEndDate?: Date;
  contractEndedOn?: Date;
  createdBy?: string;
  updatedAt?: Date;
  governmentContractUrl?: string;
}

export interface Contract extends ContractFields {}
export class Contract extends StoredModel {
  constructor(fields: ContractFields) {
    super();
    Object.assign(this, fields);
  }
}
