/*
 * Turns property events into use-case calls and reports the outcome as states. Requests with a
 * scope emit a loading state first and then an error, loaded or done state, while issue and owner
 * changes emit only their outcome. A use case reports failure as a left Result, whose message
 * becomes the error text; where a handler has a try block, a thrown error is turned into text as
 * well. After a successful change the notifier must be called before the done state is emitted, an
 * order the tests check. Reading the whole list goes through one live query built in the
 * constructor.
 */
import type { LiveQueries } from '../../../../brick/live/live-queries';
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { exceptionText } from '../../../../core/error/backend-errors';
import type { Result } from '../../../../core/error/either';
import { OperationType } from '../../../../core/enum/operation-type';
import { ownerIdOf } from '../../../../core/models/user';
import { DataChangeNotifier } from '../../../../core/notifiers/data-change-notifier';
import { DataType } from '../../../../core/notifiers/data-type';
import type { UserSession } from '../../../../core/session/user-session';
import { resultValue } from '../../../../core/store-query/result-value';
import type { StoreQuery } from '../../../../core/store-query/store-query';
import type { GetCurrentUser } from '../../../auth/domain/usecases/get-current-user';
import type { Property } from '../../../records/domain/entities/property';
import type { BulkCreateRequest } from '../../domain/generate-blueprints';
import type { AddIssueToPropertyUseCase } from '../../domain/usecases/add-issue-to-property-use-case';
import type { AddOwnerToPropertyUseCase } from '../../domain/usecases/add-owner-to-property-use-case';
import type { BulkCreatePropertiesUseCase } from '../../domain/usecases/bulk-create-properties-use-case';
import type { CreatePropertyUseCase } from '../../domain/usecases/create-property-use-case';
import type { DeletePropertyUseCase } from '../../domain/usecases/delete-property-use-case';
import type { EditPropertyUseCase } from '../../domain/usecases/edit-property-use-case';
import type { GetPropertiesByUserIdUseCase } from '../../domain/usecases/get-properties-by-user-id-use-case';
import type { RemoveIssueFromPropertyUseCase } from '../../domain/usecases/remove-issue-from-property-use-case';
import type { RemoveOwnerFromPropertyUseCase } from '../../domain/usecases/remove-owner-from-property-use-case';
import type { ResolveIssueInPropertyUseCase } from '../../domain/usecases/resolve-issue-in-property-use-case';
import type { UnresolveIssueInPropertyUseCase } from '../../domain/usecases/unresolve-issue-in-property-use-case';
import type { UpdateIssueInPropertyUseCase } from '../../domain/usecases/update-issue-in-property-use-case';
import type { UpdateOwnerInPropertyUseCase } from '../../domain/usecases/update-owner-in-property-use-case';
import {
  AddPropertyRequested,
  PropertyAddManyIssues,
  PropertyAddOwner,
  PropertyBulkCreateFloors,
  PropertyBulkCreateHierarchy,
  PropertyBulkCreateRooms,
  PropertyCreate,
  PropertyDelete,
  PropertyEdit,
  PropertyGetByUserId,
  PropertyRemoveIssue,
  PropertyRemoveOwner,
  PropertyResolveIssue,
  PropertyUnresolveIssue,
  PropertyUpdateIssue,
  PropertyUpdateOwner,
  type PropertyBulkCreateEvent,
  type PropertyEvent,
} from './property-event';
import {
  NavigateToCreateProperty,
  PropertyError,
  PropertyInitial,
  PropertyLoaded,
  PropertyLoading,
  PropertyOperationDone,
  type PropertyState,
} from './property-state';

/**
 * Handed to the bloc as one object, so a single use case can be swapped without touching the
 * others.
 */
export interface PropertyUseCases {
  createProperty: CreatePropertyUseCase;
  bulkCreateProperties: BulkCreatePropertiesUseCase;
  editProperty: EditPropertyUseCase;
  deleteProperty: DeletePropertyUseCase;
  getPropertiesByUserId: GetPropertiesByUserIdUseCase;
  addIssueToProperty: AddIssueToPropertyUseCase;
  updateIssueInProperty: UpdateIssueInPropertyUseCase;
  removeIssueFromProperty: RemoveIssueFromPropertyUseCase;
  resolveIssueInProperty: ResolveIssueInPropertyUseCase;
  unresolveIssueInProperty: UnresolveIssueInPropertyUseCase;
  addOwnerToProperty: AddOwnerToPropertyUseCase;
  updateOwnerInProperty: UpdateOwnerInPropertyUseCase;
  removeOwnerFromProperty: RemoveOwnerFromPropertyUseCase;
}

