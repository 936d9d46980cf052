/*
 * Pins the page title type and the add button that catalogueHeading derives from the last
 * breadcrumb level. A table varies three inputs: the path, whether a search runs, and a member's
 * write set, where undefined means a landlord. Title and button are decided separately, so a
 * search drops the title type yet keeps the button.
 */
import { describe, expect, it } from 'vitest';
import { PropertyType } from '../../../../core/enum/property-type';
import type { CatalogueLevel } from './catalogue-levels-path';
import { catalogueHeading } from './catalogue-heading';

const home: CatalogueLevel = { title: 'Home', path: '/home' };
/**
 * Only the level count and the last level's extra.parentId and extra.propertyType affect the
 * heading, so title and path are fillers.
 */
const level = (parentId: string, propertyType: string): CatalogueLevel => ({
  title: parentId,
  path: '/x',
  extra: { parentId, title: parentId, propertyType },
});

describe('catalogueHeading', () => {
  it.each([
    ['Home', [home], false, undefined, undefined, PropertyType.site, undefined],
    ['a site lists buildings', [home, level('s', 'site')], false, undefined, PropertyType.building, PropertyType.building, 's'],
    ['a building lists floors', [home, level('s', 'site'), level('b', 'building')], false, undefined, PropertyType.floor, PropertyType.floor, 'b'],
    ['a floor lists rooms', [home, level('f', 'floor')], false, undefined, PropertyType.room, PropertyType.room, 'f'],
    ['a search titles "Properties"', [home, level('s', 'site')], true, undefined, undefined, PropertyType.building, 's'],
    ['a member adds under what it writes', [home, level('s', 'site')], false, new Set(['s']), PropertyType.building, PropertyType.building, 's'],
    ['a member adds nothing under an ancestor', [home, level('s', 'site')], false, new Set(['b']), PropertyType.building, undefined, undefined],
    ['a member adds sites at Home', [home], false, new Set<string>(), undefined, PropertyType.site, undefined],
  ] as const)('%s', (_, levels, searching, writable, titleType, addType, addParentId) => {
    // toEqual treats a key set to undefined as absent, so rows without a button need no addType or
    // addParentId key.
    expect(catalogueHeading(levels, searching, writable)).toEqual({
      titleType,
      ...(addType ? { addType, addParentId } : {}),
    });
  });

  it('offers nothing to add inside a room', () => {
    expect(catalogueHeading([home, level('r', 'room')], false, undefined).addType).toBeUndefined();
  });
});
