/*
 * Checks the property form from typing to saving: the filters that limit keystrokes, the
 * validators, which rows show, number texts, suggested names, and the models that a create and an
 * edit produce. The helpers take plain values or small lists, so no form is drawn. The row tests
 * and the saving tests belong together, because whether the address shows also decides whether it
 * is written.
 */
import { describe, expect, it } from 'vitest';
import { PropertyOwner } from '../../../../core/models/property-owner';
import { Property } from '../../../records/domain/entities/property';
import {
  ancestorsOf,
  areaText,
  buildNewProperty,
  countText,
  digitsOnlyFilter,
  oneDecimalFilter,
  numberInputError,
  propertyChangesOf,
  propertyNameError,
  propertyTypeError,
  readNumberInput,
  roomDetailsText,
  shouldShowAddressField,
  showsRoomDetails,
  suggestedName,
  twoDecimalsFilter,
  type FormInputs,
  type FormShape,
} from './property-form-rules';

/**
 * The name defaults to the id, so only the tests on names need to give one.
 */
const p = (id: string, type: string, parentId?: string, name = id) =>
  new Property({ propertyId: id, propertyName: name, propertyType: type, parentId });

// A filter gets the old text and the typed text; the old one is empty here. Surplus decimals are
// dropped, and "7." keeps its point so that decimals can follow. The decimal filter stops at the
// first character that does not fit ("120abc" gives "120"), while the digits filter skips it and
// goes on ("3a.4" gives "34").
describe('input filters', () => {
  it.each([
    [twoDecimalsFilter, '12.345', '12.34'],
    [twoDecimalsFilter, '.5', ''],
    [twoDecimalsFilter, '120abc', '120'],
    [twoDecimalsFilter, '7.', '7.'],
    [oneDecimalFilter, '1.25', '1.2'],
    [oneDecimalFilter, '2', '2'],
    [digitsOnlyFilter, '3a.4', '34'],
  ])('%#: %s keeps %s', (filter, typed, kept) => {
    expect(filter('', typed)).toBe(kept);
  });
});

describe('validators', () => {
  // An empty name and one of spaces only get different message keys.
  it.each([
    ['', 'propertyNameRequired'],
    [' ', 'nameCannotBeBlank'],
    ['Room 101', undefined],
  ])('name %j', (name, error) => expect(propertyNameError(name)).toBe(error));

  // Area and counts are optional, so empty passes. 400 nines overflow to Infinity and are refused.
  it.each([
    ['', undefined],
    ['120.5', undefined],
    ['0', undefined],
    ['9'.repeat(400), 'enterAnAmountOfZeroOrMore'],
  ])('area or count %j', (text, error) => expect(numberInputError(text)).toBe(error));

  // A locked type passes even when it is undefined.
  it.each([
    [undefined, false, 'propertyTypeRequired'],
    ['', false, 'propertyTypeRequired'],
    [undefined, true, undefined],
    ['room', false, undefined],
  ])('type %j locked %s', (type, locked, error) => expect(propertyTypeError(type, locked)).toBe(error));
});

describe('which rows show', () => {
  // A create is judged by the selected type and parent, an edit by the held ones, so each helper
  // fills only its own pair.
  const create = (selectedType?: string, selectedParentId?: string): FormShape & { heldType?: string } => ({
    isEditMode: false,
    hasHeldProperty: false,
    selectedType,
    selectedParentId,
  });
  const edit = (heldType?: string, heldParentId?: string, hasHeldProperty = true) => ({
    isEditMode: true,
    hasHeldProperty,
    heldType,
    heldParentId,
  });
  // The parent matters as well as the type: a new floor at the top shows both rows, under a
  // building neither. An edit that holds no property yet shows both, while a create without a type
  // hides the address.
  it.each([
    ['new, no type', create(), false, true],
    ['new site', create('site'), true, false],
    ['new building at the top', create('building'), true, true],
    ['new floor at the top', create('floor'), true, true],
    ['new floor under a building', create('floor', 'b1'), false, false],
    ['new room under a floor', create('room', 'f1'), false, true],
    ['edited building under a site', edit('building', 's1'), false, true],
    ['edited site', edit('site'), true, false],
    ['edited, nothing held yet', edit(undefined, undefined, false), true, true],
  ])('%s: address %s, room details %s', (_name, shape, address, roomDetails) => {
    expect(shouldShowAddressField(shape)).toBe(address);
    expect(showsRoomDetails(shape)).toBe(roomDetails);
  });
});