type Emit = Emitter<PropertyState>;

/**
 * A failure without a message gives an empty string, so the error state gets a string either way.
 */
const message = (failure: { customErrorMessage?: string }) => failure.customErrorMessage ?? '';

/**
 * Whatever is neither a hierarchy nor a floors event gets the rooms text, so a further event kind
 * needs a branch of its own here and in bulkRequestOf.
 */
const bulkLoadingMessage = (event: PropertyBulkCreateEvent): string =>
  event instanceof PropertyBulkCreateHierarchy
    ? 'Creating building hierarchy...'
    : event instanceof PropertyBulkCreateFloors
      ? 'Creating floors and rooms...'
      : 'Creating multiple rooms...';

/**
 * Copies the event's fields into a plain request tagged by kind and leaves the scope behind, which
 * only the states need. The last return can read floorId and count because the other two kinds
 * have already returned.
 */
function bulkRequestOf(event: PropertyBulkCreateEvent): BulkCreateRequest {
  if (event instanceof PropertyBulkCreateHierarchy) {
    const { siteId, siteName, buildingName, floors, basements, roomsPerFloor } = event;
    return { kind: 'hierarchy', siteId, siteName, buildingName, floors, basements, roomsPerFloor };
  }
  if (event instanceof PropertyBulkCreateFloors) {
    const { buildingId, floors, basements, roomsPerFloor } = event;
    return { kind: 'floors', buildingId, floors, basements, roomsPerFloor };
  }
  return { kind: 'rooms', floorId: event.floorId, count: event.count };
}

// The one application-wide property state holder. Requests run side by side; each answer carries
// the scope of its request, and every change is announced to the data-change channel before its
// done state. A read of the device is the stored list's live query, run again.
export class PropertyBloc extends Bloc<PropertyEvent, PropertyState> {
  /**
   * Serves reads without a parent; a read with a parent calls the use case directly.
   */
  private readonly list: StoreQuery<readonly Property[]>;

  constructor(
    private readonly useCases: PropertyUseCases,
    private readonly getCurrentUser: GetCurrentUser,
    private readonly userSession: UserSession,
    live: Pick<LiveQueries, 'query'>,
    private readonly notifier: Pick<DataChangeNotifier, 'notify'> = DataChangeNotifier.instance,
  ) {
    super(new PropertyInitial());
    this.list = live.query<readonly Property[]>({
      key: 'properties',
      tables: ['Property', 'UserPropertyAccess'],
      // The user is looked up at each run and not when the bloc is built, so the one query follows
      // a change of user in the session.
      run: async () => {
        const currentUser = userSession.user;
        // Checked here as well as in the read handler, since this function fetches the user for
        // itself and the call below needs one.
        if (!currentUser) throw new Error('User not authenticated');
        return resultValue(await useCases.getPropertiesByUserId.call({ currentUser }));
      },
    });
    this.on(PropertyCreate, (event, emit) => this.onCreateProperty(event, emit));
    // Three event kinds share one handler; bulkLoadingMessage and bulkRequestOf tell them apart.
    this.on(PropertyBulkCreateHierarchy, (event, emit) => this.onBulkCreateRequested(event, emit));
    this.on(PropertyBulkCreateFloors, (event, emit) => this.onBulkCreateRequested(event, emit));
    this.on(PropertyBulkCreateRooms, (event, emit) => this.onBulkCreateRequested(event, emit));
    this.on(PropertyEdit, (event, emit) => this.onEditProperty(event, emit));
    this.on(PropertyDelete, (event, emit) => this.onDeleteProperty(event, emit));
    this.on(PropertyGetByUserId, (event, emit) => this.onGetPropertiesByUserId(event, emit));
    // Only asks for navigation: one state, no use case and no change notice.
    this.on(AddPropertyRequested, (event, emit) =>
      emit(new NavigateToCreateProperty(event.propertyType, event.parentId)),
    );
    this.on(PropertyAddManyIssues, (event, emit) => this.onAddManyIssues(event, emit));
    const {
      updateIssueInProperty,
      removeIssueFromProperty,
      resolveIssueInProperty,
      unresolveIssueInProperty,
    } = this.useCases;
    const { addOwnerToProperty, updateOwnerInProperty, removeOwnerFromProperty } = this.useCases;
    // Takes emit first and the result later, so that each handler below can bind its own emit and
    // give the remaining function to then.
    const answer = (emit: Emit) => (result: Result<Property>) => this.answerChange(result, emit);
    // The event calls its value issue and the use case updatedIssue, so the fields are mapped by
    // hand here, as for adding and updating an owner. The remove, resolve and unresolve events
    // already have the argument's shape and are passed as they are.
    this.on(PropertyUpdateIssue, (e, emit) =>
      updateIssueInProperty.call({ propertyId: e.propertyId, updatedIssue: e.issue }).then(answer(emit)),
    );
    this.on(PropertyRemoveIssue, (e, emit) => removeIssueFromProperty.call(e).then(answer(emit)));
    this.on(PropertyResolveIssue, (e, emit) => resolveIssueInProperty.call(e).then(answer(emit)));
    this.on(PropertyUnresolveIssue, (e, emit) => unresolveIssueInProperty.call(e).then(answer(emit)));
    this.on(PropertyAddOwner, (e, emit) =>
      addOwnerToProperty.call({ propertyId: e.propertyId, newOwner: e.owner }).then(answer(emit)),
    );
    this.on(PropertyUpdateOwner, (e, emit) =>
      updateOwnerInProperty.call({ propertyId: e.propertyId, updatedOwner: e.owner }).then(answer(emit)),
    );
    this.on(PropertyRemoveOwner, (e, emit) => removeOwnerFromProperty.call(e).then(answer(emit)));
  }

