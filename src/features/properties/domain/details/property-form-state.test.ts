import { describe, expect, it } from 'vitest';
import { Property } from '../../../records/domain/entities/property';
import {
  editPropertyForm,
  propertyFormAfterLoad,
  propertyFormErrorsOf,
  propertyFormOf,
  sectionsToOpen,
  type PropertyForm,
} from './property-form-state';

const stored = (id: string, name: string) =>
  new Property({ propertyId: id, propertyName: name, propertyArea: 120 });
/**
 * Edited and filled from 'p1', so a reload of 'p1' keeps it. The cases can share this form because
 * the functions under test return the form as it is or build a new one.
 */
const typed = editPropertyForm(propertyFormOf(stored('p1', 'Tower')), {
  inputs: { name: 'Tower B' },
  pictureBytes: new Uint8Array([1]),
});

describe('the property form after a load', () => {
  it.each<[string, PropertyForm, Property, boolean, string, boolean]>([
    [
      'keeps what was typed for the same property',
      typed,
      stored('p1', 'Renamed elsewhere'),
      false,
      'Tower B',
      true,
    ],
    [
      'fills an untouched form afresh',
      propertyFormOf(stored('p1', 'Tower')),
      stored('p1', 'Renamed'),
      false,
      'Renamed',
      false,
    ],
    ['fills afresh for another property', typed, stored('p2', 'Annex'), false, 'Annex', false],
    ['fills a stand-in afresh', typed, stored('p1', 'Not Found'), true, 'Not Found', false],
  ])('%s', (_, form, loaded, isPlaceholder, name, keepsPicture) => {
    const next = propertyFormAfterLoad(form, loaded, isPlaceholder);
    expect(next.inputs.name).toBe(name);
    expect(next.pictureBytes !== undefined).toBe(keepsPicture);
  });

  it('fills the stored property once a stand-in was typed over', () => {
    const overStandIn = editPropertyForm(propertyFormOf(stored('p1', 'Not Found'), true), {
      inputs: { name: 'x' },
    });
    expect(propertyFormAfterLoad(overStandIn, stored('p1', 'Tower')).inputs).toMatchObject({
      name: 'Tower',
      area: '120.0',
    });
  });
});

describe('the form refusals', () => {
  const inputs = { name: 'Tower', address: '', area: '', bedrooms: '', bathrooms: '' };
  it.each([
    ['none for a named edit', inputs, { isEditMode: true, isTypeLocked: false }, {}, {}],
    [
      'a missing name and type while creating',
      { ...inputs, name: '' },
      { isEditMode: false, isTypeLocked: false },
      { name: 'propertyNameRequired', type: 'propertyTypeRequired' },
      { 'Property Name': true, 'Property Type': true },
    ],
    ['no type asked for a fixed type', inputs, { isEditMode: false, isTypeLocked: true }, {}, {}],
    [
      'a count out of range opens the room row',
      { ...inputs, bedrooms: '1e400' },
      { isEditMode: true, isTypeLocked: false },
      { bedrooms: 'valueMustBeFiniteAndNotNegative' },
      { 'Room Details': true },
    ],
  ])('%s', (_, typedInputs, type, errors, open) => {
    const found = propertyFormErrorsOf(typedInputs, type);
    // Compared as lists, so the expected keys must stand in the order propertyFormErrorsOf builds
    // them: name, type, area, bedrooms, bathrooms. '1e400' becomes Infinity in Number, which is
    // why bedrooms is refused instead of counting as empty.
    expect(Object.keys(found)).toEqual(Object.keys(errors));
    if ('name' in errors) expect(found).toMatchObject(errors);
    expect(sectionsToOpen(found)).toEqual(open);
  });
});
