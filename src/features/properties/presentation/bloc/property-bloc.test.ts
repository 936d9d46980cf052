/*
 * Drives the property bloc with events and checks the exact order of its states and change
 * notices. The bloc works on the repository implementation over a test store, with in-memory files
 * and counted ids, so a test can also look at the stored rows. States and notices go into one
 * shared log, which send empties before it adds its events and returns once the bloc has settled.
 * The session user and the currentUser reader are set apart, because some handlers use the one and
 * edit uses the other.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Property as StoredProperty } from '../../../../brick/models/property';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserRole } from '../../../../core/enum/user-role';
import { left, right } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import { PropertyIssue } from '../../../../core/models/property-issue';
import { PropertyOwner } from '../../../../core/models/property-owner';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { MemoryFiles } from '../../../../platform/files/memory-files';
import { openTestBrick } from '../../../../test/brick-fixture';
import type { AuthRepository } from '../../../auth/domain/repositories/auth-repository';
import { GetCurrentUser } from '../../../auth/domain/usecases/get-current-user';
import { PropertyModel } from '../../data/models/property-model';
import { PropertyRepositoryImpl } from '../../data/repositories/property-repository-impl';
import { AddIssueToPropertyUseCase } from '../../domain/usecases/add-issue-to-property-use-case';
import { AddOwnerToPropertyUseCase } from '../../domain/usecases/add-owner-to-property-use-case';
import { BulkCreatePropertiesUseCase } from '../../domain/usecases/bulk-create-properties-use-case';
import { CreatePropertyUseCase } from '../../domain/usecases/create-property-use-case';
import { DeletePropertyUseCase } from '../../domain/usecases/delete-property-use-case';
import { EditPropertyUseCase } from '../../domain/usecases/edit-property-use-case';
import { GetPropertiesByUserIdUseCase } from '../../domain/usecases/get-properties-by-user-id-use-case';
import { RemoveIssueFromPropertyUseCase } from '../../domain/usecases/remove-issue-from-property-use-case';
import { RemoveOwnerFromPropertyUseCase } from '../../domain/usecases/remove-owner-from-property-use-case';
import { ResolveIssueInPropertyUseCase } from '../../domain/usecases/resolve-issue-in-property-use-case';
import { UnresolveIssueInPropertyUseCase } from '../../domain/usecases/unresolve-issue-in-property-use-case';
import { UpdateIssueInPropertyUseCase } from '../../domain/usecases/update-issue-in-property-use-case';
import { UpdateOwnerInPropertyUseCase } from '../../domain/usecases/update-owner-in-property-use-case';
import { PropertyBloc, type PropertyUseCases } from './property-bloc';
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
  PropertyResolveIssue,
  type PropertyEvent,
} from './property-event';
import {
  NavigateToCreateProperty,
  PropertyLoaded,
  PropertyOperationDone,
  PropertyStateWithScope,
  type PropertyState,
} from './property-state';

const landlord = new UserModel({
  userId: 'landlord-1',
  firstName: 'Abebe',
  lastName: 'K',
  phone: '',
  role: UserRole.landlord,
});
/**
 * A team member: createdBy points to the landlord, whose id the tests expect as the owner of
 * whatever this user creates.
 */
const manager = new UserModel({
  userId: 'manager-1',
  firstName: 'Sara',
  lastName: 'T',
  phone: '',
  role: UserRole.manager,
  createdBy: 'landlord-1',
});
const scope = 'main_catalogue';


/**
 * Set anew before each test, so rows, ids and log entries do not carry over from one test to the
 * next.
 */
let brick: BrickRepository;
let session: UserSession;
/**
 * A function that tests may replace after the bloc is built, for example to make the user lookup
 * fail.
 */
let currentUser: () => ReturnType<AuthRepository['getCurrentUser']>;
let log: string[];
let bloc: PropertyBloc;
let repository: PropertyRepositoryImpl;

/**
 * Wires a bloc to the given repository. The overrides are spread after the defaults and so replace
 * single use cases, which is how the add-many test makes one call fail.
 */
