import type { PropertyType } from '../../../../core/enum/property-type';
import { OperationType } from '../../../../core/enum/operation-type';
import type { PropertyIssue } from '../../../../core/models/property-issue';
import type { PropertyOwner } from '../../../../core/models/property-owner';
import type { Property } from '../../../records/domain/entities/property';
import {
  notFoundPlaceholder,
  suggestedName,
  type PropertyFormErrors,
} from '../../domain/details/property-form-rules';
import {
  emptyPropertyForm,
  propertyFormAfterLoad,
  propertyFormOf,
  type PropertyForm,
} from '../../domain/details/property-form-state';
import {
  PropertyError,
  PropertyLoaded,
  PropertyLoading,
  PropertyOperationDone,
  PropertyStateWithScope,
  type PropertyState,
} from './property-state';

// What the details page shows: the property (or what is being created) and the form over it.
export interface PropertyDetails {
  readonly isEditMode: boolean;
  readonly propertyId?: string;
  readonly propertyType?: PropertyType;
  readonly held?: Property;
  // The held property stands in for one the list did not hold; it is never saved.
  readonly isPlaceholder: boolean;
  readonly properties: readonly Property[];
  readonly form: PropertyForm;
  readonly issues: readonly PropertyIssue[];
  readonly owners: readonly PropertyOwner[];
  readonly selectedType?: string;
  readonly selectedParentId?: string;
  readonly isTypeLocked: boolean;
  readonly errors: PropertyFormErrors;
  // The page's own requests: a save and its loading; and the last one's failure.
  readonly isSaving: boolean;
  readonly isLoading: boolean;
  readonly failure?: string;
}

export function initialDetails(p: {
  propertyId?: string;
  propertyType?: PropertyType;
  parentId?: string;
}): PropertyDetails {
  const isEditMode = !!p.propertyId;
  const typeName = p.propertyType?.name;
  // A site lets the user choose the type of what is created.
  const fixed = !isEditMode && !!typeName && typeName !== 'site';
  return {
    isEditMode,
    propertyId: p.propertyId || undefined,
    propertyType: p.propertyType,
    isPlaceholder: false,
    properties: [],
    form: emptyPropertyForm,
    issues: [],
    owners: [],
    selectedType: isEditMode || fixed ? typeName?.toLowerCase() : undefined,
    selectedParentId: p.parentId || undefined,
    isTypeLocked: fixed,
    errors: {},
    isSaving: false,
    isLoading: false,
  };
}

// The property shown; typed input for it stays unless `fresh`.
function fill(
  d: PropertyDetails,
  property: Property,
  { isPlaceholder = false, fresh = false } = {},
): PropertyDetails {
  return {
    ...d,
    held: property,
    isPlaceholder,
    issues: [...(property.issues ?? [])],
    owners: [...(property.owners ?? [])],
    form: fresh ? propertyFormOf(property) : propertyFormAfterLoad(d.form, property, isPlaceholder),
  };
}

// A load of the list: the property shown follows it (a stand-in when it is missing), and a new
// floor or room not yet named takes the name its siblings suggest.
export function detailsAfterLoad(d: PropertyDetails, properties: readonly Property[]): PropertyDetails {
  let next: PropertyDetails = { ...d, properties };
  if (d.isEditMode && d.propertyId) {
    const found = properties.find((p) => p.propertyId === d.propertyId);
    if (found) next = fill(next, found);
    else if (!d.held)
      next = fill(next, notFoundPlaceholder(d.propertyId, d.propertyType?.name), { isPlaceholder: true });
  }
  return withSuggestedName(next);
}

export function withSuggestedName(d: PropertyDetails): PropertyDetails {
  if (d.isEditMode || d.form.inputs.name !== '') return d;
  const name = suggestedName(d.selectedType, d.selectedParentId, d.properties);
  return name ? { ...d, form: { ...d.form, inputs: { ...d.form.inputs, name } } } : d;
}

// An expense or owner change of the property, or another screen's change of it.
export const detailsAfterChange = (d: PropertyDetails, property: Property) => fill(d, property);

// The page's own save, stored: the form shows what was stored.
export const detailsAfterSave = (d: PropertyDetails, property: Property) =>
  fill(d, property, { fresh: true });

// A created property: the page goes on as its edit page.
export const detailsAfterCreate = (
  d: PropertyDetails,
  created: Property,
  type?: PropertyType,
): PropertyDetails =>
  fill(
    {
      ...d,
      isEditMode: true,
      propertyId: created.propertyId,
      propertyType: type ?? d.propertyType,
      isTypeLocked: false,
    },
    created,
    { fresh: true },
  );

export type DetailsStep =
  | { readonly kind: 'ignore' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'changed'; readonly property: Property; readonly settlesChange: boolean }
  | { readonly kind: 'changeFailed'; readonly message: string }
  | { readonly kind: 'created'; readonly property: Property }
  | { readonly kind: 'saved'; readonly property: Property }
  | { readonly kind: 'failed'; readonly message: string }
  // Another answer to the page's own request.
  | { readonly kind: 'settled' };

// What one state of the shared property holder means for the page's requests and changes. Answers to the page's own
// requests carry its scope; expense and owner changes carry none, so an unscoped error is the
// page's only while one of its changes is unanswered.
export function detailsStepOf(
  state: PropertyState,
  page: { scope: string; isEditMode: boolean; propertyId?: string; pendingChanges: number },
): DetailsStep {
  const own = state instanceof PropertyStateWithScope && state.scope === page.scope;
  // The list comes from the store's live query, not from another screen's answers.
  if (state instanceof PropertyLoaded) return { kind: 'ignore' };
  if (state instanceof PropertyError && !state.scope)
    return page.pendingChanges > 0 ? { kind: 'changeFailed', message: state.message } : { kind: 'ignore' };
  if (!own) {
    if (
      state instanceof PropertyOperationDone &&
      state.updatedProperty &&
      state.propertyId === page.propertyId
    )
      return {
        kind: 'changed',
        property: state.updatedProperty,
        settlesChange: !state.scope && page.pendingChanges > 0,
      };
    return { kind: 'ignore' };
  }
  if (state instanceof PropertyLoading) return { kind: 'loading' };
  if (state instanceof PropertyError) return { kind: 'failed', message: state.message };
  if (state instanceof PropertyOperationDone) {
    if (state.operationType === OperationType.create && state.createdProperty)
      return { kind: 'created', property: state.createdProperty };
    if (state.operationType === OperationType.update && state.updatedProperty)
      return { kind: 'saved', property: state.updatedProperty };
  }
  return { kind: 'settled' };
}