  /**
   * Call this after a change has succeeded and before its done state; the tests expect the notice
   * first.
   */
  private changed(): void {
    this.notifier.notify(DataType.property);
  }

  private async onGetPropertiesByUserId(event: PropertyGetByUserId, emit: Emit): Promise<void> {
    const { scope, parentId } = event;
    emit(new PropertyLoading({ scope, operationType: OperationType.read }));
    try {
      const currentUser = this.userSession.user;
      // The loading state is already out at this point, so the error state is needed to end it.
      if (!currentUser) return emit(new PropertyError('User not authenticated', scope));
      // Without a parent the shared list is run again. With one, the use case is called directly,
      // but it passes only the user on to the repository: parentId marks the loaded state and does
      // not narrow the list.
      if (parentId === undefined) {
        const answer = await this.list.rerun();
        if (answer.error !== undefined) return emit(new PropertyError(answer.error, scope));
        // The spread gives the state an array of its own instead of the query's readonly one, and
        // a missing value becomes an empty list.
        return emit(new PropertyLoaded({ scope, properties: [...(answer.value ?? [])] }));
      }
      const result = await this.useCases.getPropertiesByUserId.call({ currentUser, parentId });
      if (result.isLeft) return emit(new PropertyError(message(result.value), scope));
      emit(new PropertyLoaded({ scope, properties: result.value, parentId }));
    } catch (error) {
      emit(new PropertyError(exceptionText(error), scope));
    }
  }

  private async onCreateProperty(event: PropertyCreate, emit: Emit): Promise<void> {
    const { scope } = event;
    emit(
      new PropertyLoading({
        scope,
        message: 'Bulk Creating Properties',
        operationType: OperationType.create,
      }),
    );
    try {
      // Taken from the session without waiting, unlike in onEditProperty, which looks the user up
      // through a use case.
      const creator = this.userSession.user;
      if (!creator) return emit(new PropertyError('User not found', scope));
      const result = await this.useCases.createProperty.call({
        newProperty: event.property,
        creator,
        pictureFiles: event.pictureFiles,
      });
      // Returning here also skips the notice below, so a failed create announces nothing.
      if (result.isLeft) return emit(new PropertyError(message(result.value), scope));
      this.changed();
      // The model as stored, so a later edit keeps the owner, creator and pictures it was given.
      const created = result.value;
      // The id comes from the stored model, since the property in the event may not have one yet.
      emit(
        new PropertyOperationDone({
          scope,
          operationType: OperationType.create,
          propertyId: created.propertyId,
          createdProperty: created,
        }),
      );
    } catch (error) {
      emit(new PropertyError(exceptionText(error), scope));
    }
  }

