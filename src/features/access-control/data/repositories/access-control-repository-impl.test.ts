import { syncSucceeded } from '../../../../brick/sync/sync-report';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import {
  adminQuery,
  backendClient,
  createUser,
  setFault,
  setFaults,
  type TestUser,
} from '../../../../../server/testing';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Property } from '../../../../brick/models/property';
import { UserPropertyAccess as StoredGrant } from '../../../../brick/models/user-property-access';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserSession } from '../../../../core/session/user-session';
import { MemoryFiles } from '../../../../platform/files/memory-files';
import { signedInBrick } from '../../../../test/signed-in-brick';
import { standInForFile } from '../../../../test/stand-in-for-file';
import { AccessControlRepositoryImpl } from './access-control-repository-impl';
import { PullSync } from '../../../../brick/sync/pull-sync';
import { PushSync } from '../../../../brick/sync/push-sync';
import { UserRole } from '../../../../core/enum/user-role';
import { User } from '../../../../core/models/user';

/**
 * Shared by both suites below; tests stay apart because every team has its own users and random
 * property ids.
 */
const standIn = standInForFile();

interface Team {
  landlord: TestUser;
  member: TestUser;
  brick: BrickRepository;
  repository: AccessControlRepositoryImpl;
  // site → building → floor, and a second site
  site: Property;
  building: Property;
  floor: Property;
  other: Property;
}

/**
 * The owner is also the creator, and the type's name serves as the property name, since no test
 * looks at names.
 */
const property = (userId: string, type: PropertyType, parentId?: string) =>
  new Property({
    propertyId: crypto.randomUUID(),
    parentId,
    userId,
    propertyName: type.name,
    propertyType: type,
    createdBy: userId,
  });

// The store's Receive as the app runs it, for the user signed in there.
async function receive(brick: BrickRepository, account: TestUser, landlordId?: string): Promise<void> {
  // A landlordId marks the account as a member: it sets the manager role and the createdBy link.
  // Without one the account is received as a landlord.
  brick.attachPullSync(new PullSync(brick, brick.backendClient, { files: new MemoryFiles().documents }));
  const user = new User({
    userId: account.id,
    role: landlordId ? UserRole.manager : UserRole.landlord,
    createdBy: landlordId,
  });
  expect((await brick.receive(user)).failure).toBeUndefined();
}

async function sync(brick: BrickRepository): Promise<void> {
  // A push that only partly succeeds must stop the test here, or later checks of the backend would
  // fail for a misleading reason.
  const result = await brick.syncInBatches(() => {});
  expect(syncSucceeded(result)).toBe(true);
}

async function backendGrants(userId: string): Promise<string[]> {
  // The admin query sees rows whatever the signed-in user may read, so an empty result means that
  // no grant exists, not that it is hidden.
  const rows = await adminQuery<{ property_id: string }>(
    standIn.backend,
    'select property_id from public.user_property_access where user_id = $1',
    [userId],
  );
  return rows.map((r) => r.property_id).sort();
}

// A landlord with a member and four properties on the backend, signed in on a fresh store.
async function team(): Promise<Team> {
  const landlord = await createUser(standIn.backend, { role: 'landlord' });
  const member = await createUser(standIn.backend, { role: 'manager', createdBy: landlord.id });
  const brick = await signedInBrick(standIn.backend, landlord);
  // The push needs its own session object with the landlord's id, separate from the UserSession
  // that the repository gets below.
  brick.attachPushSync(
    new PushSync(brick, brick.backendClient, {
      files: new MemoryFiles().documents,
      session: { user: { id: landlord.id } },
    }),
  );
  const site = property(landlord.id, PropertyType.site);
  const building = property(landlord.id, PropertyType.building, site.propertyId);
  const floor = property(landlord.id, PropertyType.floor, building.propertyId);
  const other = property(landlord.id, PropertyType.site);
  // Written one at a time with parents first, so the site is queued before the building that names
  // it as parent, and the building before the floor.
  for (const p of [site, building, floor, other]) await brick.upsert(p);
  // Empties the queue. Several tests compare the complete list of pending requests, which would
  // otherwise include these four properties.
  await sync(brick);
  const session = new UserSession(JSON.stringify({ user_id: landlord.id, role: 'landlord' }));
  const repository = new AccessControlRepositoryImpl(brick, session);
  return { landlord, member, brick, repository, site, building, floor, other };
}

/**
 * Puts a grant straight on the backend, as if made elsewhere; the local store learns of it only
 * through a Receive. The id has the same form as grantId.
 */
const grantRow = (userId: string, propertyId: string) =>
  adminQuery(
    standIn.backend,
    'insert into public.user_property_access (id, user_id, property_id) values ($1, $2, $3)',
    [`${userId}_${propertyId}`, userId, propertyId],
  );

const memberSession = (userId: string, landlordId: string) =>
  new UserSession(JSON.stringify({ user_id: userId, role: 'manager', created_by: landlordId }));

/**
 * Sorted, because the store's row order is not part of what the tests check; expected lists have
 * to be sorted as well.
 */
