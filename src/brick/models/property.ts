/*
 * Keeps one property with its issues, owners and pictures, plus the marks of entries removed from
 * the first two lists. Rows form a tree through `parentId`, and the constructor fills the instance
 * from a single object of fields.
 */
import type { AssetCondition } from '../../core/enum/asset-condition';
import type { PropertyType } from '../../core/enum/property-type';
import type { EntryMark } from '../../core/models/entry-mark';
import type { PropertyIssue } from '../../core/models/property-issue';
import type { PropertyOwner } from '../../core/models/property-owner';
import { StoredModel, type ModelFields } from './stored-model';

// One level of the property hierarchy, as stored.
export class Property extends StoredModel {
  declare propertyId?: string;
  declare parentId?: string;
  declare userId?: string;
  declare propertyName: string;
  declare propertyArea?: number;
  declare bedroomCount?: number;
  declare bathroomCount?: number;
  declare propertyAddress?: string;
  declare propertyType?: PropertyType;
  declare propertyCondition?: AssetCondition;
  declare issues?: PropertyIssue[];
  declare owners?: PropertyOwner[];
  // Removed entries, kept as marks in the same backend columns; never shown.
  declare issueMarks?: EntryMark[];
  declare ownerMarks?: EntryMark[];
  declare propertyPictureUrls?: string[];
  declare createdBy?: string;
  declare updatedAt?: Date;

  constructor(fields: ModelFields<Property>) {
    super();
    // Arrays are taken over by reference: pushing to `issues` on the instance also changes the
    // list the caller passed in.
    Object.assign(this, fields);
  }
}
