import { AssetCondition } from '../../../../core/enum/asset-condition';
import { isEntryMark } from '../../../../core/models/entry-mark';
import { PropertyType } from '../../../../core/enum/property-type';
import { isName, listOrAbsent, validOrAbsent } from '../../../../core/models/value-rules';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { optionalDate, optionalString, type JsonObject } from '../../../../core/models/json-reader';
import { PropertyIssue } from '../../../../core/models/property-issue';
import { PropertyOwner } from '../../../../core/models/property-owner';
import { Property } from '../../../records/domain/entities/property';

const decimal = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// A numeric column read from its text form, so 3 and "120" both read; anything else fails the row.
function optionalReal(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  const text = typeof value === 'string' ? value.trim() : undefined;
  if (text === undefined || !decimal.test(text)) {
    throw new TypeError(`"${key}" must be a number, got ${JSON.stringify(value)?.slice(0, 40)}`);
  }
  return Number(text);
}

// A list column that holds no list reads as absent.
function optionalList<T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] | undefined {
  return listOrAbsent(json[key], `"${key}"`)?.map(read);
}

// An entry list without its removal marks, which nothing shows.
const liveEntries = <T>(json: JsonObject, key: string, read: (item: unknown) => T): T[] | undefined => {
  const value = json[key];
  return optionalList(
    Array.isArray(value) ? { [key]: value.filter((e) => !isEntryMark(e)) } : json,
    key,
    read,
  );
};

const amount = (json: JsonObject, key: string) =>
  validOrAbsent('amount', optionalReal(json, key), `"${key}"`);

// A type that names no property type (in any case) reads as absent.
function knownType(json: JsonObject): string | undefined {
  const type = optionalString(json, 'property_type');
  if (type === undefined || PropertyType.tryByName(type.toLowerCase())) return type;
  Logger.log(`⚠️ "property_type" names no known type (${type.slice(0, 40)}): read as empty`, {
    level: LogLevel.warning,
  });
  return undefined;
}

function text(item: unknown): string {
  if (typeof item !== 'string') throw new TypeError(`"property_picture_urls" must hold texts`);
  return item;
}

export interface PropertyChanges {
  propertyId?: string;
  userId?: string;
  parentId?: string;
  issues?: readonly PropertyIssue[];
  owners?: readonly PropertyOwner[];
  propertyPictureUrls?: readonly string[];
  updatedAt?: Date;
  createdBy?: string;
}

// The property as the data layer reads it from a backend row and copies it.
export class PropertyModel extends Property {
  // One row of the backend table `properties`; a value of the wrong kind or a blank name fails the
  // whole row, a value outside the value rules reads as absent.
  static fromJson(json: JsonObject): PropertyModel {
    const name = json.property_name;
    if (typeof name !== 'string') throw new TypeError('"property_name" must be a text');
    if (!isName(name)) throw new TypeError('"property_name" is blank');
    const condition = optionalString(json, 'property_condition');
    return new PropertyModel({
      propertyId: optionalString(json, 'property_id'),
      parentId: optionalString(json, 'parent_id'),
      userId: optionalString(json, 'user_id'),
      propertyName: name,
      propertyArea: amount(json, 'property_area'),
      bedroomCount: amount(json, 'bedroom_count'),
      bathroomCount: amount(json, 'bathroom_count'),
      propertyAddress: optionalString(json, 'property_address'),
      propertyType: knownType(json),
      propertyCondition: condition === undefined ? undefined : AssetCondition.tryByName(condition),
      issues: liveEntries(json, 'issues', (item) => PropertyIssue.fromJson(item)),
      owners: liveEntries(json, 'owners', (item) => PropertyOwner.fromJson(item)),
      propertyPictureUrls: optionalList(json, 'property_picture_urls', text),
      updatedAt: optionalDate(json, 'updated_at'),
      createdBy: optionalString(json, 'created_by'),
    });
  }

  // Only these eight fields can be replaced; an absent or empty value keeps the old one.
  copyWith(changes: PropertyChanges = {}): PropertyModel {
    return new PropertyModel({
      ...this,
      propertyId: changes.propertyId ?? this.propertyId,
      userId: changes.userId ?? this.userId,
      parentId: changes.parentId ?? this.parentId,
      issues: changes.issues ?? this.issues,
      owners: changes.owners ?? this.owners,
      propertyPictureUrls: changes.propertyPictureUrls ?? this.propertyPictureUrls,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      createdBy: changes.createdBy ?? this.createdBy,
    });
  }
}
