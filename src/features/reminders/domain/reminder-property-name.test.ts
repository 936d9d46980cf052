/*
 * Checks which name a payment group shows when its lease's property is known, nameless, absent
 * from the list or not set.
 */
import { expect, it } from 'vitest';
import { Property } from '../../records/domain/entities/property';
import { buildPropertyIndex } from '../../records/domain/property-index';
import { reminderPropertyName } from './reminder-property-name';

/**
 * Room r2 is in the index with an empty name, which must read as not found and not as a blank
 * heading.
 */
const index = buildPropertyIndex([
  new Property({ propertyId: 'r1', propertyName: 'Room 1' }),
  new Property({ propertyId: 'r2', propertyName: '' }),
]);

// The id 'gone' appears twice with only the loaded flag changed: a missing entry means "not found"
// once a list has arrived, and "loading" before that.
it.each<[string, string | undefined, boolean, string]>([
  ['a loaded property', 'r1', true, 'Room 1'],
  ['a loaded property without a name', 'r2', true, 'Not Found'],
  ['a property the loaded list lacks', 'gone', true, 'Not Found'],
  ['a property before any list is loaded', 'gone', false, 'Loading...'],
  ['a lease without a property', undefined, true, 'Unknown'],
])('%s is named %s', (_, propertyId, loaded, name) => {
  const names = { unknown: 'Unknown', notFound: 'Not Found', loading: 'Loading...' };
  expect(reminderPropertyName(propertyId, index, loaded, names)).toBe(name);
});
