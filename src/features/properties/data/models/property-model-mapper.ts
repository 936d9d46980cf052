import { PropertyType } from '../../../../core/enum/property-type';
import { Property } from '../../../../brick/models/property';
import { PropertyModel } from './property-model';

const rowColumns = [
  'property_id',
  'parent_id',
  'user_id',
  'property_name',
  'property_area',
  'bedroom_count',
  'bathroom_count',
  'property_address',
  'property_type',
  'property_condition',
  'issues',
  'owners',
  'property_picture_urls',
  'updated_at',
  'created_by',
];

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

  // The generic JSON with empty lists sent as [], in the column order of the row.
  toSupabaseJson(model: PropertyModel): Record<string, unknown> {
    const json = model.toJson();
    for (const list of ['issues', 'owners', 'property_picture_urls']) json[list] ??= [];
    return Object.fromEntries(rowColumns.map((column) => [column, json[column]]));
  },
};

// Stored row to model, field by field; the type becomes its name.
export const BrickPropertyMapper = {
  toModel(row: Property): PropertyModel {
    const { primaryKey: _, ...fields } = row;
    return new PropertyModel({ ...fields, propertyType: row.propertyType?.name });
  },
};
