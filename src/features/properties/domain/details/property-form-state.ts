import type { Property } from '../../../records/domain/entities/property';
import {
  areaText,
  countText,
  numberInputError,
  propertyNameError,
  propertyTypeError,
  type PropertyFormErrors,
  type PropertyTextInputs,
} from './property-form-rules';

// What the property form holds: the inputs and the picture as typed and picked, the property they
// were filled from, and whether the user changed anything since.
export interface PropertyForm {
  readonly inputs: PropertyTextInputs;
  readonly pictureBytes?: Uint8Array;
  readonly removePictureUrls: readonly string[];
  readonly filledFrom?: string;
  readonly edited: boolean;
}

const emptyInputs: PropertyTextInputs = { name: '', address: '', area: '', bedrooms: '', bathrooms: '' };

export const emptyPropertyForm: PropertyForm = { inputs: emptyInputs, removePictureUrls: [], edited: false };

export const inputsOf = (p: Property): PropertyTextInputs => ({
  name: p.propertyName,
  address: p.propertyAddress ?? '',
  area: areaText(p.propertyArea),
  bedrooms: countText(p.bedroomCount),
  bathrooms: countText(p.bathroomCount),
});

// A form filled from the property; a stand-in for a missing one is filled from nothing, so a
// later load of the real one fills it afresh.
export const propertyFormOf = (property: Property, isPlaceholder = false): PropertyForm => ({
  inputs: inputsOf(property),
  removePictureUrls: [],
  filledFrom: isPlaceholder ? undefined : property.propertyId,
  edited: false,
});

// After a load or a change from elsewhere: what was typed and picked for the same property stays;
// another property, or an untouched form, is filled afresh.
export function propertyFormAfterLoad(
  form: PropertyForm,
  property: Property,
  isPlaceholder = false,
): PropertyForm {
  if (form.edited && !isPlaceholder && form.filledFrom === property.propertyId) return form;
  return propertyFormOf(property, isPlaceholder);
}

// The user's own change of the form.
export const editPropertyForm = (
  form: PropertyForm,
  change: Partial<Pick<PropertyForm, 'pictureBytes' | 'removePictureUrls'>> & {
    inputs?: Partial<PropertyTextInputs>;
  },
): PropertyForm => ({
  ...form,
  ...change,
  inputs: { ...form.inputs, ...change.inputs },
  edited: true,
});

// The form's refusals; the type is asked for only while creating without a fixed type.
export function propertyFormErrorsOf(
  inputs: PropertyTextInputs,
  type: { isEditMode: boolean; selectedType?: string; isTypeLocked: boolean },
): PropertyFormErrors {
  const errors: PropertyFormErrors = {
    name: propertyNameError(inputs.name),
    type: type.isEditMode ? undefined : propertyTypeError(type.selectedType, type.isTypeLocked),
    area: numberInputError(inputs.area),
    bedrooms: numberInputError(inputs.bedrooms),
    bathrooms: numberInputError(inputs.bathrooms),
  };
  return Object.fromEntries(Object.entries(errors).filter(([, e]) => e !== undefined));
}

const sectionOf: Record<keyof PropertyFormErrors, string> = {
  name: 'Property Name',
  type: 'Property Type',
  address: 'Property Address',
  area: 'Property Area',
  bedrooms: 'Room Details',
  bathrooms: 'Room Details',
};

// The rows to open so that every refusal is seen.
export const sectionsToOpen = (errors: PropertyFormErrors): Record<string, boolean> =>
  Object.fromEntries(Object.keys(errors).map((key) => [sectionOf[key as keyof PropertyFormErrors], true]));
