import type { AssetCondition } from '../../../../core/enum/asset-condition';
import type { PropertyIssue } from '../../../../core/models/property-issue';
import type { PropertyOwner } from '../../../../core/models/property-owner';

// One property of the hierarchy as the features see it. Only the fields the store needs so far;
// the properties feature completes it.
export class PropertyModel {
  declare propertyId?: string;
  declare parentId?: string;
  declare userId?: string;
  declare propertyName: string;
  declare propertyArea?: number;
  declare bedroomCount?: number;
  declare bathroomCount?: number;
  declare propertyAddress?: string;
  declare propertyType?: string;
  declare propertyCondition?: AssetCondition;
  declare issues?: PropertyIssue[];
  declare owners?: PropertyOwner[];
  declare propertyPictureUrls?: string[];
  declare createdBy?: string;
  declare updatedAt?: Date;

  constructor(fields: { [K in keyof PropertyModel]: PropertyModel[K] }) {
    Object.assign(this, fields);
  }
}
