import { PropertyType } from '../../../../core/enum/property-type';
import { isoDateOrNull } from '../../../../core/utilities/iso-date';
import { Property } from '../../../../brick/models/property';
import { PropertyModel } from './property-model';

// Model to stored row and to backend row. The stored row is always stamped with the time of the write.
export const PropertyModelMapper = {
  toBrick(model: PropertyModel, now = new Date()): Property {
    return new Property({
      propertyId: model.propertyId,
      parentId: model.parentId,
      userId: model.userId,
      propertyName: model.propertyName,
      propertyArea: model.propertyArea,
      bedroomCount: model.bedroomCount,
      bathroomCount: model.bathroomCount,
      propertyAddress: model.propertyAddress,
      propertyType: model.propertyType ? PropertyType.tryByName(model.propertyType) : undefined,
      propertyCondition: model.propertyCondition,
      issues: model.issues && [...model.issues],
      owners: model.owners && [...model.owners],
      propertyPictureUrls: model.propertyPictureUrls && [...model.propertyPictureUrls],
      createdBy: model.createdBy,
      updatedAt: now,
    });
  },

  toSupabaseJson(model: PropertyModel): Record<string, unknown> {
    return {
      property_id: model.propertyId ?? null,
      parent_id: model.parentId ?? null,
      user_id: model.userId ?? null,
      property_name: model.propertyName,
      property_area: model.propertyArea ?? null,
      bedroom_count: model.bedroomCount ?? null,
      bathroom_count: model.bathroomCount ?? null,
      property_address: model.propertyAddress ?? null,
      property_type: model.propertyType ?? null,
      property_condition: model.propertyCondition?.name ?? null,
      issues: (model.issues ?? []).map((issue) => issue.toJson()),
      owners: (model.owners ?? []).map((owner) => owner.toJson()),
      property_picture_urls: model.propertyPictureUrls ?? [],
      updated_at: isoDateOrNull(model.updatedAt),
      created_by: model.createdBy ?? null,
    };
  },
};

// Stored row to model, field by field; the type becomes its name.
export const BrickPropertyMapper = {
  toModel(row: Property): PropertyModel {
    const { primaryKey: _, ...fields } = row;
    return new PropertyModel({ ...fields, propertyType: row.propertyType?.name });
  },
};
