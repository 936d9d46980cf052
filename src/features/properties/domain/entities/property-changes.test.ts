/*
 * Checks how an edit is laid over the stored fields: a key that is present is written, even as
 * undefined, while an absent one leaves the stored value. The name and the keys outside the
 * changeable set are the exceptions.
 */
import { describe, expect, it } from 'vitest';
import { PropertyIssue } from '../../../../core/models/property-issue';
import type { PropertyFields } from '../../../records/domain/entities/property';
import { withPropertyChanges, type PropertyChanges } from './property-changes';

const issues = [new PropertyIssue({ id: 'i1', text: 'Leak' })];
const stored: PropertyFields = {
  propertyId: 'p1',
  userId: 'landlord-1',
  propertyName: 'Tower',
  propertyArea: 120,
  bedroomCount: 2,
  propertyAddress: 'Bole Road',
  parentId: 's1',
  propertyType: 'building',
  propertyPictureUrls: ['a.jpg'],
  issues,
};

describe('withPropertyChanges', () => {
  // The added Record type lets the last case pass keys such as parentId, which PropertyChanges
  // does not declare.
  it.each<[string, PropertyChanges & Record<string, unknown>, Partial<PropertyFields>]>([
    [
      'writes a given value',
      { propertyName: 'Annex', propertyArea: 80 },
      { propertyName: 'Annex', propertyArea: 80, bedroomCount: 2 },
    ],
    [
      'clears a value given as none',
      { propertyArea: undefined, bedroomCount: undefined },
      { propertyArea: undefined, bedroomCount: undefined, propertyName: 'Tower' },
    ],
    ['keeps an address left out', { propertyName: 'Annex' }, { propertyAddress: 'Bole Road' }],
    ['never clears the name', { propertyName: undefined }, { propertyName: 'Tower' }],
    [
      'reads nothing the form does not show',
      { parentId: 'other', propertyType: 'room', propertyPictureUrls: [], issues: [], userId: 'x' },
      {
        parentId: 's1',
        propertyType: 'building',
        propertyPictureUrls: ['a.jpg'],
        issues,
        userId: 'landlord-1',
      },
    ],
  ])('%s', (_, changes, expected) => {
    // Compares just the listed fields. An expected undefined therefore means the stored 120 or 2
    // was really cleared.
    expect(withPropertyChanges(stored, changes)).toMatchObject(expected);
  });
});
