import { propertyTypeOfText, type PropertyType } from '../../../core/enum/property-type';
import { SlangUtils } from '../../../i18n/slang-utils';
import type { Translations } from '../../../i18n/translations';

// Material icon names; the views map them to their icon components.
export type PropertyIconName =
  'home_work_rounded' | 'layers_rounded' | 'meeting_room_rounded' | 'map_outlined';

// The part of a theme the type colour falls back to.
export interface PrimaryColorSource {
  readonly palette: { readonly primary: { readonly main: string } };
}

const typeColors: Record<PropertyType['name'], string> = {
  site: '#5D4037',
  building: '#303F9F',
  floor: '#455A64',
  room: '#0097A7',
};

const childTypeIcons: Record<PropertyType['name'], PropertyIconName> = {
  site: 'home_work_rounded',
  building: 'layers_rounded',
  floor: 'meeting_room_rounded',
  room: 'map_outlined',
};

const materialBlue = '#2196F3';

function getIconColor(type?: PropertyType, theme?: PrimaryColorSource): string {
  if (type) return typeColors[type.name];
  return theme ? theme.palette.primary.main : materialBlue;
}

function getPropertyTypeFromString(text?: string | null): PropertyType | undefined {
  return propertyTypeOfText(text);
}

function getPropertyDisplayName(type: PropertyType | undefined, t: Translations): string {
  return SlangUtils.localizedText(t, type?.name ?? 'property');
}

// The icon of what a level adds below itself; below a room (or without a type) a new site starts.
function getChildTypeIcon(type?: PropertyType): PropertyIconName {
  return type ? childTypeIcons[type.name] : 'map_outlined';
}

export const PropertyUtils = {
  getIconColor,
  getPropertyTypeFromString,
  getPropertyDisplayName,
  getChildTypeIcon,
};
