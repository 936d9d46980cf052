/*
 * Drives the details page's state holder with hand-built lists and property states, with no store
 * behind it. Lists go in through `listed`, other answers through `take`; the checks read either
 * the resulting state or the kind of step that `take` returns. What decides most cases is the
 * scope on an answer, compared with the scope the cubit was built with, and the count of card
 * changes still unanswered.
 */
import { describe, expect, it } from 'vitest';
import { OperationType } from '../../../../core/enum/operation-type';
import { PropertyType } from '../../../../core/enum/property-type';
import { Property } from '../../../records/domain/entities/property';
import { PropertyDetailsCubit } from './property-details-cubit';
import { PropertyError, PropertyLoaded, PropertyLoading, PropertyOperationDone } from './property-state';

/**
 * `extra` is spread last, so it can replace the defaults, as the rows with id r2 do.
 */
const room = (name: string, extra: Partial<Property> = {}) =>
  new Property({ propertyId: 'r1', propertyName: name, propertyType: 'room', parentId: 'f1', ...extra });
const typeOf = () => PropertyType.room;
/**
 * Having a `propertyId` puts the cubit in edit mode. Each call builds a new one, so no pending
 * change leaks between cases.
 */
const editing = () => new PropertyDetailsCubit('page', { propertyId: 'r1', propertyType: PropertyType.room });

describe('the details page state', () => {
  it('keeps what was typed through reads of the list and changes from elsewhere, and shows the stored row after its own save', () => {
    const cubit = editing();
    cubit.listed([room('101')]);
    cubit.typed('name', '102');
    cubit.listed([room('Renamed elsewhere', { propertyArea: 9 })]);
    expect(cubit.state.held?.propertyArea).toBe(9);
    // With no scope but the id r1, this reads as 'changed': the held property is replaced while
    // the typed name stays.
    cubit.take(
      new PropertyOperationDone({
        operationType: OperationType.update,
        propertyId: 'r1',
        updatedProperty: room('x', { propertyArea: 10 }),
      }),
      typeOf,
    );
    expect(cubit.state.form.inputs.name).toBe('102');
    expect(cubit.state.held?.propertyArea).toBe(10);
    // The page's own scope makes this 'saved', which rebuilds the form from the stored row. That
    // row has no area, so the input ends up empty although the held property had 10 before.
    cubit.take(
      new PropertyOperationDone({
        scope: 'page',
        operationType: OperationType.update,
        propertyId: 'r1',
        updatedProperty: room('102'),
      }),
      typeOf,
    );
    expect(cubit.state.form).toMatchObject({ edited: false, inputs: { name: '102', area: '' } });
  });

  it.each([
    ["another screen's load", new PropertyLoaded({ properties: [room('x')] }), 'ignore'],
    ["another screen's failure", new PropertyError('offline', 'catalogue'), 'ignore'],
    ['an unscoped failure while no change of its own is out', new PropertyError('locked'), 'ignore'],
    ['its own failure', new PropertyError('disk full', 'page'), 'failed'],
    ['its own loading', new PropertyLoading({ scope: 'page', operationType: OperationType.read }), 'loading'],
    [
      "another property's change",
      new PropertyOperationDone({
        operationType: OperationType.update,
        propertyId: 'r2',
        updatedProperty: room('x', { propertyId: 'r2' }),
      }),
      'ignore',
    ],
  ])('reads %s', (_, state, kind) => {
    // The third row depends on the new cubit having no pending change; with one, the same error
    // would give 'changeFailed'.
    expect(editing().take(state, typeOf).kind).toBe(kind);
  });

  it("takes an unscoped failure as its own card change's, once", () => {
    const cubit = editing();
    // Raises the pending count to 1. The first failure takes it back to 0, so the second one
    // belongs to nobody here.
    cubit.changeSent();
    expect(cubit.take(new PropertyError('locked'), typeOf).kind).toBe('changeFailed');
    expect(cubit.take(new PropertyError('locked'), typeOf).kind).toBe('ignore');
  });

  it('a stand-in for a missing property is replaced by the stored one, and a create turns into its edit', () => {
    const cubit = editing();
    // Nothing is held yet, so the missing row is filled in by a placeholder. Had a property been
    // held, an empty list would leave it in place.
    cubit.listed([]);
    expect(cubit.state).toMatchObject({ isPlaceholder: true, form: { inputs: { name: 'Not Found' } } });
    cubit.listed([room('101')]);
    expect(cubit.state).toMatchObject({ isPlaceholder: false, form: { inputs: { name: '101' } } });

    // Without a `propertyId` this is create mode, and the given room type is locked until the
    // create is answered.
    const creating = new PropertyDetailsCubit('new', { propertyType: PropertyType.room, parentId: 'f1' });
    const floor = new Property({ propertyId: 'f1', propertyName: '1st Floor', propertyType: 'floor' });
    creating.listed([floor, room('101')]);
    expect(creating.state.form.inputs.name).toBe('102');
    creating.take(
      new PropertyOperationDone({
        scope: 'new',
        operationType: OperationType.create,
        propertyId: 'r2',
        createdProperty: room('102', { propertyId: 'r2' }),
      }),
      typeOf,
    );
    expect(creating.state).toMatchObject({
      isEditMode: true,
      propertyId: 'r2',
      propertyType: PropertyType.room,
      isTypeLocked: false,
    });
  });
});
