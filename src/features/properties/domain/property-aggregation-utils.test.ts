/*
 * Checks which bedroom and bathroom counts a property shows: its own, or a sum taken from below
 * when it has none.
 */
import { describe, expect, it } from 'vitest';
import { PropertyAggregationUtils, type CountedProperty } from './property-aggregation-utils';

const p = (
  propertyId: string,
  parentId: string | undefined,
  propertyType: string,
  bedroomCount?: number,
  bathroomCount?: number,
): CountedProperty => ({
  propertyId,
  parentId,
  propertyName: propertyId,
  propertyType,
  bedroomCount,
  bathroomCount,
});

// A site with a building whose floor holds two rooms.
const tree = (floorBeds?: number, floorBaths?: number): CountedProperty[] => [
  p('s', undefined, 'Site'),
  p('b', 's', 'building'),
  p('f', 'b', 'floor', floorBeds, floorBaths),
  p('r1', 'f', 'room', 1, 1),
  p('r2', 'f', 'room', 2, 1),
];

describe('getEffectiveCounts', () => {
  // A single count above 0 is enough to use the property's own pair, so 2 bedrooms alone give 0
  // bathrooms. With 4 and 2 on the floor, the sum stops there and the rooms' 3 and 2 are not
  // added. The site is typed "Site", so its row also covers the comparison without regard to case.
  // In the loop, "a" leads to "b", where "a" is skipped as seen and the room adds 1 and 1.
  it.each<[string, CountedProperty[], string, { bedrooms: number; bathrooms: number }]>([
    ['own counts, an absent one as 0', [p('r', undefined, 'room', 2)], 'r', { bedrooms: 2, bathrooms: 0 }],
    ['a building sums its rooms through a floor without counts', tree(), 'b', { bedrooms: 3, bathrooms: 2 }],
    ['a floor with its own counts hides its rooms', tree(4, 2), 'b', { bedrooms: 4, bathrooms: 2 }],
    ['a site shows only its own counts', tree(), 's', { bedrooms: 0, bathrooms: 0 }],
    [
      'a loop of parent links ends',
      [p('a', 'b', 'floor'), p('b', 'a', 'floor'), p('r', 'b', 'room', 1, 1)],
      'a',
      { bedrooms: 1, bathrooms: 1 },
    ],
  ])('%s', (_, all, id, counts) => {
    const property = all.find((x) => x.propertyId === id)!;
    expect(PropertyAggregationUtils.getEffectiveCounts(property, all)).toEqual(counts);
  });

  // Without an id there is no parent link to follow, so the tree passed along adds nothing.
  it('gives a property without id nothing from below', () => {
    expect(
      PropertyAggregationUtils.getEffectiveCounts({ propertyName: 'new', propertyType: 'floor' }, tree()),
    ).toEqual({ bedrooms: 0, bathrooms: 0 });
  });
});
