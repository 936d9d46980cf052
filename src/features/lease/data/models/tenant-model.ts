import { optionalDate, optionalString, type JsonObject } from '../../../../core/models/json-reader';
import { setFields } from '../../../../core/models/set-fields';
import { wireRow } from '../../../../brick/wire-row';
import { Tenant as StoredTenant } from '../../../../brick/models/tenant';
import { Tenant, type TenantFields } from '../../../records/domain/entities/tenant';

// A tenant with its backend row: a row of `tenants`.
export class TenantModel extends Tenant {
  // A missing first name reads as empty.
  static fromJson(json: JsonObject): TenantModel {
    return new TenantModel({
      tenantId: optionalString(json, 'tenant_id'),
      userId: optionalString(json, 'user_id'),
      tenantFirstName: optionalString(json, 'tenant_first_name') ?? '',
      tenantLastName: optionalString(json, 'tenant_last_name'),
      businessName: optionalString(json, 'business_name'),
      tenantPhone: optionalString(json, 'tenant_phone'),
      tenantPictureUrl: optionalString(json, 'tenant_picture_url'),
      tenantIdUrl: optionalString(json, 'tenant_id_url'),
      propertyId: optionalString(json, 'property_id'),
      updatedAt: optionalDate(json, 'updated_at'),
      createdBy: optionalString(json, 'created_by'),
    });
  }

  toJson(): JsonObject {
    return TenantModelMapper.toSupabaseJson(this);
  }

  // An absent or null argument keeps the old value: releasing a tenant also clears the stored column.
  copyWith(changes: Partial<TenantFields>): TenantModel {
    return new TenantModel({ ...this, ...setFields(changes) });
  }
}

export const TenantModelMapper = {
  toBrick(model: TenantModel, now = new Date()): StoredTenant {
    return new StoredTenant({ ...model, updatedAt: now });
  },

  toSupabaseJson(model: Tenant): JsonObject {
    return wireRow(new StoredTenant({ ...model })) as JsonObject;
  },
};

export const BrickTenantMapper = {
  // A row without a last name reads with an empty one.
  toModel(row: StoredTenant): TenantModel {
    const { primaryKey: _, ...fields } = row;
    return new TenantModel({ ...fields, tenantLastName: row.tenantLastName ?? '' });
  },
};
