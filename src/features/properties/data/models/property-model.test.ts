/*
 * Takes a property through its backend row, model and JSON forms, with no store or network
 * involved. PropertyModel.fromJson sorts each column value three ways: it is read, it becomes
 * absent, or it throws and fails the whole row, and the first two tables hold these outcomes
 * apart. The later blocks compare the two written forms with each other, read one back, and pin
 * down which values count as equal and what a copy carries over.
 */
import { describe, expect, it } from 'vitest';
import { AssetCondition } from '../../../../core/enum/asset-condition';
import { PropertyIssue } from '../../../../core/models/property-issue';
import { PropertyOwner } from '../../../../core/models/property-owner';
import { PropertyModel } from './property-model';
import { PropertyModelMapper } from './property-model-mapper';

/**
 * The smallest row that reads, since the name is required. The extra columns are spread last, so a
 * case can also override the name, as property_name: undefined does.
 */
const row = (extra: Record<string, unknown>) => ({ property_id: 'p1', property_name: 'Tower', ...extra });

describe('a backend row read by fromJson', () => {
  it.each([
    [
      'numeric strings and numbers',
      { property_area: '120', bedroom_count: 3, bathroom_count: ' 1.5 ' },
      { propertyArea: 120, bedroomCount: 3, bathroomCount: 1.5 },
    ],
    ['a condition of no name', { property_condition: 'Flooded' }, { propertyCondition: undefined }],
    [
      'a known condition',
      { property_condition: 'renovation' },
      { propertyCondition: AssetCondition.renovation },
    ],
    ['a capitalised type, kept as text', { property_type: 'Floor' }, { propertyType: 'Floor' }],
    ['a type of no name, as absent', { property_type: 'castle' }, { propertyType: undefined }],
    [
      'amounts outside the value rules, as absent',
      { property_area: -1, bedroom_count: '1e400', bathroom_count: -0.5 },
      { propertyArea: undefined, bedroomCount: undefined, bathroomCount: undefined },
    ],
    [
      'list columns that hold no list, as absent',
      { issues: { id: 'x' }, owners: 'Abebe', property_picture_urls: 3 },
      { issues: undefined, owners: undefined, propertyPictureUrls: undefined },
    ],
    ['a year before 1900, as absent', { updated_at: '0001-01-01T00:00:00Z' }, { updatedAt: undefined }],
    ['empty texts, kept', { property_address: '', parent_id: '' }, { propertyAddress: '', parentId: '' }],
    [
      'absent and null columns',
      { issues: null, updated_at: null },
      { issues: undefined, owners: undefined, updatedAt: undefined },
    ],
    ['further columns, ignored', { colour: 'red' }, { propertyName: 'Tower' }],
  ])('%s', (_, columns, expected) => {
    // Fields not listed in the expectation go unchecked. The text '1e400' matches the decimal
    // pattern and becomes Infinity, so it is dropped by the amount rule instead of throwing; ' 1.5
    // ' is trimmed first and reads as 1.5.
    expect(PropertyModel.fromJson(row(columns))).toMatchObject(expected);
  });

  // These values have the wrong form, not just an unusable size. An empty numeric string is no
  // decimal and throws, while null in the same column would read as absent.
  it.each([
    ['no name', { property_name: undefined }],
    ['an empty numeric string', { property_area: '' }],
    ['a numeric text that is no number', { bedroom_count: '3 rooms' }],
    ['a text column holding a number', { property_address: 12 }],
    ['an issue that is no object', { issues: ['leak'] }],
    ['a name of blanks only', { property_name: '   ' }],
    ['a date that is not ISO-8601', { updated_at: 'yesterday' }],
  ])('fails the row on %s', (_, columns) => {
    expect(() => PropertyModel.fromJson(row(columns))).toThrow();
  });

  it('fills missing issue and owner fields with their defaults, a fresh id each time', () => {
    // The default createdAt is made during the read, so it cannot lie before this moment.
    const before = Date.now();
    const model = PropertyModel.fromJson(
      row({ issues: [{ text: 'Leak' }, {}], owners: [{ email: 'a@b.et' }] }),
    );
    const [first, second] = model.issues!;
    expect([first.text, second.text, first.resolvedAt, first.price]).toEqual([
      'Leak',
      '',
      undefined,
      undefined,
    ]);
    // Saving matches entries by id, so two defaults with one shared id would be taken for the same
    // expense.
    expect(first.id).not.toBe(second.id);
    expect(first.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    expect(model.owners![0]).toMatchObject({ name: '', email: 'a@b.et', isPrimary: false });
  });
});

describe('the JSON forms', () => {
  it('writes empty arrays to the backend row and nulls in the generic JSON, with the same keys', () => {
    const model = new PropertyModel({ propertyId: 'p1', propertyName: 'Tower' });
    const row = PropertyModelMapper.toSupabaseJson(model);
    const json = model.toJson();
    expect([row.issues, row.owners, row.property_picture_urls]).toEqual([[], [], []]);
    expect([json.issues, json.owners, json.property_picture_urls]).toEqual([null, null, null]);
    // Sorted because the two writers may list their keys in different orders; the set of columns
    // is what must agree.
    expect(Object.keys(json).sort()).toEqual(Object.keys(row).sort());
  });

  it('reads back what it writes', () => {
    const model = new PropertyModel({
      propertyId: 'p1',
      propertyName: 'Tower',
      propertyArea: 80.5,
      propertyCondition: AssetCondition.underMaintenance,
      propertyType: 'building',
      issues: [new PropertyIssue({ text: 'Leak', price: 250, resolvedAt: new Date('2026-12-01T08:00:00Z') })],
      owners: [new PropertyOwner({ name: 'Almaz', ownershipPercentage: 50, isPrimary: true })],
      propertyPictureUrls: ['https://x.test/a.jpg'],
      updatedAt: new Date('2026-12-21T10:00:00.123Z'),
    });
    // Passing through JSON text leaves what a transport can carry: keys holding undefined vanish
    // and a Date becomes an ISO string.
    const back = PropertyModel.fromJson(
      JSON.parse(JSON.stringify(PropertyModelMapper.toSupabaseJson(model))),
    );
    // Compared through toJson because equals takes issues by identity, and the issues read back
    // are new objects.
    expect(back.toJson()).toEqual(model.toJson());
  });
});

describe('equality and copies', () => {
  // Fixed id and time, so two calls give the same content in different objects. The unequal case
  // below therefore differs by identity alone.
  const issue = () => new PropertyIssue({ id: 'i1', text: 'Leak', createdAt: new Date(0) });

  it('compares all fields, lists element by element, issues by identity', () => {
    const shared = [issue()];
    const a = new PropertyModel({ propertyName: 'A', issues: shared, updatedAt: new Date(5) });
    expect(a.equals(new PropertyModel({ propertyName: 'A', issues: shared, updatedAt: new Date(5) }))).toBe(
      true,
    );
    expect(
      a.equals(new PropertyModel({ propertyName: 'A', issues: [issue()], updatedAt: new Date(5) })),
    ).toBe(false);
    expect(a.equals(a.copyWith())).toBe(true);
    expect(
      new PropertyModel({ propertyName: 'A', issues: [] }).equals(
        new PropertyModel({ propertyName: 'A', issues: [] }),
      ),
    ).toBe(true);
  });

  it('replaces only the eight copyable fields, and an empty value keeps the old one', () => {
    const a = new PropertyModel({ propertyId: 'p1', propertyName: 'A', userId: 'u1', propertyArea: 10 });
    // The explicit undefined falls through ?? to the old id, and the area comes along with the
    // spread of the instance. An empty string is not nullish and would replace the old value.
    const b = a.copyWith({ propertyId: undefined, userId: 'u2', propertyPictureUrls: ['x'] });
    expect([b.propertyId, b.userId, b.propertyPictureUrls, b.propertyArea]).toEqual(['p1', 'u2', ['x'], 10]);
  });

  it('clears a resolved issue only when forced, and an owner copy is no longer primary', () => {
    const resolved = issue().copyWith({ resolvedAt: new Date(9) });
    // An undefined resolvedAt looks the same as one not given, so clearing it takes the separate
    // flag.
    expect(resolved.copyWith({ resolvedAt: undefined }).resolvedAt).toEqual(new Date(9));
    expect(resolved.copyWith({ forceNullResolvedAt: true }).resolvedAt).toBeUndefined();
    // Even a copy without changes resets isPrimary, so it is not an exact duplicate of the owner.
    expect(new PropertyOwner({ id: 'o', name: 'A', isPrimary: true }).copyWith()).toMatchObject({
      id: 'o',
      isPrimary: false,
    });
  });
});
