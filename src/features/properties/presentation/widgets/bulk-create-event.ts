/*
 * Translates the sheet's raw inputs into the one event that fits the parent level, or into a
 * refusal. It sends nothing and keeps no state; the caller tells the two results apart by whether
 * an event key is present.
 */
import { PropertyType } from '../../../../core/enum/property-type';
import type { LevelForm } from '../../domain/catalogue/bulk-sheet-figures';
import {
  PropertyBulkCreateFloors,
  PropertyBulkCreateHierarchy,
  PropertyBulkCreateRooms,
  type PropertyBulkCreateEvent,
} from '../bloc/property-event';

export interface BulkSheetInputs {
  siteName: string;
  buildingName: string;
  form: LevelForm;
  roomCount: number;
}

// What the sheet's create sends under the level, or why it sends nothing: a new building needs its
// name, and a room takes no bulk creation.
export function bulkCreateEventOf(
  parentType: PropertyType,
  parentId: string | undefined,
  inputs: BulkSheetInputs,
  scope: string,
): { event: PropertyBulkCreateEvent } | { error?: string } {
  const { form } = inputs;
  if (parentType === PropertyType.site) {
    const buildingName = inputs.buildingName.trim();
    // Checked after trimming, so a name of spaces is refused too.
    if (buildingName === '') return { error: 'Building name is required' };
    // A blank site name trims to an empty string, which the || turns into undefined, so the event
    // carries no name rather than an empty one.
    return {
      event: new PropertyBulkCreateHierarchy({
        siteId: parentId,
        siteName: inputs.siteName.trim() || undefined,
        buildingName,
        floors: form.floors,
        basements: form.basements,
        roomsPerFloor: form.roomList,
        scope,
      }),
    };
  }
  if (parentType === PropertyType.building)
    return {
      event: new PropertyBulkCreateFloors({
        buildingId: parentId ?? '',
        floors: form.floors,
        basements: form.basements,
        roomsPerFloor: form.roomList,
        scope,
      }),
    };
  if (parentType === PropertyType.floor)
    return { event: new PropertyBulkCreateRooms(parentId ?? '', inputs.roomCount, scope) };
  // Without an error text the caller stops quietly and has no message to show.
  return {};
}