function newBloc(
  repository: PropertyRepositoryImpl,
  overrides: Partial<PropertyUseCases> = {},
): PropertyBloc {
  // The arrow looks currentUser up at each call; handing over the variable itself would fix the
  // reader that was set when the bloc was built.
  const auth = { getCurrentUser: () => currentUser() } as AuthRepository;
  const b = new PropertyBloc(
    {
      createProperty: new CreatePropertyUseCase(repository),
      bulkCreateProperties: new BulkCreatePropertiesUseCase(repository),
      editProperty: new EditPropertyUseCase(repository),
      deleteProperty: new DeletePropertyUseCase(repository),
      getPropertiesByUserId: new GetPropertiesByUserIdUseCase(repository),
      addIssueToProperty: new AddIssueToPropertyUseCase(repository),
      updateIssueInProperty: new UpdateIssueInPropertyUseCase(repository),
      removeIssueFromProperty: new RemoveIssueFromPropertyUseCase(repository),
      resolveIssueInProperty: new ResolveIssueInPropertyUseCase(repository),
      unresolveIssueInProperty: new UnresolveIssueInPropertyUseCase(repository),
      addOwnerToProperty: new AddOwnerToPropertyUseCase(repository),
      updateOwnerInProperty: new UpdateOwnerInPropertyUseCase(repository),
      removeOwnerFromProperty: new RemoveOwnerFromPropertyUseCase(repository),
      ...overrides,
    },
    new GetCurrentUser(auth),
    session,
    brick.live,
    { notify: (type) => log.push(`notify ${type.name}`) },
  );
  // States go into the same log as the notices above, which lets a test see whether a notice came
  // before or after a state.
  b.subscribe((state) => log.push(describeState(state)));
  return b;
}

// "Kind scope message" per state, and what a done state names.
function describeState(state: PropertyState): string {
  // A scoped state whose scope is undefined shows '-', while a state class without scope gives an
  // empty text that the filter below drops. 'PropertyOperationDone - update id-1' is therefore a
  // done state without a scope.
  const scopeText = state instanceof PropertyStateWithScope ? (state.scope ?? '-') : '';
  // A done state shows its operation and property id; trim removes the space left over when there
  // is no id, so a bulk create reads just 'create'.
  const detail =
    state instanceof PropertyOperationDone
      ? `${state.operationType.name} ${state.propertyId ?? ''}`.trim()
      : 'message' in state && state.message
        ? String(state.message)
        : '';
  return [state.constructor.name, scopeText, detail].filter(Boolean).join(' ');
}

/**
 * Empties the log, adds the events without waiting between them, and returns the log after the
 * bloc has settled. What earlier calls logged is therefore gone from the next expectation, and
 * passing two events at once tests overlapping requests.
 */
async function send(...events: PropertyEvent[]): Promise<string[]> {
  log = [];
  for (const event of events) bloc.add(event);
  await bloc.settle();
  return log;
}

/**
 * Sorted by name, so that the expectations do not depend on the order in which the store returns
 * the children.
 */
const storedNames = async (parentId: string) =>
  (await brick.get(StoredProperty, { where: [{ field: 'parentId', value: parentId }] }))
    .map((p) => p.propertyName)
    .sort();

beforeEach(async () => {
  brick = await openTestBrick();
  session = new UserSession();
  // The landlord is signed in by default; a test signs out or changes user by assigning
  // session.user, which the bloc reads while it handles an event.
  session.user = landlord;
  // Follows session.user until a test puts another reader in its place.
  currentUser = async () => right(session.user);
  log = [];
  // The counter restarts for each test and hands out id-1, id-2 and so on in the order the
  // repository asks, which is why expectations can name rows by id.
  let n = 0;
  repository = new PropertyRepositoryImpl({
    brick,
    session,
    files: new MemoryFiles().documents,
    uuid: () => `id-${++n}`,
  });
  bloc = newBloc(repository);
});

describe('reads', () => {
  it('answer in the request scope: a read without message and without a change notice', async () => {
    // The whole list is compared, so a stray 'notify property' would fail the test as much as a
    // missing state.
    expect(await send(new PropertyGetByUserId({ scope }))).toEqual([
      'PropertyLoading main_catalogue',
      'PropertyLoaded main_catalogue Properties Loaded',
    ]);
    expect((bloc.state as PropertyLoaded).properties).toEqual([]);
  });

  it('refuse without a signed-in user and notify nothing', async () => {
    // The handler checks the user only after it has emitted its loading state, so the refusal
    // still follows a PropertyLoading.
    session.user = undefined;
    expect(await send(new PropertyGetByUserId({ scope: 'details-1' }))).toEqual([
      'PropertyLoading details-1',
      'PropertyError details-1 User not authenticated',
    ]);
  });
});

