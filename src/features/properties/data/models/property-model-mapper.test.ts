/*
 * Checks the mapping between the property model, the stored row and the JSON sent to the backend.
 * One case goes from model to row and back, one follows the property type through both outputs,
 * and the last compares the JSON with what the row's own adapter produces.
 */
import { describe, expect, it } from 'vitest';
import { PropertyType } from '../../../../core/enum/property-type';
import { PropertyIssue } from '../../../../core/models/property-issue';
import { modelDictionary } from '../../../../brick/model-dictionary';
import { Property } from '../../../../brick/models/property';
import { BrickPropertyMapper, PropertyModelMapper } from './property-model-mapper';
import { PropertyModel } from './property-model';

describe('property mappers', () => {
  it('stamps the stored row now and maps back unchanged', () => {
    const now = new Date('2026-12-21T10:00:00Z');
    // The model's own `updatedAt` is the epoch, so finding `now` in the row shows that the mapper
    // replaced it.
    const model = new PropertyModel({
      propertyId: 'p1',
      propertyName: 'Tower',
      propertyType: 'floor',
      updatedAt: new Date(0),
    });
    const row = PropertyModelMapper.toBrick(model, now);
    expect([row.propertyType, row.updatedAt]).toEqual([PropertyType.floor, now]);
    expect(BrickPropertyMapper.toModel(row)).toEqual(
      new PropertyModel({ propertyId: 'p1', propertyName: 'Tower', propertyType: 'floor', updatedAt: now }),
    );
  });

  // Letter case is ignored but spaces are not trimmed, so ' floor' counts as unknown, just like
  // 'tower'.
  it.each([
    ['Site', 'site'],
    ['FLOOR', 'floor'],
    ['room', 'room'],
    [' floor', null],
    ['tower', null],
  ])('stores and sends the type %j as %j', (given, sent) => {
    const model = new PropertyModel({ propertyId: 'p1', propertyName: 'x', propertyType: given });
    expect(PropertyModelMapper.toSupabaseJson(model).property_type).toBe(sent);
    // An unknown type is null in the JSON but comes back from the stored row as undefined.
    expect(BrickPropertyMapper.toModel(PropertyModelMapper.toBrick(model)).propertyType).toBe(sent ?? undefined);
  });

  it('sends empty lists as [] where the adapter sends null, with the same columns', () => {
    const model = new PropertyModel({
      propertyId: 'p1',
      propertyName: 'Tower',
      issues: [new PropertyIssue({ text: 'Leak' })],
    });
    const json = PropertyModelMapper.toSupabaseJson(model);
    expect(json).toMatchObject({
      owners: [],
      property_picture_urls: [],
      issues: [expect.objectContaining({ text: 'Leak' })],
    });
    const adapterRow = modelDictionary.adapterFor(Property).toSupabase(PropertyModelMapper.toBrick(model));
    // Sorted, so only the set of columns counts: one present on a single side fails the test, a
    // different order does not.
    expect(Object.keys(json).sort()).toEqual(Object.keys(adapterRow).sort());
  });
});
