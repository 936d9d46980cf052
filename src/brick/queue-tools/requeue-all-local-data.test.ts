import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminQuery, createUser, setFaults } from '../../../server/testing';
import { standInForFile } from '../../test/stand-in-for-file';
import { HeldChangeStore } from '../held/held-change-store';
import { BackendRequest } from '../queue/backend-request';
import { PropertyType } from '../../core/enum/property-type';
import { offlineBackendClient, openTestBrick } from '../../test/brick-fixture';
import { signedInBrick } from '../../test/signed-in-brick';
import type { BrickRepository } from '../brick-repository';
import { Contract } from '../models/contract';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import { UserPropertyAccess } from '../models/user-property-access';
import { sortPropertiesHierarchically } from './sort-properties-hierarchically';

const standIn = standInForFile();
let brick: BrickRepository;
let me: string;
const other = crypto.randomUUID();

beforeAll(() => {
  me = standIn.backend.demo!.landlord.id;
});
beforeEach(async () => {
  brick = await signedInBrick(standIn.backend, standIn.backend.demo!.landlord);
});

/**
 * The slice keeps the last 36 characters, the length of a UUID, so the id is the bare UUID: for
 * `site-` plus 36 characters the first five are dropped. The name survives only in propertyName.
 */
const property = (name: string, parentId?: string, userId = me) =>
  new Property({
    propertyId: `${name}-${crypto.randomUUID()}`.slice(-36),
    propertyName: name,
    userId,
    parentId,
    propertyType: PropertyType.site,
  });
/**
 * Reads the keys back from the job URLs, where a record is addressed as `property_id=eq.<id>`;
 * slice(3) cuts off `eq.`. Deletes are included, as the method is not looked at. It suits
 * properties and tenants only, since any other table would be looked up by `tenant_id`.
 */
const queuedIds = async (table: string) =>
  (await brick.pendingRequests())
    .filter((j) => new URL(j.url!).pathname.endsWith(`/${table}`))
    .map((j) =>
      new URL(j.url!).searchParams.get(table === 'properties' ? 'property_id' : 'tenant_id')!.slice(3),
    );

