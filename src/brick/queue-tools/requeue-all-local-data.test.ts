import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { standInForFile } from '../../test/stand-in-for-file';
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

const property = (name: string, parentId?: string, userId = me) =>
  new Property({
    propertyId: `${name}-${crypto.randomUUID()}`.slice(-36),
    propertyName: name,
    userId,
    parentId,
    propertyType: PropertyType.site,
  });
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
    // A queued delete stays; the earlier upsert of a row that is queued again goes.
    const deleted = await brick.upsert(property('deleted'));
    await brick.delete(deleted);
    site.propertyName = 'site, edited';
    await brick.upsert(site);

    await brick.requeueAllLocalData();

    expect(
      (await brick.pendingRequests()).filter((j) => j.request_method === 'DELETE').map((j) => j.url),
    ).toEqual([expect.stringContaining(`property_id=eq.${deleted.propertyId}`)]);
    const order = (await queuedIds('properties')).filter((id) => id !== deleted.propertyId);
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

  it('changes nothing when it fails part way: one transaction', async () => {
    const kept = await brick.upsert(property('kept'));
    await brick.upsertLocalOnly(property('other'));
    const before = await brick.pendingRequests();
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
    expect(sorted).toEqual(['r', 'b', 'a', 'c', 'k', 's']);
  });
});
