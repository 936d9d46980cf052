/*
 * Runs both summary repositories against a test brick, with the list of visible properties
 * supplied by hand, and checks the per-property counts beside the portfolio totals. Tests fill
 * rows through add and store leases through contract, while counts and totals build a repository
 * around the current brick and session. The cases cover the roll-up through the levels, loops in
 * parent links, type text in other letters, whose contracts count, failures and the JSON forms.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Contract } from '../../../../brick/models/contract';
import { CountType } from '../../../../core/enum/count-type';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserRole } from '../../../../core/enum/user-role';
import { right } from '../../../../core/error/either';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { openTestBrick } from '../../../../test/brick-fixture';
import type { SummaryCountModel } from '../models/summary-count-model';
import { SummaryCountTotalsRepositoryImpl } from './summary-count-totals-repository-impl';
import { SummaryCountsRepositoryImpl } from './summary-counts-repository-impl';
import type { VisiblePropertySource } from './summary-inputs';

const landlord = new UserModel({ userId: 'L', role: UserRole.landlord });
let brick: BrickRepository;
let session: UserSession;
// The visible properties, as the properties feature lists them (type as text).
let rows: { propertyId?: string; parentId?: string; propertyType?: string }[];
/**
 * Reads rows when called, not when defined, so the array assigned before each test is the one
 * listed.
 */
const source: VisiblePropertySource = { getPropertiesByUserId: async () => right(rows) };
/**
 * Built on each call because brick and session are assigned anew before each test; a repository
 * made once here would hold undefined for both.
 */
const counts = () => new SummaryCountsRepositoryImpl(brick, session, source);
const totals = () => new SummaryCountTotalsRepositoryImpl(brick, session, source);

const add = (propertyId: string, type: string, parentId?: string) =>
  rows.push({ propertyId, parentId, propertyType: type });
/**
 * The given fields are spread last, so they override the defaults, and an explicit tenantId of
 * undefined takes the tenant away.
 */
const contract = (fields: Partial<ConstructorParameters<typeof Contract>[0]>) =>
  brick.upsertLocalOnly(
    new Contract({ contractId: crypto.randomUUID(), userId: 'L', tenantId: 't', ...fields }),
  );
/**
 * Throws a left result's message, so an unexpected failure shows its cause in the test output.
 * Otherwise the counts are keyed by property id, which lets a test look one up directly.
 */
const byId = async (type: PropertyType) => {
  const result = await counts().getAssetCounts(type);
  if (result.isLeft) throw new Error(result.value.customErrorMessage);
  return Object.fromEntries(
    (result.value as SummaryCountModel[]).map((s) => [s.propertyId, s.propertyCounts]),
  );
};

beforeEach(async () => {
  brick = await openTestBrick();
  session = new UserSession();
  session.user = landlord;
  rows = [];
});

describe('summary counts from the local store', () => {
  // Runs after the outer hook has emptied rows, so each test here starts with 1 site, 2 buildings,
  // 6 floors and 24 rooms.
  beforeEach(() => {
    add('s', 'site');
    for (const b of ['b1', 'b2']) {
      add(b, 'building', 's');
      for (const f of [1, 2, 3]) {
        add(`${b}f${f}`, 'floor', b);
        for (const r of [1, 2, 3, 4]) add(`${b}f${f}r${r}`, 'room', `${b}f${f}`);
      }
    }
  });

  it('counts every level below each property and the active contracts on it and below', async () => {
    // Of these five contracts just the first counts. The others each miss one condition: one has
    // ended, one names no tenant, one lies on a property that is not listed, and one belongs to
    // another owner, which is why b2 stays at 0 tenants.
    await contract({ propertyId: 'b1f1r1' });
    await contract({ propertyId: 'b1f1r1', contractEndedOn: new Date() });
    await contract({ propertyId: 'b1f1r2', tenantId: undefined });
    await contract({ propertyId: 'elsewhere' });
    await contract({ propertyId: 'b2f1r1', userId: 'someone else' });
    // Two buildings of 3 floors give 6 floors, and 4 rooms on each give 24. The one tenant climbs
    // from b1f1r1 through b1f1 and b1 to s.
    expect(await byId(PropertyType.site)).toEqual({
      s: { sites: 0, buildings: 2, floors: 6, rooms: 24, tenants: 1 },
    });
    const buildings = await byId(PropertyType.building);
    expect(buildings.b1).toEqual({ sites: 0, buildings: 0, floors: 3, rooms: 12, tenants: 1 });
    expect(buildings.b2).toEqual({ sites: 0, buildings: 0, floors: 3, rooms: 12, tenants: 0 });
    expect((await byId(PropertyType.floor)).b1f1).toEqual({
      sites: 0,
      buildings: 0,
      floors: 0,
      rooms: 4,
      tenants: 1,
    });
    const rooms = await byId(PropertyType.room);
    expect(Object.keys(rooms)).toHaveLength(24);
    expect(rooms.b1f1r1).toEqual({ sites: 0, buildings: 0, floors: 0, rooms: 0, tenants: 1 });

    // The totals include the site itself, so totalSites is 1 here, while the summary of s says 0
    // sites because a property is not counted among what lies below it.
    expect((await totals().getTotalAssetCounts(CountType.assets)).value).toEqual(
      expect.objectContaining({
        totalSites: 1,
        totalBuildings: 2,
        totalFloors: 6,
        totalRooms: 24,
        totalTenants: 1,
      }),
    );
  });

  it('ends on a loop in the parent links, counting each property once', async () => {
    // x and y name each other as parent, and z names itself. None of them hangs below s, so the
    // counts of the regular tree stay as they were.
    add('x', 'building', 'y');
    add('y', 'floor', 'x');
    add('z', 'room', 'z');
    // x is listed before y, so the walk reaches y from x. That gives x one floor, and y then skips
    // x, which is still in progress, and ends with 0 buildings. z skips itself in the same way and
    // has 0 rooms.
    expect(await byId(PropertyType.building)).toMatchObject({ x: { floors: 1 }, b1: { floors: 3 } });
    expect(await byId(PropertyType.floor)).toMatchObject({ y: { floors: 0, buildings: 0 } });
    expect(await byId(PropertyType.room)).toMatchObject({ z: { rooms: 0 } });
  });

  it('fails the per-property call on a type text in other letters, while the totals count it', async () => {
    add('odd', 'Building', 's');
    // Sites are asked for, yet the odd building still fails the call, because all properties are
    // summarised before the filter by type. The totals lower-case the text instead, so they reach
    // 2 + 1 = 3 buildings.
    const result = await counts().getAssetCounts(PropertyType.site);
    expect(result.isLeft && result.value.customErrorMessage).toMatch(
      /^Failed to compute asset counts: .*"Building"/,
    );
    expect((await totals().getTotalAssetCounts(CountType.assets)).value).toMatchObject({ totalBuildings: 3 });
  });
});