  private async onEditProperty(event: PropertyEdit, emit: Emit): Promise<void> {
    const { scope } = event;
    emit(new PropertyLoading({ scope, operationType: OperationType.update }));
    try {
      // The lookup can fail in two ways, each with its own text: a left when the user cannot be
      // read, and a right holding undefined when nobody is signed in.
      const current = await this.getCurrentUser.call();
      if (current.isLeft)
        return emit(new PropertyError(`Failed to get current user: ${message(current.value)}`, scope));
      const user = current.value;
      if (!user) return emit(new PropertyError('User not found', scope));
      const { propertyId, changes, pictureFiles, removePictureUrls } = event;
      // A row without an owner takes the one a create gives: for a team member, their landlord's.
      const result = await this.useCases.editProperty.call({
        propertyId,
        changes,
        ownerId: ownerIdOf(user),
        pictureFiles,
        removePictureUrls,
      });
      if (result.isLeft) return emit(new PropertyError(message(result.value), scope));
      this.changed();
      // Carries the repository's answer and not the requested changes, so an owner filled in
      // during the edit shows up in the state.
      emit(
        new PropertyOperationDone({
          scope,
          operationType: OperationType.update,
          propertyId,
          updatedProperty: result.value,
        }),
      );
    } catch (error) {
      emit(new PropertyError(exceptionText(error), scope));
    }
  }

  private async onDeleteProperty(event: PropertyDelete, emit: Emit): Promise<void> {
    // A constant, not taken from the event: a page with another scope has to watch main_catalogue
    // for the outcome of its delete.
    const scope = 'main_catalogue';
    emit(new PropertyLoading({ scope, message: 'Deleting Properties', operationType: OperationType.delete }));
    const result = await this.useCases.deleteProperty.call(event.propertyId);
    if (result.isLeft) return emit(new PropertyError(message(result.value), scope));
    this.changed();
    // The id is taken from the event, because a successful delete returns no value.
    emit(
      new PropertyOperationDone({ scope, operationType: OperationType.delete, propertyId: event.propertyId }),
    );
  }

  // The siblings that name the new properties are read from the store in the transaction that
  // writes them: two quick requests for one building never pick the same names.
  private async onBulkCreateRequested(event: PropertyBulkCreateEvent, emit: Emit): Promise<void> {
    const { scope } = event;
    emit(
      new PropertyLoading({ scope, message: bulkLoadingMessage(event), operationType: OperationType.create }),
    );
    try {
      const creator = this.userSession.user;
      if (!creator) return emit(new PropertyError('User not authenticated', scope));
      const request = bulkRequestOf(event);
      const result = await this.useCases.bulkCreateProperties.call({ creator, request });
      if (result.isLeft) return emit(new PropertyError(message(result.value), scope));
      // The result is a count of created properties. Zero for floors or rooms, as when zero new
      // levels are asked for, becomes an error without a notice, while a hierarchy goes on to the
      // done state whatever its count.
      if (result.value === 0 && request.kind !== 'hierarchy') {
        return emit(new PropertyError('Could not generate properties for creation.', scope));
      }
      this.changed();
      // No property id is given, as one request can create many rows: a site, a building, one
      // floor and three rooms make six.
      emit(new PropertyOperationDone({ scope, operationType: OperationType.create }));
    } catch (error) {
      emit(new PropertyError(exceptionText(error), scope));
    }
  }

  // One expense or owner change: one state, without scope or loading state.
  private answerChange(result: Result<Property>, emit: Emit): void {
    // Without a scope the state does not say which request it answers.
    if (result.isLeft) return emit(new PropertyError(message(result.value)));
    this.changed();
    // Only the result reaches this method, not the event, so the id is read from the returned
    // property.
    emit(
      new PropertyOperationDone({
        operationType: OperationType.update,
        propertyId: result.value.propertyId,
        updatedProperty: result.value,
      }),
    );
  }

  // Added one after another; the first failure stops the rest and is shown, while those added
  // before it stay added.
  private async onAddManyIssues(event: PropertyAddManyIssues, emit: Emit): Promise<void> {
    // Still undefined after the loop only if there were no issues, because a failure returns from
    // inside it.
    let last: Property | undefined;
    for (const newIssue of event.issues) {
      // Awaited one at a time, so the next issue is sent only after the one before it has
      // succeeded, and last ends up as the answer to the final addition.
      const result = await this.useCases.addIssueToProperty.call({ propertyId: event.propertyId, newIssue });
      // With three issues and a failure at the second, the first stays stored, the third is not
      // sent, and this return comes before the notice.
      if (result.isLeft) return emit(new PropertyError(message(result.value)));
      last = result.value;
    }
    // An empty list ends here without a state or a notice.
    if (!last) return;
    // One notice and one done state stand for the whole batch, however many issues were added.
    this.changed();
    emit(
      new PropertyOperationDone({
        operationType: OperationType.update,
        propertyId: last.propertyId,
        updatedProperty: last,
      }),
    );
  }
}
