import { StoredModel } from './stored-model';

export interface TenantFields {
  tenantId?: string;
  userId?: string;
  tenantFirstName: string;
  tenantLastName?: string;
  businessName?: string;
  tenantPhone?: string;
  tenantPictureUrl?: string;
  tenantIdUrl?: string;
  propertyId?: string;
  createdBy?: string;
  updatedAt?: Date;
}

export interface Tenant extends TenantFields {}
export class Tenant extends StoredModel {
  constructor(fields: TenantFields) {
    super();
    Object.assign(this, fields);
  }
}
