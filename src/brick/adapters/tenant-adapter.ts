/*
 * Maps Tenant to its local table and the backend's tenants through a field table, with the plain
 * optional text columns generated from a list of names.
 */
import { Tenant } from '../models/tenant';
import { dateTimeKind, textKind } from './field-kind';
import { ModelAdapter } from './model-adapter';

export class TenantAdapter extends ModelAdapter<Tenant> {
  constructor() {
    // The first name is required; the last name is not, and carries a default for the backend
    // instead.
    super({
      type: Tenant,
      localTable: 'Tenant',
      backendTable: 'tenants',
      uniqueFields: ['tenantId'],
      fields: [
        { field: 'tenantId', kind: textKind },
        { field: 'userId', kind: textKind },
        { field: 'tenantFirstName', kind: textKind, required: true },
        { field: 'tenantLastName', kind: textKind, backendDefault: () => '' },
        ...['businessName', 'tenantPhone', 'tenantPictureUrl', 'tenantIdUrl', 'propertyId'].map((field) => ({
          field,
          kind: textKind,
        })),
        { field: 'updatedAt', kind: dateTimeKind },
        { field: 'createdBy', kind: textKind },
      ],
    });
  }
}