describe('create, edit and delete', () => {
  it('create notifies before its done state, which carries the model as stored', async () => {
    expect(
      await send(
        new PropertyCreate(
          new PropertyModel({ propertyName: 'Green Court', propertyType: 'site' }),
          undefined,
          'details-1',
        ),
      ),
    ).toEqual([
      'PropertyLoading details-1 Bulk Creating Properties',
      'notify property',
      'PropertyOperationDone details-1 create id-1',
    ]);
    // The model sent had no id, owner or creator. Finding them here shows that the state holds the
    // repository's answer and not the property from the event.
    expect((bloc.state as PropertyOperationDone).createdProperty).toMatchObject({
      propertyId: 'id-1',
      userId: 'landlord-1',
      createdBy: 'landlord-1',
    });
    session.user = undefined;
    expect(
      await send(new PropertyCreate(new PropertyModel({ propertyName: 'x' }), undefined, 'details-1')),
    ).toEqual([
      'PropertyLoading details-1 Bulk Creating Properties',
      'PropertyError details-1 User not found',
    ]);
  });

  it("edit fills a missing owner with the landlord's id, also for a team member", async () => {
    // Both sources name the manager: create takes its user from the session, edit from the
    // currentUser reader.
    session.user = manager;
    currentUser = async () => right(manager);
    await send(new PropertyCreate(new PropertyModel({ propertyName: 'Site' }), undefined, 'd'));
    const created = (bloc.state as PropertyOperationDone).createdProperty!;
    // A row stored without its owner.
    await brick.upsertLocalOnly(
      new StoredProperty({ ...(await brick.get(StoredProperty))[0], userId: undefined }),
    );
    expect(
      await send(
        new PropertyEdit(created.propertyId!, { propertyName: 'Renamed' }, undefined, undefined, 'd'),
      ),
    ).toEqual(['PropertyLoading d', 'notify property', 'PropertyOperationDone d update id-1']);
    expect((bloc.state as PropertyOperationDone).updatedProperty).toMatchObject({
      propertyName: 'Renamed',
      userId: 'landlord-1',
    });
    // The stored row is checked apart from the state, since an owner filled in only on the
    // returned model would pass the check above.
    expect((await brick.get(StoredProperty))[0]).toMatchObject({
      propertyName: 'Renamed',
      userId: 'landlord-1',
    });
  });

  // The two ways in which edit can end up without a user: a left, whose message is put behind a
  // fixed prefix, and a right that holds undefined.
  it.each<[string, () => ReturnType<AuthRepository['getCurrentUser']>, string]>([
    [
      'the user cannot be read',
      async () => left(new ServerFailure('offline')),
      'Failed to get current user: offline',
    ],
    ['nobody is signed in', async () => right(undefined), 'User not found'],
  ])('edit stops when %s', async (_, read, text) => {
    currentUser = read;
    // No property 'p' is stored, but that does not matter: both cases end before the edit use case
    // is called.
    expect(await send(new PropertyEdit('p', { propertyName: 'x' }, undefined, undefined, 'd'))).toEqual([
      'PropertyLoading d',
      `PropertyError d ${text}`,
    ]);
  });

  it('delete always answers in the catalogue scope', async () => {
    await send(new PropertyCreate(new PropertyModel({ propertyName: 'Site' })));
    // The event is given an id and nothing else; the scope in the expected states is a constant of
    // the delete handler.
    expect(await send(new PropertyDelete('id-1'))).toEqual([
      'PropertyLoading main_catalogue Deleting Properties',
      'notify property',
      'PropertyOperationDone main_catalogue delete id-1',
    ]);
    expect(await brick.get(StoredProperty)).toEqual([]);
  });

  it('an add request only asks for the create page', async () => {
    // No loading state and no notice: the handler emits one state built from the event's type and
    // parent, and calls no use case.
    expect(await send(new AddPropertyRequested(PropertyType.floor, 'b-1'))).toEqual([
      'NavigateToCreateProperty',
    ]);
    expect(bloc.state).toEqual(new NavigateToCreateProperty(PropertyType.floor, 'b-1'));
  });
});

