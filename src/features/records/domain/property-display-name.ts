import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';
import type { Property } from './entities/property';
import { FloorNamingUtils } from './floor-naming-utils';

// A level as reports name it: rooms carry the word "Room", floors their localised name.
export function propertyDisplayName(property: Property, t: Translations): string {
  if (property.propertyType === 'room') return `${SlangUtils.lookup(t, 'room')} - ${property.propertyName}`;
  return FloorNamingUtils.getShownName(t, property);
}

// The levels' names joined; "N/A" in the active language when there are none.
export function hierarchyText(hierarchy: readonly Property[], t: Translations, separator = ' - '): string {
  if (hierarchy.length === 0) return SlangUtils.lookup(t, 'notAvailable');
  return hierarchy.map((p) => propertyDisplayName(p, t)).join(separator);
}
