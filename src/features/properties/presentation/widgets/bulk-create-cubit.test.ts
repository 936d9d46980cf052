/*
 * Checks the life of one bulk-create request against a fake property state holder that records
 * what it is sent and emits whatever answer a test chooses. The cases cover the wait between
 * sending and answering, which answers count, a refusal before sending, and closing while a
 * request is still open.
 */
import { describe, expect, it, vi } from 'vitest';
import { Cubit } from '../../../../core/bloc/cubit';
import { OperationType } from '../../../../core/enum/operation-type';
import { PropertyType } from '../../../../core/enum/property-type';
import type { PropertyEvent } from '../bloc/property-event';
import { PropertyError, PropertyInitial, PropertyOperationDone, type PropertyState } from '../bloc/property-state';
import { BULK_CREATE_SCOPE, BulkCreateCubit } from './bulk-create-cubit';
import type { BulkSheetInputs } from './bulk-create-event';

// The shared property state holder as the sheet sees it: what was sent, and answers from anyone.
class Properties extends Cubit<PropertyState> {
  readonly sent: PropertyEvent[] = [];
  /**
   * When set, each add emits this state before it returns, which imitates a request that fails
   * synchronously.
   */
  answerAtOnce?: PropertyState;
  constructor() {
    super(new PropertyInitial());
  }
  add(event: PropertyEvent) {
    this.sent.push(event);
    if (this.answerAtOnce) this.emit(this.answerAtOnce);
  }
  answer(state: PropertyState) {
    this.emit(state);
  }
}

/**
 * The tests that send something use a floor as parent, so of these inputs the room count is what
 * ends up in the event.
 */
const inputs: BulkSheetInputs = {
  siteName: '',
  buildingName: 'Tower',
  form: { floors: 1, basements: 0, sameCount: true, perLevel: 1, roomList: [1] },
  roomCount: 2,
};
const done = (scope = BULK_CREATE_SCOPE) => new PropertyOperationDone({ scope, operationType: OperationType.create });

/**
 * Builds a new holder, callbacks and cubit for each test, so no sent event or call count leaks
 * from one to the next.
 */
function sheet() {
  const properties = new Properties();
  const answers = { created: vi.fn(), failed: vi.fn() };
  const request = new BulkCreateCubit(properties, answers);
  return { properties, answers, request, create: () => request.create(PropertyType.floor, 'f1', inputs) };
}

describe('the bulk-create request', () => {
  it('sends once while it waits, and a creation of its scope ends the wait', () => {
    const { properties, answers, request, create } = sheet();
    create();
    // The second call finds the request still loading and is dropped, so one event is recorded.
    create();
    expect(properties.sent).toHaveLength(1);
    expect(request.state.isLoading).toBe(true);
    properties.answer(done('elsewhere'));
    // The scope matches but the operation is a delete, so the wait must go on.
    properties.answer(new PropertyOperationDone({ scope: BULK_CREATE_SCOPE, operationType: OperationType.delete }));
    expect(request.state.isLoading).toBe(true);
    properties.answer(done());
    expect(request.state.isLoading).toBe(false);
    expect(answers.created).toHaveBeenCalledTimes(1);
    // Answered: a later state of the scope is not this request's.
    properties.answer(new PropertyError('later', BULK_CREATE_SCOPE));
    expect(answers.failed).not.toHaveBeenCalled();
  });

  it.each([
    ['a failure of its scope, from any screen', false],
    ['a failure given at once, before the request returned', true],
  ])('%s shows its message and lets the user try again', (_, atOnce) => {
    const { properties, answers, request, create } = sheet();
    const failure = new PropertyError('User not authenticated.', BULK_CREATE_SCOPE);
    // Has to be set before create, since the answer is emitted inside add. It reaches the cubit
    // only if the subscription already exists at that moment.
    if (atOnce) properties.answerAtOnce = failure;
    create();
    // An error of another scope comes first and must neither end the wait nor reach the failed
    // callback.
    if (!atOnce) properties.answer(new PropertyError('other page', 'details'));
    if (!atOnce) properties.answer(failure);
    expect(answers.failed).toHaveBeenCalledExactlyOnceWith('User not authenticated.');
    expect(request.state.isLoading).toBe(false);
    // Cleared so that the retry stays waiting instead of failing at once again.
    properties.answerAtOnce = undefined;
    create();
    expect(properties.sent).toHaveLength(2);
  });

  it('a new building without a name says so and sends nothing', () => {
    const { properties, request } = sheet();
    request.create(PropertyType.site, undefined, { ...inputs, buildingName: ' ' });
    expect(request.state).toEqual({ isLoading: false, nameError: 'Building name is required' });
    expect(properties.sent).toHaveLength(0);
    request.clearNameError();
    expect(request.state.nameError).toBeUndefined();
  });

  it('follows nothing once the sheet is gone', async () => {
    const { properties, answers, request, create } = sheet();
    create();
    await request.close();
    properties.answer(done());
    expect(answers.created).not.toHaveBeenCalled();
    // Creating after close must send nothing, so the count stays at the one event from before.
    create();
    expect(properties.sent).toHaveLength(1);
  });
});