describe('whose counts', () => {
  // The two users take different ways to the same answer: the manager is given an empty list
  // early, while the landlord goes on to summarise an empty list.
  it.each([
    [
      'a team member with no visible property',
      new UserModel({ userId: 'M', role: UserRole.manager, createdBy: 'L' }),
    ],
    ['a landlord with no property', landlord],
  ])('%s gets nothing and zero totals', async (_, user) => {
    session.user = user;
    // This lease belongs to L, but p is not listed for either user, so it must not show up as a
    // tenant.
    await contract({ propertyId: 'p' });
    expect((await counts().getAssetCounts(PropertyType.site)).value).toEqual([]);
    expect((await totals().getTotalAssetCounts(CountType.assets)).value).toMatchObject({
      totalTenants: 0,
      totalSites: 0,
    });
  });

  it("counts a member's contracts under the landlord who created them", async () => {
    // The contract is stored under L, not M, so it is found only if the owner id comes from
    // createdBy.
    session.user = new UserModel({ userId: 'M', role: UserRole.assistant, createdBy: 'L' });
    add('p', 'room');
    await contract({ propertyId: 'p' });
    expect((await byId(PropertyType.room)).p).toMatchObject({ tenants: 1 });
  });

  it.each([
    ['no one is signed in', undefined, 'User not authenticated'],
    ['a member has no landlord', new UserModel({ userId: 'M', role: UserRole.manager }), 'has no landlord'],
  ])('fails when %s', async (_, user, text) => {
    session.user = user;
    // Neither call rejects: the error is raised inside the try block and comes back as a left
    // result, with a prefix that differs between the two repositories.
    const perProperty = await counts().getAssetCounts(PropertyType.site);
    const total = await totals().getTotalAssetCounts(CountType.assets);
    // For a right result the expression would be false, which toMatch refuses, so an unexpected
    // success fails here too.
    expect(perProperty.isLeft && perProperty.value.customErrorMessage).toMatch(
      new RegExp(`^Failed to compute asset counts: .*${text}`),
    );
    expect(total.isLeft && total.value.customErrorMessage).toMatch(
      new RegExp(`^Failed to get total asset counts: .*${text}`),
    );
  });
});

describe('summary models', () => {
  it('give their JSON forms', async () => {
    // The parent f is not listed itself. The room is still summarised and keeps its parent id,
    // since the walk starts from each listed property and not just from the top of a tree.
    add('p', 'room', 'f');
    const [room] = (await counts().getAssetCounts(PropertyType.room)).value as SummaryCountModel[];
    expect(room.toJson()).toEqual({
      property_id: 'p',
      property_type: 'ROOM',
      property_counts: { sites: 0, buildings: 0, floors: 0, rooms: 0, tenants: 0 },
      parent_id: 'f',
    });
    const total = await totals().getTotalAssetCounts(CountType.assets);
    expect(total.isLeft ? undefined : (total.value as { toJson(): unknown }).toJson()).toEqual({
      total_sites: 0,
      total_buildings: 0,
      total_floors: 0,
      total_rooms: 1,
      total_tenants: 0,
      total_count_type: 'ASSETS',
    });
  });
});