describe('expenses and owners', () => {
  beforeEach(async () => {
    // Runs after the outer beforeEach, which has just restarted the id counter, so each test in
    // this group starts with one stored property, id-1.
    await send(new PropertyCreate(new PropertyModel({ propertyName: 'Site' })));
  });

  it('answer with one unscoped state each, without loading state', async () => {
    const owner = new PropertyOwner({ name: 'Hana', isPrimary: true });
    expect(await send(new PropertyAddOwner('id-1', owner))).toEqual([
      'notify property',
      'PropertyOperationDone - update id-1',
    ]);
    expect((bloc.state as PropertyOperationDone).updatedProperty?.owners).toEqual([owner]);
  });

  it('show the same failure twice in a row once', async () => {
    // Both requests fail with equal states, and the listener hears only the first, because the
    // bloc does not pass on a state equal to the current one.
    expect(
      await send(new PropertyResolveIssue('missing', 'i'), new PropertyResolveIssue('missing', 'i')),
    ).toEqual(['PropertyError - Failed to resolve issue in property']);
  });

  it('add many: stop at the first failure, keep those added before it, and notify nothing', async () => {
    const [paint, roof, door] = ['Paint', 'Roof', 'Door'].map(
      (text) => new PropertyIssue({ text, price: 100 }),
    );
    // The stub below fails on its second call and sends the others here, so 'Paint' is really
    // stored before 'Roof' fails.
    const real = new AddIssueToPropertyUseCase(repository);
    let calls = 0;
    bloc = newBloc(repository, {
      addIssueToProperty: {
        call: (args) =>
          ++calls === 2
            ? Promise.resolve(left(new ServerFailure('Failed to add issue to property')))
            : real.call(args),
      } as AddIssueToPropertyUseCase,
    });
    expect(await send(new PropertyAddManyIssues('id-1', [paint, roof, door]))).toEqual([
      'PropertyError - Failed to add issue to property',
    ]);
    // Two calls for three issues: 'Door' was not tried after the failure.
    expect(calls).toBe(2);
    expect((await brick.get(StoredProperty))[0].issues?.map((issue) => issue.text)).toEqual(['Paint']);
    // The counter stands at 2, so this is the third call and reaches the real use case again.
    expect(await send(new PropertyAddManyIssues('id-1', [door]))).toEqual([
      'notify property',
      'PropertyOperationDone - update id-1',
    ]);
    // An empty list leads to no call, so there is no result to show and nothing to announce.
    expect(await send(new PropertyAddManyIssues('id-1', []))).toEqual([]);
  });
});