describe('number text', () => {
  // An area keeps a decimal on whole numbers ("120.0") and a count drops it ("120"); with a real
  // fraction the two read alike.
  it.each([
    [120, '120.0', '120'],
    [12.5, '12.5', '12.5'],
    [undefined, '', ''],
  ])('%s: area %j, count %j', (value, area, count) => {
    expect(areaText(value)).toBe(area);
    expect(countText(value)).toBe(count);
  });

  // A lone point is left after the clean-up but is no number, so it reads as none and not as 0.
  it.each([
    ['1,250.50', 1250.5],
    ['', undefined],
    ['.', undefined],
    ['3', 3],
  ])('%j reads %s', (text, value) => expect(readNumberInput(text)).toBe(value));

  it('room details read "3 Beds, 0 Baths" with one count and nothing with none', () => {
    const t = (k: string) => ({ beds: 'Beds', baths: 'Baths' })[k] ?? k;
    expect(roomDetailsText('3', '', t)).toBe('3 Beds, 0 Baths');
    expect(roomDetailsText('', '', t)).toBeUndefined();
  });
});

describe('suggested names per parent', () => {
  // b1 already has its ground and first floors, so the next is the 2nd; b2 has none and starts at
  // the ground floor. f1 holds room 101, which leads to 102. A building, or a floor without a
  // parent, gets no suggestion.
  const list = [
    p('b1', 'building'),
    p('f0', 'floor', 'b1', 'Ground Floor'),
    p('f1', 'floor', 'b1', '1st Floor'),
    p('r1', 'room', 'f1', '101'),
    p('b2', 'building'),
  ];
  it.each([
    ['floor', 'b1', '2nd Floor'],
    ['floor', 'b2', 'Ground Floor'],
    ['room', 'f1', '102'],
    ['building', 'b1', ''],
    ['floor', undefined, ''],
  ])('%s under %s: %j', (type, parent, name) => expect(suggestedName(type, parent, list)).toBe(name));
});

describe('the saved model', () => {
  const owner = new PropertyOwner({ name: 'Almaz' });
  // Area and bedrooms are empty on purpose, to show how cleared numbers are saved.
  const inputs: FormInputs = {
    name: '101',
    address: 'typed',
    area: '',
    bedrooms: '',
    bathrooms: '1.5',
    issues: [],
    owners: [owner],
  };

  it.each([
    [
      'writes the shown inputs, an emptied number as none, and no hidden address',
      inputs,
      false,
      { propertyName: '101', propertyArea: undefined, bedroomCount: undefined, bathroomCount: 1.5 },
    ],
    [
      'writes a shown address',
      inputs,
      true,
      {
        propertyName: '101',
        bathroomCount: 1.5,
        propertyArea: undefined,
        bedroomCount: undefined,
        propertyAddress: 'typed',
      },
    ],
    [
      'clears an emptied shown address',
      { ...inputs, address: '', area: '1,200' },
      true,
      {
        propertyName: '101',
        bathroomCount: 1.5,
        propertyArea: 1200,
        bedroomCount: undefined,
        propertyAddress: undefined,
      },
    ],
  ])('an edit %s', (_, typed, showAddress, changes) => {
    // `toStrictEqual` tells a missing key from one set to undefined, which `toEqual` would not. A
    // hidden address must be missing from the changes, while an emptied one must be present as
    // undefined. It also proves that owners and issues are not among the changes.
    expect(propertyChangesOf(typed, showAddress)).toStrictEqual(changes);
  });

  // The inputs carry the address "typed" in both calls; only the last argument decides whether it
  // reaches the new property.
  it('a create takes the chosen type and parent, and an address only where it shows', () => {
    expect(buildNewProperty({ ...inputs, area: '1,200' }, 'room', 'f1', false)).toMatchObject({
      propertyId: undefined,
      propertyType: 'room',
      parentId: 'f1',
      propertyAddress: undefined,
      propertyArea: 1200,
      owners: [owner],
    });
    expect(buildNewProperty(inputs, 'site', undefined, true).propertyAddress).toBe('typed');
  });
});

describe('ancestors', () => {
  // The property itself ends the list. In the cycle the climb goes from a to b and stops on
  // meeting a again, so root-first order gives b, then a.
  it('run from the root to the property and stop at a cycle', () => {
    const list = [p('s', 'site'), p('b', 'building', 's'), p('f', 'floor', 'b')];
    expect(ancestorsOf('f', list).map((x) => x.propertyId)).toEqual(['s', 'b', 'f']);
    const cycle = [p('a', 'floor', 'b'), p('b', 'building', 'a')];
    expect(ancestorsOf('a', cycle).map((x) => x.propertyId)).toEqual(['b', 'a']);
  });
});
