import type { PropertyFields } from '../../../records/domain/entities/property';

const changeableKeys = [
  'propertyName',
  'propertyArea',
  'bedroomCount',
  'bathroomCount',
  'propertyAddress',
] as const;

// What the property form shows and a save writes. A key given is written (none clears the stored
// value, a name is never cleared); a key left out keeps what the store holds when the save runs.
export type PropertyChanges = Partial<Pick<PropertyFields, (typeof changeableKeys)[number]>>;

// The stored fields with the changes; nothing else of the changes is read.
export function withPropertyChanges<F extends PropertyFields>(stored: F, changes: PropertyChanges): F {
  const given = changeableKeys.filter((key) => Object.hasOwn(changes, key));
  return {
    ...stored,
    ...Object.fromEntries(given.map((key) => [key, changes[key]])),
    propertyName: changes.propertyName ?? stored.propertyName,
  };
}
