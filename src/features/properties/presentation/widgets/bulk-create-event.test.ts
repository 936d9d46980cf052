/*
 * Pins down which event the sheet's inputs become for each parent level, and the two cases that
 * yield no event. The function under test is pure, so each row is simply inputs and the expected
 * result.
 */
import { describe, expect, it } from 'vitest';
import { PropertyType } from '../../../../core/enum/property-type';
import {
  PropertyBulkCreateFloors,
  PropertyBulkCreateHierarchy,
  PropertyBulkCreateRooms,
} from '../bloc/property-event';
import { bulkCreateEventOf, type BulkSheetInputs } from './bulk-create-event';

/**
 * The spaces are deliberate: the building name must come out trimmed and the blank site name as
 * undefined. The room list has one entry per level, three for two floors and one basement.
 */
const inputs: BulkSheetInputs = {
  siteName: '  ',
  buildingName: ' Tower ',
  form: { floors: 2, basements: 1, sameCount: true, perLevel: 3, roomList: [3, 3, 3] },
  roomCount: 4,
};

describe('what the bulk sheet sends', () => {
  it.each([
    [
      'a hierarchy under a site, names trimmed and a blank site name as none',
      PropertyType.site,
      inputs,
      new PropertyBulkCreateHierarchy({
        siteId: 's1',
        siteName: undefined,
        buildingName: 'Tower',
        floors: 2,
        basements: 1,
        roomsPerFloor: [3, 3, 3],
        scope: 'c',
      }),
    ],
    [
      'levels under a building',
      PropertyType.building,
      inputs,
      new PropertyBulkCreateFloors({
        buildingId: 's1',
        floors: 2,
        basements: 1,
        roomsPerFloor: [3, 3, 3],
        scope: 'c',
      }),
    ],
    ['rooms under a floor', PropertyType.floor, inputs, new PropertyBulkCreateRooms('s1', 4, 'c')],
  ])('%s', (_, type, typed, event) => {
    expect(bulkCreateEventOf(type, 's1', typed, 'c')).toEqual({ event });
  });

  it.each([
    [
      'a building without a name',
      PropertyType.site,
      { ...inputs, buildingName: ' ' },
      { error: 'Building name is required' },
    ],
    ['anything under a room', PropertyType.room, inputs, {}],
  ])('nothing for %s', (_, type, typed, answer) => {
    // The room row expects an empty object, so there is neither an event nor an error message.
    expect(bulkCreateEventOf(type, 's1', typed, 'c')).toEqual(answer);
  });
});
