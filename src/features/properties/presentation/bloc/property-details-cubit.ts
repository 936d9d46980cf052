import { Cubit } from '../../../../core/bloc/cubit';
import type { PropertyType } from '../../../../core/enum/property-type';
import type { PropertyIssue } from '../../../../core/models/property-issue';
import type { PropertyOwner } from '../../../../core/models/property-owner';
import type { Property } from '../../../records/domain/entities/property';
import type { PropertyFormErrors, PropertyTextInputs } from '../../domain/details/property-form-rules';
import { editPropertyForm } from '../../domain/details/property-form-state';
import {
  detailsAfterChange,
  detailsAfterCreate,
  detailsAfterLoad,
  detailsAfterSave,
  detailsStepOf,
  initialDetails,
  type DetailsStep,
  type PropertyDetails,
} from './property-details-state';
import type { PropertyState } from './property-state';

const settledFlags = { isSaving: false, isLoading: false };
const ownAnswers = new Set<DetailsStep['kind']>(['failed', 'created', 'saved', 'settled']);

// The state of one details page: what it shows, the form over it and its own requests. It takes
// each answer of the stored list through `listed`, and follows the shared property state holder's
// answers to its requests through `take`, which tells the page what a state meant.
export class PropertyDetailsCubit extends Cubit<PropertyDetails> {
  // Expense and owner changes sent from the cards and not answered yet.
  private pendingChanges = 0;

  constructor(
    readonly scope: string,
    props: { propertyId?: string; propertyType?: PropertyType; parentId?: string },
  ) {
    super(initialDetails(props));
  }

  take(state: PropertyState, typeOf: (created: Property) => PropertyType | undefined): DetailsStep {
    const d = this.state;
    const step = detailsStepOf(state, { ...d, scope: this.scope, pendingChanges: this.pendingChanges });
    // An answer to the page's own request ends its save.
    const answered = ownAnswers.has(step.kind);
    const base = answered ? { ...d, ...settledFlags } : d;
    switch (step.kind) {
      case 'loading':
        this.emit({ ...d, isLoading: true });
        break;
      case 'changed':
        if (step.settlesChange) this.pendingChanges -= 1;
        this.emit(detailsAfterChange(d, step.property));
        break;
      case 'changeFailed':
        this.pendingChanges -= 1;
        break;
      case 'created':
        this.emit(detailsAfterCreate(base, step.property, typeOf(step.property)));
        break;
      case 'saved':
        this.emit(detailsAfterSave(base, step.property));
        break;
      case 'failed':
        this.emit({ ...base, failure: step.message });
        break;
      case 'settled':
        this.emit(base);
    }
    return step;
  }

  // A change of an expense or owner is about to be sent from a card.
  changeSent(): void {
    this.pendingChanges += 1;
  }

  saving(errors: PropertyFormErrors): void {
    this.emit({ ...this.state, errors, isSaving: Object.keys(errors).length === 0 });
  }

  typed(field: keyof PropertyTextInputs, value: string): void {
    this.emit({ ...this.state, form: editPropertyForm(this.state.form, { inputs: { [field]: value } }) });
  }

  pictureChosen(pictureBytes: Uint8Array | undefined, removePictureUrls: readonly string[]): void {
    this.emit({
      ...this.state,
      form: editPropertyForm(this.state.form, { pictureBytes, removePictureUrls }),
    });
  }

  typeChosen(type: string): void {
    const d = this.state;
    this.emit({
      ...d,
      selectedType: type,
      selectedParentId: undefined,
      errors: { ...d.errors, type: undefined },
    });
  }

  // The working lists of a property not created yet.
  issuesChanged(issues: readonly PropertyIssue[]): void {
    this.emit({ ...this.state, issues });
  }

  ownersChanged(owners: readonly PropertyOwner[]): void {
    this.emit({ ...this.state, owners });
  }

  // An answer of the stored list: the property shown follows it.
  listed(properties: readonly Property[]): void {
    this.emit(detailsAfterLoad(this.state, properties));
  }
}
