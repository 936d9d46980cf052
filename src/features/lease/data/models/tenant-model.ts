import { isoDateOrNull } from '../../../../core/utilities/iso-date';
import { Tenant } from '../../../../brick/models/tenant';

// A tenant as the features see it; the lease feature completes it.
export class TenantModel {
  declare tenantId?: string;
  declare userId?: string;
  declare tenantFirstName: string;
  declare tenantLastName: string;
  declare businessName?: string;
  declare tenantPhone?: string;
  declare tenantPictureUrl?: string;
  declare tenantIdUrl?: string;
  declare propertyId?: string;
  declare createdBy?: string;
  declare updatedAt?: Date;

  constructor(fields: { [K in keyof TenantModel]: TenantModel[K] }) {
    Object.assign(this, fields);
  }
}

export const TenantModelMapper = {
  toBrick(model: TenantModel, now = new Date()): Tenant {
    return new Tenant({ ...model, updatedAt: now });
  },

  toSupabaseJson(model: TenantModel): Record<string, unknown> {
    return {
      tenant_id: model.tenantId ?? null,
      user_id: model.userId ?? null,
      tenant_first_name: model.tenantFirstName,
      tenant_last_name: model.tenantLastName,
      business_name: model.businessName ?? null,
      tenant_phone: model.tenantPhone ?? null,
      tenant_picture_url: model.tenantPictureUrl ?? null,
      tenant_id_url: model.tenantIdUrl ?? null,
      property_id: model.propertyId ?? null,
      updated_at: isoDateOrNull(model.updatedAt),
      created_by: model.createdBy ?? null,
    };
  },
};

export const BrickTenantMapper = {
  // A row without a last name reads with an empty one.
  toModel(row: Tenant): TenantModel {
    const { primaryKey: _, ...fields } = row;
    return new TenantModel({ ...fields, tenantLastName: row.tenantLastName ?? '' });
  },
};