describe('bulk creation', () => {
  // One floor, no basement and three rooms unless a test overrides them. roomsPerFloor needs one
  // entry for each level, floors plus basements, so a test that adds a level must also give a
  // longer list.
  const building = (fields: Partial<ConstructorParameters<typeof PropertyBulkCreateHierarchy>[0]> = {}) =>
    new PropertyBulkCreateHierarchy({
      buildingName: 'Block A',
      floors: 1,
      basements: 0,
      roomsPerFloor: [3],
      scope,
      ...fields,
    });

  it('writes a building with its levels and rooms, each row with the same owner and creator', async () => {
    expect(await send(building({ siteName: 'Green Court' }))).toEqual([
      'PropertyLoading main_catalogue Creating building hierarchy...',
      'notify property',
      'PropertyOperationDone main_catalogue create',
    ]);
    const rows = await brick.get(StoredProperty);
    // Each text reads name, id, then the parent's id after '<'. The ids show that parents are
    // numbered before their children: site 1, building 2, ground floor 3, rooms 4 to 6. Five of
    // these six rows are listed, and arrayContaining ignores the remaining one as well as the
    // order.
    expect(rows.map((p) => `${p.propertyName} ${p.propertyId}<${p.parentId ?? ''}`)).toEqual(
      expect.arrayContaining([
        'Green Court id-1<',
        'Block A id-2<id-1',
        'Ground Floor id-3<id-2',
        '001 id-4<id-3',
        '003 id-6<id-3',
      ]),
    );
    // Turning the pairs into a set leaves one element only if all rows share the same owner and
    // creator.
    expect(new Set(rows.map((p) => `${p.userId} ${p.createdBy}`))).toEqual(
      new Set(['landlord-1 landlord-1']),
    );
  });

  // The first case needs 2 + 1 = 3 room counts and gets two. The others name a floor that is not
  // stored and ask for zero new levels. Each refusal still comes after the loading state.
  it.each<[string, PropertyEvent, string[]]>([
    [
      'room counts that do not match',
      building({ floors: 2, basements: 1, roomsPerFloor: [1, 1] }),
      [
        'PropertyLoading main_catalogue Creating building hierarchy...',
        'PropertyError main_catalogue Exception: Mismatch between floor count and roomsPerFloor list length.',
      ],
    ],
    [
      'rooms of an unknown floor',
      new PropertyBulkCreateRooms('nowhere', 2, scope),
      [
        'PropertyLoading main_catalogue Creating multiple rooms...',
        'PropertyError main_catalogue Could not generate properties for creation.',
      ],
    ],
    [
      'no new levels',
      new PropertyBulkCreateFloors({ buildingId: 'b', floors: 0, basements: 0, roomsPerFloor: [], scope }),
      [
        'PropertyLoading main_catalogue Creating floors and rooms...',
        'PropertyError main_catalogue Could not generate properties for creation.',
      ],
    ],
  ])('refuses %s and writes nothing', async (_, event, states) => {
    expect(await send(event)).toEqual(states);
    expect(await brick.get(StoredProperty)).toEqual([]);
    // The queue is checked besides the rows, since a refused request must not leave anything
    // waiting to be sent either.
    expect(await brick.pendingRequests()).toEqual([]);
  });

  it('refuses without a signed-in user', async () => {
    session.user = undefined;
    // Only the last state is of interest here; a loading state comes before it.
    expect((await send(building())).at(-1)).toBe('PropertyError main_catalogue User not authenticated');
  });

  it('names new levels after those in the store, whatever the current state holds', async () => {
    // Without a site the building itself is id-1. It starts with Ground Floor and Basement 1, so
    // the request below has to go on with 1st Floor, 2nd Floor and Basement 2.
    await send(building({ basements: 1, roomsPerFloor: [1, 1] }));
    // A done state, not a loaded list, is current when the next request starts, so the existing
    // level names have to come from the store.
    expect(bloc.state).toBeInstanceOf(PropertyOperationDone);
    await send(
      new PropertyBulkCreateFloors({
        buildingId: 'id-1',
        floors: 2,
        basements: 1,
        roomsPerFloor: [1, 2, 1],
        scope,
      }),
    );
    expect(await storedNames('id-1')).toEqual([
      '1st Floor',
      '2nd Floor',
      'Basement 1',
      'Basement 2',
      'Ground Floor',
    ]);
  });

  it('two quick requests for one floor never pick the same names', async () => {
    // Gives building id-1 and ground floor id-2; the room count of 0 leaves that floor empty.
    await send(building({ roomsPerFloor: [0] }));
    const floorId = 'id-2';
    // The second loading and done states equal the first ones and reach no listener; both notify.
    expect(
      await send(
        new PropertyBulkCreateRooms(floorId, 2, scope),
        new PropertyBulkCreateRooms(floorId, 3, scope),
      ),
    ).toEqual([
      'PropertyLoading main_catalogue Creating multiple rooms...',
      'notify property',
      'PropertyOperationDone main_catalogue create',
      'notify property',
    ]);
    // The requests ask for 2 and 3 rooms. The one written second continues after the names of the
    // first, which gives five different names and no gap.
    expect(await storedNames(floorId)).toEqual(['001', '002', '003', '004', '005']);
  });

  it('two quick requests for one building continue each other', async () => {
    await send(building({ roomsPerFloor: [0] }));
    await send(
      new PropertyBulkCreateFloors({
        buildingId: 'id-1',
        floors: 1,
        basements: 1,
        roomsPerFloor: [0, 0],
        scope,
      }),
      new PropertyBulkCreateFloors({
        buildingId: 'id-1',
        floors: 1,
        basements: 1,
        roomsPerFloor: [0, 0],
        scope,
      }),
    );
    // The building starts with Ground Floor alone and each request adds one floor and one
    // basement. Had both read the same siblings, 1st Floor and Basement 1 would appear twice.
    expect(await storedNames('id-1')).toEqual([
      '1st Floor',
      '2nd Floor',
      'Basement 1',
      'Basement 2',
      'Ground Floor',
    ]);
  });

  it('gives the rows of a team member the landlord as owner and the member as creator', async () => {
    session.user = manager;
    await send(building({ roomsPerFloor: [1] }));
    const rows = await brick.get(StoredProperty);
    // Building, ground floor and one room make three rows; each pair reads owner, then creator.
    expect(rows.map((p) => `${p.userId} ${p.createdBy}`)).toEqual(Array(3).fill('landlord-1 manager-1'));
    // No access rows exist for the member, and yet the read below returns all three properties to
    // them.
    expect(await brick.get(UserPropertyAccess)).toEqual([]);
    await send(new PropertyGetByUserId({ scope }));
    expect((bloc.state as PropertyLoaded).properties).toHaveLength(3);
  });
});
