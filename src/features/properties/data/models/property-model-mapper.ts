import { propertyTypeOfText } from '../../../../core/enum/property-type';
import { Property } from '../../../../brick/models/property';
import { wireRow } from '../../../../brick/wire-row';
import { PropertyModel } from './property-model';

// Model to stored row and to backend row. The stored row is always stamped with the time of the write;
// a type in another letter case is stored in its own name.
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
      propertyType: propertyTypeOfText(model.propertyType),
      propertyCondition: model.propertyCondition,
      issues: model.issues && [...model.issues],
      owners: model.owners && [...model.owners],
      propertyPictureUrls: model.propertyPictureUrls && [...model.propertyPictureUrls],
      createdBy: model.createdBy,
      updatedAt: now,
    });
  },

  // The backend row, in the store's one wire form (empty lists as []), with the model's own time.
  toSupabaseJson(model: PropertyModel): Record<string, unknown> {
    const row = PropertyModelMapper.toBrick(model);
    row.updatedAt = model.updatedAt;
    return wireRow(row);
  },
};

// Stored row to model, field by field; the type becomes its name.
export const BrickPropertyMapper = {
  toModel(row: Property): PropertyModel {
    const { primaryKey: _, ...fields } = row;
    return new PropertyModel({ ...fields, propertyType: row.propertyType?.name });
  },
};
