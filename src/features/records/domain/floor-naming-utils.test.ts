/*
 * Checks the making, suggesting and showing of floor names. Nearly all cases are table rows, each
 * run as its own test: a number, a name or a list of properties goes in and the exact text must
 * come out, so a changed pattern or order of checks fails at the row it touches. The display
 * groups run English input through the English and Amharic translations.
 */
import { describe, expect, it } from 'vitest';
import { AppLocale } from '../../../i18n/translations';
import { FloorNamingUtils } from './floor-naming-utils';
import type { PropertyNode } from './property-node';

const { getOrdinalFloorName, getSuggestedEnglishFloorName, getLocalizedDisplayForFloor } = FloorNamingUtils;

describe('getOrdinalFloorName', () => {
  // The last two digits decide before the last one: 11 and 111 take "th" although 1 and 101 take
  // "st". Negative numbers use a non-negative remainder, so -22 ends in 78 and takes "th". The
  // last row must be a bigint: as a number it would round to an even value ending in 2.
  it.each<[number | bigint, string]>([
    [1, '1st Floor'],
    [2, '2nd Floor'],
    [3, '3rd Floor'],
    [4, '4th Floor'],
    [11, '11th Floor'],
    [12, '12th Floor'],
    [13, '13th Floor'],
    [21, '21st Floor'],
    [22, '22nd Floor'],
    [101, '101st Floor'],
    [111, '111th Floor'],
    [112, '112th Floor'],
    [0, '0th Floor'],
    [-1, '-1th Floor'],
    [-22, '-22th Floor'],
    [9007199254740993n, '9007199254740993rd Floor'],
  ])('%s gives %s', (n, name) => {
    expect(getOrdinalFloorName(n)).toBe(name);
  });
});

describe('getSuggestedEnglishFloorName', () => {
  const floorsOf = (buildingId: string, ...names: string[]): PropertyNode[] =>
    names.map((propertyName) => ({ propertyName, propertyType: 'floor', parentId: buildingId }));

  // Once a ground floor exists the answer is the highest number plus one, so "Floor 10" gives
  // 11th. If basements were not skipped, "Basement 1" would count as 1 and make the suggestion
  // "2nd Floor".
  it.each<[string, PropertyNode[], string]>([
    ['a building without floors', [], 'Ground Floor'],
    ['floors without a ground floor', floorsOf('b', '1st Floor', '2nd Floor'), 'Ground Floor'],
    ['ground, 1st and 2nd', floorsOf('b', 'Ground Floor', '1st Floor', '2nd Floor'), '3rd Floor'],
    ['basements do not count', floorsOf('b', 'Ground Floor', 'Basement 1', 'B2'), '1st Floor'],
    ['a number before the word floor', floorsOf('b', 'Ground Floor', 'Floor 10'), '11th Floor'],
    ['duplicate and padded names', floorsOf('b', ' Ground Floor ', '1st Floor', '1st Floor '), '2nd Floor'],
    [
      'floors of another building',
      [...floorsOf('b', 'Ground Floor'), ...floorsOf('other', '7th Floor')],
      '1st Floor',
    ],
    [
      'a room is no floor',
      [...floorsOf('b', 'Ground Floor'), { propertyName: '5', propertyType: 'room', parentId: 'b' }],
      '1st Floor',
    ],
    [
      'an overlong number counts as 0',
      floorsOf('b', 'Ground Floor', '99999999999999999999 Floor'),
      '1st Floor',
    ],
  ])('%s', (_, properties, suggestion) => {
    expect(getSuggestedEnglishFloorName(properties, 'b')).toBe(suggestion);
  });
});

describe('getLocalizedDisplayForFloor', () => {
  const en = AppLocale.en.buildSync();

  // The minus in "B-2" and "basement -2" is matched as a separator, so the level read is 2.
  // "Floor" alone has no number and falls through to the trimmed text.
  it.each<[string, string]>([
    ['Ground Floor', 'Ground Floor'],
    ['LG', 'Ground Floor'],
    ['Lower Ground', 'Ground Floor'],
    ['2nd Floor', '2nd Floor'],
    ['Floor 2', '2nd Floor'],
    ['2 floor', '2nd Floor'],
    ['12 Floor', '12th Floor'],
    ['21 floor', '21st Floor'],
    ['Floor +3', '3rd Floor'],
    ['Basement 2', 'Basement Floor 2'],
    ['B-2', 'Basement Floor 2'],
    ['basement -2', 'Basement Floor 2'],
    ['Basement 1200', 'Basement Floor 1,200'],
    ['The Basement', 'basement'],
    ['Mezzanine', 'Mezzanine'],
    ['Floor', 'Floor'],
    ['  Roof  ', 'Roof'],
    ['99999999999999999999 floor', '0th Floor'],
  ])('English: %j shows %j', (name, label) => {
    expect(getLocalizedDisplayForFloor(en, name)).toBe(label);
  });

  it('uses the Amharic ordinal and floor words', async () => {
    const am = await AppLocale.am.build();
    // The ordinal sign and the floor word come from two separate lookups, one filled into the
    // other.
    expect(
      ['Ground Floor', '1st Floor', '12 Floor', 'Basement 2', 'Roof'].map((name) =>
        getLocalizedDisplayForFloor(am, name),
      ),
    ).toEqual([am.get('groundFloor'), '1ኛ ፎቅ', '12ኛ ፎቅ', 'ከመሬት በታች ፎቅ 2', 'Roof']);
  });
});

describe('getShownName', () => {
  // The type decides, whatever its case: a room called "Ground Floor" keeps its typed name, as
  // does a property without a type.
  it.each([
    [{ propertyName: 'Ground Floor', propertyType: 'floor' }, 'Ground Floor', 'ምድር ቤት'],
    [{ propertyName: '1st Floor', propertyType: 'Floor' }, '1st Floor', '1ኛ ፎቅ'],
    [{ propertyName: 'Ground Floor', propertyType: 'room' }, 'Ground Floor', 'Ground Floor'],
    [{ propertyName: 'Tower A', propertyType: 'building' }, 'Tower A', 'Tower A'],
    [{ propertyName: 'Lobby' }, 'Lobby', 'Lobby'],
  ])('shows %o as %j in English and %j in Amharic', async (property, english, amharic) => {
    const am = await AppLocale.am.build();
    expect([FloorNamingUtils.getShownName(AppLocale.en.buildSync(), property), FloorNamingUtils.getShownName(am, property)]).toEqual([english, amharic]);
  });
});
