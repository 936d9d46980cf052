/*
 * Maps Property to its local and backend tables and keeps removal marks apart from real entries in
 * the model. A stored issues or owners list may hold both; reading splits it into two model
 * fields, and writing joins them again on a copy. The four overrides wrap the base conversions, so
 * the marks survive a round trip.
 */
import { EntryMark } from '../../core/models/entry-mark';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sqlite-port';
import { AssetCondition } from '../../core/enum/asset-condition';
import { PropertyType } from '../../core/enum/property-type';
import { Property } from '../models/property';
import {
  dateTimeKind,
  enumKind,
  issuesKind,
  ownersKind,
  realKind,
  textKind,
  textListKind,
} from './field-kind';
import { ModelAdapter } from './model-adapter';

/**
 * An absent list stays undefined in both helpers, so it remains distinct from an empty one.
 */
const marks = (list: unknown[] | undefined) => list?.filter((e): e is EntryMark => e instanceof EntryMark);
const entries = <T>(list: unknown[] | undefined) =>
  list?.filter((e) => !(e instanceof EntryMark)) as T[] | undefined;

// The entries and their removal marks apart in the model, together in the columns.
function split(model: Property): Property {
  // Both mixed lists are taken before the fields are overwritten; filtering model.issues after its
  // reassignment would find no marks.
  const issues = model.issues as unknown[] | undefined;
  const owners = model.owners as unknown[] | undefined;
  model.issues = entries(issues);
  model.owners = entries(owners);
  model.issueMarks = marks(issues);
  model.ownerMarks = marks(owners);
  return model;
}

function joined(model: Property): Property {
  if (!(model instanceof Property)) return model;
  // The copy keeps the prototype without running the constructor, and the caller's model keeps its
  // lists free of marks.
  const copy = Object.assign(Object.create(Property.prototype) as Property, model);
  // Entries come first, then marks: a stored [mark, entry] is written back as [entry, mark].
  // Without marks the copy shares the model's list.
  if (model.issueMarks?.length) copy.issues = [...(model.issues ?? []), ...(model.issueMarks as never[])];
  if (model.ownerMarks?.length) copy.owners = [...(model.owners ?? []), ...(model.ownerMarks as never[])];
  return copy;
}

export class PropertyAdapter extends ModelAdapter<Property> {
  constructor() {
    super({
      type: Property,
      localTable: 'Property',
      backendTable: 'properties',
      uniqueFields: ['propertyId'],
      fields: [
        { field: 'propertyId', kind: textKind },
        { field: 'parentId', kind: textKind },
        { field: 'userId', kind: textKind },
        { field: 'propertyName', kind: textKind, required: true, rule: 'name' },
        { field: 'propertyArea', kind: realKind, rule: 'amount' },
        { field: 'bedroomCount', kind: realKind, rule: 'amount' },
        { field: 'bathroomCount', kind: realKind, rule: 'amount' },
        { field: 'propertyAddress', kind: textKind },
        { field: 'propertyType', kind: enumKind(PropertyType) },
        { field: 'propertyCondition', kind: enumKind(AssetCondition) },
        { field: 'issues', kind: issuesKind },
        { field: 'owners', kind: ownersKind },
        { field: 'propertyPictureUrls', kind: textListKind },
        { field: 'createdBy', kind: textKind },
        { field: 'updatedAt', kind: dateTimeKind },
      ],
    });
  }

  override fromSqlite(row: SqlRow): Property {
    return split(super.fromSqlite(row));
  }

  override fromSupabase(row: Record<string, unknown>): Property {
    return split(super.fromSupabase(row));
  }

  override toSqlite(model: Property): Record<string, SqlValue> {
    return super.toSqlite(joined(model));
  }

  override toSupabase(model: Property): Record<string, unknown> {
    return super.toSupabase(joined(model));
  }
}
