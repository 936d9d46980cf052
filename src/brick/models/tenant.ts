/*
 * Holds a tenant's details by copying the given fields onto a new instance. The type demands only
 * `tenantFirstName`; the ids, pictures and dates may be left out.
 */
import { StoredModel, type ModelFields } from './stored-model';

export class Tenant extends StoredModel {
  declare tenantId?: string;
  declare userId?: string;
  declare tenantFirstName: string;
  declare tenantLastName?: string;
  declare businessName?: string;
  declare tenantPhone?: string;
  declare tenantPictureUrl?: string;
  declare tenantIdUrl?: string;
  declare propertyId?: string;
  declare createdBy?: string;
  declare updatedAt?: Date;

  constructor(fields: ModelFields<Tenant>) {
    super();
    Object.assign(this, fields);
  }
}
