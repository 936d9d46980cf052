import { Cubit } from '../../../../core/bloc/cubit';
import { OperationType } from '../../../../core/enum/operation-type';
import type { PropertyType } from '../../../../core/enum/property-type';
import { bulkCreateEventOf, type BulkSheetInputs } from './bulk-create-event';
import type { PropertyBloc } from '../bloc/property-bloc';
import { PropertyError, PropertyOperationDone, type PropertyState } from '../bloc/property-state';

export const BULK_CREATE_SCOPE = 'main_catalogue';

export interface BulkCreateView {
  // A create was sent and no answer has come.
  readonly isLoading: boolean;
  readonly nameError?: string;
}

export interface BulkCreateAnswers {
  created(): void;
  failed(message: string): void;
}

// The bulk-create sheet's one request: sent once at a time, its answer followed while the sheet is
// open (closing this holder stops following). Any failure of the catalogue's scope ends the wait,
// whichever screen caused it.
export class BulkCreateCubit extends Cubit<BulkCreateView> {
  private stopFollowing?: () => void;

  constructor(
    private readonly bloc: Pick<PropertyBloc, 'add' | 'subscribe'>,
    private readonly answers: BulkCreateAnswers,
  ) {
    super({ isLoading: false });
  }

  create(parentType: PropertyType, parentId: string | undefined, inputs: BulkSheetInputs): void {
    if (this.state.isLoading || this.isClosed) return;
    const request = bulkCreateEventOf(parentType, parentId, inputs, BULK_CREATE_SCOPE);
    if (!('event' in request)) return this.emit({ isLoading: false, nameError: request.error });
    this.emit({ ...this.state, isLoading: true });
    // Followed before it is sent: a request may answer at once.
    this.stopFollowing = this.bloc.subscribe((state) => this.answered(state));
    this.bloc.add(request.event);
  }

  clearNameError(): void {
    this.emit({ ...this.state, nameError: undefined });
  }

  override async close(): Promise<void> {
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    await super.close();
  }

  private answered(state: PropertyState): void {
    const failed = state instanceof PropertyError && state.scope === BULK_CREATE_SCOPE;
    const done =
      state instanceof PropertyOperationDone &&
      state.operationType === OperationType.create &&
      state.scope === BULK_CREATE_SCOPE;
    if (!failed && !done) return;
    this.stopFollowing?.();
    this.stopFollowing = undefined;
    this.emit({ ...this.state, isLoading: false });
    if (state instanceof PropertyError) this.answers.failed(state.message);
    else this.answers.created();
  }
}
