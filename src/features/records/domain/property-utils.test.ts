/*
 * Checks the reading of type texts, the type colours, the child icons and the localized names
 * against literal values, so a changed table entry fails here. The colour and icon lists follow
 * the order of `PropertyType.values`, so reordering that enum breaks them as well.
 */
import { describe, expect, it } from 'vitest';
import { PropertyType } from '../../../core/enum/property-type';
import { AppLocale } from '../../../i18n/translations';
import { PropertyUtils } from './property-utils';

describe('PropertyUtils', () => {
  // Case is ignored but spaces count: 'ROOM' gives the room type, ' floor' gives undefined. `toBe`
  // compares by identity, so the lookup has to return the enum's own instance.
  it.each<[string | null | undefined, PropertyType | undefined]>([
    ['floor', PropertyType.floor],
    ['Floor', PropertyType.floor],
    ['ROOM', PropertyType.room],
    [' floor', undefined],
    ['', undefined],
    ['tower', undefined],
    [null, undefined],
    [undefined, undefined],
  ])('reads the type text %j', (text, type) => {
    expect(PropertyUtils.getPropertyTypeFromString(text)).toBe(type);
  });

  it('colours each type, and no type by the theme when one is given', () => {
    expect(PropertyType.values.map((type) => PropertyUtils.getIconColor(type))).toEqual([
      '#5D4037',
      '#303F9F',
      '#455A64',
      '#0097A7',
    ]);
    expect(PropertyUtils.getIconColor()).toBe('#2196F3');
    expect(PropertyUtils.getIconColor(undefined, { palette: { primary: { main: '#123456' } } })).toBe(
      '#123456',
    );
  });

  it('names the child icon and the localized type', () => {
    // The appended undefined covers the call without a type, which shares 'map_outlined' with a
    // room.
    expect([...PropertyType.values, undefined].map((type) => PropertyUtils.getChildTypeIcon(type))).toEqual([
      'home_work_rounded',
      'layers_rounded',
      'meeting_room_rounded',
      'map_outlined',
      'map_outlined',
    ]);
    const en = AppLocale.en.buildSync();
    expect(PropertyUtils.getPropertyDisplayName(PropertyType.building, en)).toBe('Building');
    expect(PropertyUtils.getPropertyDisplayName(undefined, en)).toBe('Property');
  });
});
