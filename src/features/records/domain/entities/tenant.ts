import { ValueRecord } from '../../../../core/models/value-record';

export interface TenantFields {
  tenantId?: string;
  userId?: string;
  tenantFirstName: string;
  tenantLastName?: string;
  businessName?: string;
  tenantPhone?: string;
  // A local file path or the storage URL, as for the contract document.
  tenantPictureUrl?: string;
  tenantIdUrl?: string;
  // The property the tenant occupies now; empty for a free tenant.
  propertyId?: string;
  updatedAt?: Date;
  createdBy?: string;
}

// The person or business renting. Equal by value, field by field.
export class Tenant extends ValueRecord {
  readonly tenantId?: string;
  readonly userId?: string;
  readonly tenantFirstName: string;
  readonly tenantLastName?: string;
  readonly businessName?: string;
  readonly tenantPhone?: string;
  readonly tenantPictureUrl?: string;
  readonly tenantIdUrl?: string;
  readonly propertyId?: string;
  readonly updatedAt?: Date;
  readonly createdBy?: string;

  constructor(f: TenantFields) {
    super();
    this.tenantId = f.tenantId;
    this.userId = f.userId;
    this.tenantFirstName = f.tenantFirstName;
    this.tenantLastName = f.tenantLastName;
    this.businessName = f.businessName;
    this.tenantPhone = f.tenantPhone;
    this.tenantPictureUrl = f.tenantPictureUrl;
    this.tenantIdUrl = f.tenantIdUrl;
    this.propertyId = f.propertyId;
    this.updatedAt = f.updatedAt;
    this.createdBy = f.createdBy;
  }
}