const localIds = async (brick: BrickRepository, userId: string) =>
  (await brick.get(StoredGrant, { where: [{ field: 'userId', value: userId }] }))
    .map((g) => g.propertyId)
    .sort();

describe('access grants against the stand-in', () => {
  let t: Team;
  beforeEach(async () => {
    // Clears a fault left by an earlier test, such as the 500 on the grants table, before team()
    // talks to the backend.
    await setFaults(standIn.backend, []);
    t = await team();
  });

  // Starts from site and building on the backend, then removes site, adds floor, and adds and
  // removes other. That leaves building and floor as the wished grants, which have to survive a
  // Receive that still sees the old backend state.
  it('keeps offline grants and revokes through a Receive, and the push leaves exactly the wished grants', async () => {
    const { repository, brick, member, site, building, floor, other } = t;
    await grantRow(member.id, site.propertyId!);
    await grantRow(member.id, building.propertyId!);
    await receive(brick, t.landlord);
    expect(await localIds(brick, member.id)).toEqual([site.propertyId, building.propertyId].sort());

    // offline: nothing reaches the backend before the push
    await repository.revokeUserAccess({ userId: member.id, propertyId: site.propertyId! });
    await repository.grantUserAccess({ userId: member.id, propertyId: floor.propertyId! });
    await repository.grantUserAccess({ userId: member.id, propertyId: other.propertyId! });
    // The grant of other was never sent, yet its revoke still leaves a DELETE: the queued POST is
    // withdrawn, then the stored row is deleted, which queues a request of its own.
    await repository.revokeUserAccess({ userId: member.id, propertyId: other.propertyId! });
    expect(await backendGrants(member.id)).toEqual([site.propertyId, building.propertyId].sort());

    const wished = [building.propertyId, floor.propertyId].sort();
    // The backend still holds site and lacks floor at this point, so a plain copy of its rows
    // would bring site back and drop floor.
    await receive(brick, t.landlord);
    const fetched = await repository.getAllAccessGrantsForTeam(t.landlord.id);
    if (fetched.isLeft) throw new Error(String(fetched.value));
    // the revoke is not undone and the grant is not purged; the queue still holds both
    expect(fetched.value.map((g) => g.propertyId).sort()).toEqual(wished);
    expect(await localIds(brick, member.id)).toEqual(wished);
    // "floor" is the label for any request whose URL names neither site nor other. Which property
    // that POST really carries is settled by the backend check after the push.
    const methods = (await brick.pendingRequests()).map(
      (j) =>
        `${j.request_method} ${j.url?.includes(site.propertyId!) ? 'site' : j.url?.includes(other.propertyId!) ? 'other' : 'floor'}`,
    );
    expect(methods.sort()).toEqual(['DELETE other', 'DELETE site', 'POST floor']);

    await sync(brick);
    expect(await backendGrants(member.id)).toEqual(wished);
    expect(await brick.getPendingOperationsCount()).toBe(0);
  });

  it('queues one upsert for a pair granted again while its upsert still waits', async () => {
    const { repository, brick, member, floor } = t;
    const pair = { userId: member.id, propertyId: floor.propertyId! };
    // The first grant stores the row and queues the POST. The second and third find the stored row
    // and return before writing, yet still report success.
    for (let i = 0; i < 3; i++) expect((await repository.grantUserAccess(pair)).isLeft).toBe(false);
    expect((await brick.pendingRequests()).map((j) => j.request_method)).toEqual(['POST']);
    await sync(brick);
    expect(await backendGrants(member.id)).toEqual([floor.propertyId]);
  });

  it("stamps a grant with the backend's clock it is given, not the device's", async () => {
    const { brick, member, floor } = t;
    const backendNow = new Date('2027-02-03T04:05:06.789Z');
    const session = new UserSession(JSON.stringify({ user_id: t.landlord.id, role: 'landlord' }));
    // The third argument replaces the default device clock. The store is the same, so the request
    // lands in the queue read below.
    const repository = new AccessControlRepositoryImpl(brick, session, () => backendNow);
    await repository.grantUserAccess({ userId: member.id, propertyId: floor.propertyId! });
    const [job] = await brick.pendingRequests();
    expect(JSON.parse(job.body!)).toMatchObject({ updated_at: backendNow.toISOString() });
  });

  // Each case begins with the grant on the backend and in the store. The last step decides: only
  // its request may remain queued, and the backend must end in that state.
  it.each([
    ['revoke then grant', ['revoke', 'grant'], ['POST'], true],
    ['grant then revoke', ['grant', 'revoke'], ['DELETE'], false],
  ] as const)('%s of one pair before a push', async (_, steps, queued, granted) => {
    const { repository, brick, member, floor } = t;
    await grantRow(member.id, floor.propertyId!);
    await receive(brick, t.landlord);
    const pair = { userId: member.id, propertyId: floor.propertyId! };
    // The grant-first case needs a revoke before it, because granting a pair that is already
    // stored queues nothing. The requests then go DELETE, POST, DELETE, each step withdrawing the
    // one before.
    if (steps[0] === 'grant') await repository.revokeUserAccess(pair);
    for (const step of steps)
      await (step === 'grant' ? repository.grantUserAccess(pair) : repository.revokeUserAccess(pair));
    expect((await brick.pendingRequests()).map((j) => j.request_method)).toEqual(queued);
    await sync(brick);
    expect(await backendGrants(member.id)).toEqual(granted ? [floor.propertyId] : []);
  });

  it("keeps, on the landlord's Receive, a local grant the backend lacks without a tombstone, and one a queued request carries", async () => {
    const { repository, brick, member, site, building } = t;
    // Written to the store only, so no request backs this grant; the one for building below does
    // have a queued upsert. The backend has neither, and the Receive must keep both.
    await brick.upsertLocalOnly(new StoredGrant({ userId: member.id, propertyId: site.propertyId! }));
    await repository.grantUserAccess({ userId: member.id, propertyId: building.propertyId! });
    await receive(brick, t.landlord);
    expect((await localIds(brick, member.id))?.sort()).toEqual([building.propertyId, site.propertyId].sort());
  });

  it("keeps the stored grants when a Receive cannot read the team's, and a member reads only its own", async () => {
    const { brick, member, site, building } = t;
    await brick.upsertLocalOnly(new StoredGrant({ userId: member.id, propertyId: site.propertyId! }));
    // A grant of another user in the same store, there to show that the member's read filters by
    // user and does not simply return everything.
    await brick.upsertLocalOnly(
      new StoredGrant({ userId: 'someone-else', propertyId: building.propertyId! }),
    );
    // The store stays the landlord's; only the session differs, which is enough to narrow what the
    // repository returns.
    const repository = new AccessControlRepositoryImpl(brick, memberSession(member.id, t.landlord.id));
    await setFault(standIn.backend, { path: 'rest/v1/user_property_access', status: 500 });
    // The helper expects no failure, so this also shows that an unreadable grants table does not
    // fail the Receive as a whole.
    await receive(brick, t.landlord);
    expect(await localIds(brick, 'someone-else')).toEqual([building.propertyId]);
    const result = await repository.getAllAccessGrantsForTeam(t.landlord.id);
    // Neither grant was given an id, so this also checks that a stored grant gets the
    // user_property form by itself. On a failure the comparison shows the failure value instead of
    // a bare mismatch.
    expect(result.isLeft ? result.value : result.value.map((g) => g.id)).toEqual([
      `${member.id}_${site.propertyId}`,
    ]);
  });

  it('shows a member signed in on a second client only what was granted, after the push', async () => {
    const { repository, brick, member, building, floor, site } = t;
    await repository.grantUserAccess({ userId: member.id, propertyId: building.propertyId! });
    await repository.grantUserAccess({ userId: member.id, propertyId: floor.propertyId! });
    // Signed in before the push and used again after it, so the change in visible rows comes from
    // the grants and not from a new sign-in.
    const memberClient = await backendClient(standIn.backend, member);
    const visible = async () =>
      ((await memberClient.from('properties').select('property_id')).data ?? [])
        .map((r) => r.property_id as string)
        .sort();
    // The grants exist only in the landlord's store and queue so far, so the backend shows the
    // member no property.
    expect(await visible()).toEqual([]);
    await sync(brick);
    // the granted building, what lies below it, and the path above it; never the other site
    expect(await visible()).toEqual([site.propertyId, building.propertyId, floor.propertyId].sort());

    // A fresh store for the member, filled by nothing but its own Receive.
    const memberBrick = await signedInBrick(standIn.backend, member);
    const memberRepository = new AccessControlRepositoryImpl(memberBrick, memberSession(member.id, t.landlord.id));
    await receive(memberBrick, member, t.landlord.id);
    const fetched = await memberRepository.getAllAccessGrantsForTeam(t.landlord.id);
    // Just the two granted properties: site is visible as the path to building but has no grant
    // row of its own.
    expect(fetched.isLeft ? fetched.value : fetched.value.map((g) => g.propertyId).sort()).toEqual(
      [building.propertyId, floor.propertyId].sort(),
    );
  });
});

describe('the backend refuses grants', () => {
  let t: Team;
  beforeAll(async () => {
    // One team serves both cases, since a refused insert leaves nothing behind that could disturb
    // the next.
    t = await team();
  });

  // The accounts are given as functions because this table is built before beforeAll runs, when t
  // has no value yet.
  it.each([
    ['another landlord', async () => createUser(standIn.backend, { role: 'landlord' })],
    ['a member of the landlord', async () => t.member],
  ])('that %s writes on the landlord’s property for the landlord’s member', async (_, who) => {
    const intruder = await who();
    const client = await backendClient(standIn.backend, intruder);
    // A well-formed row with the usual id, for a real member and a real property, so the writer's
    // rights are what decides.
    const row = {
      id: `${t.member.id}_${t.other.propertyId}`,
      user_id: t.member.id,
      property_id: t.other.propertyId,
    };
    const { error } = await client.from('user_property_access').insert(row);
    // 42501 is PostgreSQL's code for insufficient privilege; checking it tells a refusal by access
    // rules from, say, a constraint error.
    expect(error?.code).toBe('42501');
    expect(await backendGrants(t.member.id)).toEqual([]);
  });
});
