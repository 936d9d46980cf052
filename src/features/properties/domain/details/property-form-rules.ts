import type { PropertyIssue } from '../../../../core/models/property-issue';
import type { PropertyOwner } from '../../../../core/models/property-owner';
import { valueError } from '../../../../core/models/value-rules';
import { doubleText } from '../../../../core/utilities/double-text';
import { Property } from '../../../records/domain/entities/property';
import type { PropertyChanges } from '../entities/property-changes';
import { FloorNamingUtils } from '../../../records/domain/floor-naming-utils';
import { RoomNamingUtils } from '../room-naming-utils';

// Keeps only the leading part of the typed text that matches `pattern` (anchored at the start);
// nothing when even the start does not match.
export const leadingMatch =
  (pattern: RegExp) =>
  (_old: string, next: string): string =>
    pattern.exec(next)?.[0] ?? '';

// Digits, an optional point and at most two decimals: the area and an owner's share.
export const twoDecimalsFilter = leadingMatch(/^\d+\.?\d{0,2}/);
// Half bathrooms: at most one decimal.
export const oneDecimalFilter = leadingMatch(/^\d+\.?\d{0,1}/);
export const digitsOnlyFilter = (_old: string, next: string): string => next.replace(/\D/g, '');

// An empty name is missing; a name of blanks only is refused too.
export const propertyNameError = (name: string): string | undefined =>
  name.length === 0 ? 'propertyNameRequired' : valueError('name', name);

export const propertyTypeError = (type: string | undefined, locked: boolean): string | undefined =>
  !locked && !type ? 'propertyTypeRequired' : undefined;

// What decides which rows the form shows; `heldParentId` is read in edit mode, the rest in create
// mode.
export interface FormShape {
  isEditMode: boolean;
  hasHeldProperty: boolean;
  heldParentId?: string;
  selectedType?: string;
  selectedParentId?: string;
}

// Only a property without a parent has an address of its own.
export function shouldShowAddressField(s: FormShape): boolean {
  if (s.isEditMode) return !s.heldParentId;
  if (!s.selectedType) return false;
  if (s.selectedType === 'site') return true;
  return !s.selectedParentId;
}

export function isRootProperty(s: FormShape): boolean {
  return s.isEditMode ? !s.heldParentId : !s.selectedParentId;
}

// The current type text: the held property's in edit mode, the chosen one while creating.
export const currentTypeText = (s: FormShape & { heldType?: string }): string | undefined =>
  s.isEditMode ? s.heldType : s.selectedType;

// Rooms and buildings, a floor without a parent and a new top-level property of no type yet.
export function showsRoomDetails(s: FormShape & { heldType?: string }): boolean {
  const type = currentTypeText(s)?.toLowerCase();
  if (type === 'room' || type === 'building') return true;
  return isRootProperty(s) && type !== 'site';
}

// The area input's text: always with a fraction (120 shows as "120.0").
export const areaText = (area?: number): string => (area === undefined ? '' : doubleText(area));

// A count's text: a whole count without a fraction, a half count as "1.5".
export const countText = (count?: number): string =>
  count === undefined ? '' : Number.isInteger(count) ? String(count) : doubleText(count);

const plainNumber = (text: string) => text.replaceAll(',', '').trim();

// A number input read after every "," is removed; none when empty or not a number.
export function readNumberInput(text: string): number | undefined {
  const plain = plainNumber(text);
  if (plain === '') return undefined;
  const value = Number(plain);
  return Number.isFinite(value) ? value : undefined;
}

// An area or count typed but outside the value rules (too many digits for a number, say).
export const numberInputError = (text: string): string | undefined =>
  plainNumber(text) === '' ? undefined : valueError('amount', Number(plainNumber(text)));

// The closed room-details row: "2 Beds, 1.5 Baths"; none when both inputs are empty.
export function roomDetailsText(
  bedrooms: string,
  bathrooms: string,
  t: (key: string) => string,
): string | undefined {
  if (!bedrooms && !bathrooms) return undefined;
  return `${bedrooms || '0'} ${t('beds')}, ${bathrooms || '0'} ${t('baths')}`;
}

// The name a new floor or room starts with, from the siblings under its parent; empty when the
// type takes no suggestion.
export function suggestedName(
  type: string | undefined,
  parentId: string | undefined,
  properties: readonly Property[],
): string {
  if (!parentId) return '';
  switch (type?.toLowerCase()) {
    case 'floor':
      return FloorNamingUtils.getSuggestedEnglishFloorName(properties, parentId);
    case 'room':
      return RoomNamingUtils.getSuggestedEnglishRoomName(properties, parentId);
    default:
      return '';
  }
}

// The form's text inputs, as typed.
export interface PropertyTextInputs {
  name: string;
  address: string;
  area: string;
  bedrooms: string;
  bathrooms: string;
}

// Translation keys of the form's refusals, by input (and the type choice).
export type PropertyFormErrors = Partial<Record<keyof PropertyTextInputs | 'type', string>>;

export interface FormInputs extends PropertyTextInputs {
  issues: readonly PropertyIssue[];
  owners: readonly PropertyOwner[];
}

// What an edit writes: the inputs the form shows, an emptied number as none; the address only
// where the form shows it. The rest is saved as the store holds it.
export function propertyChangesOf(inputs: PropertyTextInputs, showAddress: boolean): PropertyChanges {
  return {
    propertyName: inputs.name,
    propertyArea: readNumberInput(inputs.area),
    bedroomCount: readNumberInput(inputs.bedrooms),
    bathroomCount: readNumberInput(inputs.bathrooms),
    ...(showAddress && { propertyAddress: inputs.address || undefined }),
  };
}

// A new property; the repository assigns the id, owner, creator, time and pictures.
export function buildNewProperty(
  inputs: FormInputs,
  type: string | undefined,
  parentId: string | undefined,
  showAddress: boolean,
): Property {
  return new Property({
    propertyName: inputs.name,
    propertyArea: readNumberInput(inputs.area),
    bedroomCount: readNumberInput(inputs.bedrooms),
    bathroomCount: readNumberInput(inputs.bathrooms),
    propertyAddress: showAddress && inputs.address ? inputs.address : undefined,
    parentId,
    propertyType: type,
    issues: inputs.issues,
    owners: inputs.owners,
  });
}

export const NOT_FOUND_NAME = 'Not Found';

// What stands in for a property that the list does not hold: shown, never saved.
export const notFoundPlaceholder = (propertyId: string, type?: string) =>
  new Property({ propertyId, propertyName: NOT_FOUND_NAME, propertyType: type });

// The chain from the root down to the property; stops at an id seen before, so a cycle in the
// stored parents ends the walk.
export function ancestorsOf(propertyId: string, properties: readonly Property[]): Property[] {
  const byId = new Map(properties.map((p) => [p.propertyId, p]));
  const chain: Property[] = [];
  const seen = new Set<string>();
  let id: string | undefined = propertyId;
  while (id !== undefined && !seen.has(id)) {
    const p = byId.get(id);
    if (!p) break;
    seen.add(id);
    chain.push(p);
    id = p.parentId;
  }
  return chain.reverse();
}