describe('requeueAllLocalData', () => {
  it("queues the user's rows parents first, with rows reached through grants, and nothing of others", async () => {
    const site = property('site');
    const building = property('building', site.propertyId);
    // The list is reversed in place below, so the floors are stored last to first, ahead of the
    // building and the site.
    const floors = Array.from({ length: 25 }, (_, i) => property(`floor${i}`, building.propertyId));
    const granted = property('granted', undefined, other);
    const foreign = property('foreign', undefined, other);
    // Children are stored first, so the store's order is the wrong one.
    for (const p of [...floors.reverse(), building, site, granted, foreign]) await brick.upsertLocalOnly(p);
    await brick.upsertLocalOnly(new UserPropertyAccess({ userId: me, propertyId: granted.propertyId! }));
    const onGranted = new Tenant({
      tenantId: crypto.randomUUID(),
      tenantFirstName: 'A',
      userId: other,
      propertyId: granted.propertyId,
    });
    const onForeign = new Tenant({
      tenantId: crypto.randomUUID(),
      tenantFirstName: 'B',
      userId: other,
      propertyId: foreign.propertyId,
    });
    await brick.upsertLocalOnly(onGranted);
    await brick.upsertLocalOnly(onForeign);
    await brick.upsertLocalOnly(
      new Contract({ contractId: crypto.randomUUID(), userId: me, propertyId: site.propertyId }),
    );
    // A queued delete stays; a row with a queued upsert goes with it, not with a second one.
    const deleted = await brick.upsert(property('deleted'));
    await brick.delete(deleted);
    // The edit queues the site's upsert before the re-queue runs, so it already stands ahead of
    // the building and must not be added again.
    site.propertyName = 'site, edited';
    await brick.upsert(site);

    await brick.requeueAllLocalData();

    expect(
      (await brick.pendingRequests()).filter((j) => j.request_method === 'DELETE').map((j) => j.url),
    ).toEqual([expect.stringContaining(`property_id=eq.${deleted.propertyId}`)]);
    const order = (await queuedIds('properties')).filter((id) => id !== deleted.propertyId);
    // 28 is the site, the building, the 25 floors and the granted property.
    expect(order).toHaveLength(28);
    expect(new Set(order).size).toBe(28);
    expect(order).not.toContain(foreign.propertyId);
    expect(order.indexOf(site.propertyId!)).toBeLessThan(order.indexOf(building.propertyId!));
    for (const floor of floors)
      expect(order.indexOf(building.propertyId!)).toBeLessThan(order.indexOf(floor.propertyId!));
    expect(await queuedIds('tenants')).toEqual([onGranted.tenantId]);
    const tables = (await brick.pendingRequests()).map((j) => new URL(j.url!).pathname.split('/').pop());
    expect(tables.filter((t) => t === 'user_property_access' || t === 'lease_contracts').sort()).toEqual([
      'lease_contracts',
      'user_property_access',
    ]);
  });

  // A whole-row write of a row nobody edited here exists only where the backend lost the row.
  it.each([
    ['the backend holds', 'stored'],
    ['the backend hides from the user', 'hidden'],
    ['a quarantined change names', 'quarantined'],
    ['a held change names', 'held'],
    ['a queued row names', 'named'],
  ] as const)('queues no row %s', async (_, kind) => {
    // Owned by the signed-in user and held locally, so it would be queued if nothing spoke against
    // it; each kind below adds one reason.
    const row = property('row');
    await brick.upsertLocalOnly(row);
    const upsertOf = (p: Property) => BackendRequest.upsert(standIn.backend.url, brick.adapterFor(Property), p);
    const insert = (userId: string) =>
      adminQuery(
        standIn.backend,
        'insert into public.properties (property_id, user_id, property_name, property_type) values ($1, $2, $3, $4)',
        [row.propertyId, userId, 'On the backend', 'site'],
      );
    if (kind === 'stored') await insert(me);
    // The key belongs to another account on the backend while the local copy still names this user
    // as owner, so the row passes the local ownership filter and only its key state keeps it out.
    if (kind === 'hidden') await insert((await createUser(standIn.backend, { role: 'landlord' })).id);
    if (kind === 'quarantined')
      brick.attachQuarantine(async () => [{ id: 1, ...upsertOf(row), request_method: 'POST', body: '{}' } as never]);
    if (kind === 'held')
      await brick.transaction((tx) =>
        new HeldChangeStore(brick, brick.backendClient).hold(tx, {
          userId: me,
          table: 'properties',
          id: row.propertyId!,
          method: 'UPSERT',
          reason: 'invalidValue',
          detail: '23514',
          job: upsertOf(row),
        }),
      );
    if (kind === 'named')
      await brick.upsert(
        new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'T', userId: me, propertyId: row.propertyId }),
      );
    await brick.requeueAllLocalData();
    expect(await queuedIds('properties')).toEqual([]);
  });

  it('queues nothing and fails when the backend cannot tell what it holds', async () => {
    await brick.upsertLocalOnly(property('row'));
    // The 503 makes recordKeyStates return undefined, which the re-queue turns into an error; that
    // error is wrapped once more but keeps the words matched below.
    await setFaults(standIn.backend, [{ path: 'rest/v1/rpc/readable_record_keys', status: 503 }]);
    try {
      await expect(brick.requeueAllLocalData()).rejects.toThrow(/could not tell/);
    } finally {
      await setFaults(standIn.backend, []);
    }
    expect(await brick.pendingRequests()).toEqual([]);
  });

  it('changes nothing when it fails part way: one transaction', async () => {
    // This row has a job already, so the re-queue adds none for it; the two rows below give the
    // two inserts needed for a failure on the second.
    const kept = await brick.upsert(property('kept'));
    await brick.upsertLocalOnly(property('other'));
    await brick.upsertLocalOnly(property('third'));
    const before = await brick.pendingRequests();
    // Bound before the spy replaces the method, so the first insert really writes and there is
    // something to roll back.
    const original = brick.requestQueue.insert.bind(brick.requestQueue);
    let calls = 0;
    vi.spyOn(brick.requestQueue, 'insert').mockImplementation((tx, request) =>
      ++calls === 2 ? Promise.reject(new Error('disk full')) : original(tx, request),
    );
    await expect(brick.requeueAllLocalData()).rejects.toThrow(/disk full/);
    vi.restoreAllMocks();
    expect(await brick.pendingRequests()).toEqual(before);
    expect(before.map((j) => j.url)).toEqual([expect.stringContaining(kept.propertyId!)]);
  });

  it('does nothing without a signed-in session', async () => {
    const offline = await openTestBrick({
      backendUrl: standIn.backend.url,
      backendClient: offlineBackendClient(standIn.backend.url),
    });
    await offline.upsert(property('kept'));
    await offline.requeueAllLocalData();
    // The one job is that of the upsert above; without a user id the re-queue returns before it
    // reads any row.
    expect(await offline.pendingRequests()).toHaveLength(1);
  });
});

describe('sortPropertiesHierarchically', () => {
  it('puts each property after its parent, cuts loops, and leaves out properties without id', () => {
    const a = new Property({ propertyId: 'a', parentId: 'b', propertyName: 'A' });
    const b = new Property({ propertyId: 'b', parentId: 'a', propertyName: 'B' });
    const c = new Property({ propertyId: 'c', parentId: 'a', propertyName: 'C' });
    const self = new Property({ propertyId: 's', parentId: 's', propertyName: 'S' });
    const root = new Property({ propertyId: 'r', parentId: 'missing', propertyName: 'R' });
    const child = new Property({ propertyId: 'k', parentId: 'r', propertyName: 'K' });
    const noId = new Property({ propertyName: 'none' });
    const sorted = sortPropertiesHierarchically([c, child, a, noId, b, self, root]).map((p) => p.propertyId);
    // In the first pass only `r` has its parent outside the list, so it leads. In the second, `c`
    // asks for `a`, `a` for `b`, and `b` for `a`, which is already being placed, so the loop is
    // cut there and `b`, `a`, `c` follow. Then come `k`, whose parent is placed, and `s`, whose
    // link to itself is cut the same way.
    expect(sorted).toEqual(['r', 'b', 'a', 'c', 'k', 's']);
  });
});
