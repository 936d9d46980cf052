import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adminQuery, setFaults } from '../../../server/testing';
import { standInForFile } from '../../test/stand-in-for-file';
import { PropertyType } from '../../core/enum/property-type';
import { signedInBrick } from '../../test/signed-in-brick';
import type { BrickRepository } from '../brick-repository';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import { UserPropertyAccess } from '../models/user-property-access';
import { ClientMode } from '../queue/client-mode';

const standIn = standInForFile();
let brick: BrickRepository;
let landlordId: string;

beforeAll(() => {
  landlordId = standIn.backend.demo!.landlord.id;
});
beforeEach(async () => {
  brick = await signedInBrick(standIn.backend, standIn.backend.demo!.landlord);
});

const property = (fields: Partial<ConstructorParameters<typeof Property>[0]> = {}) =>
  new Property({
    propertyId: crypto.randomUUID(),
    propertyName: 'Site',
    userId: landlordId,
    propertyType: PropertyType.site,
    updatedAt: new Date('2026-03-01T10:00:00Z'),
    ...fields,
  });

// Puts a row on the backend as if an earlier push had sent it.
const onBackend = (p: Property, updatedAt: string | null) =>
  adminQuery(
    standIn.backend,
    'insert into public.properties (property_id, user_id, property_name, property_type, updated_at) values ($1, $2, $3, $4, $5)',
    [p.propertyId, p.userId, p.propertyName, 'site', updatedAt],
  );

const queued = async () =>
  (await brick.pendingRequests()).map(
    (j) => `${j.request_method} ${new URL(j.url!).searchParams.toString()}`,
  );

describe('reconcileQueueWithLocalState', () => {
  it('removes queued upserts of deleted rows only, and keeps deletes, puts and jobs of other paths', async () => {
    const gone = await brick.upsert(property());
    const kept = await brick.upsert(property());
    await brick.deleteLocalOnly(gone);
    await brick.delete(await brick.upsert(property()));
    await brick.transaction((tx) =>
      tx.run(`INSERT INTO HttpJobs (request_method, url, created_at) VALUES ('PUT', ?, 1), ('POST', ?, 2)`, [
        `${standIn.backend.url}/rest/v1/properties?property_id=eq.${gone.propertyId}`,
        `${standIn.backend.url}/functions/v1/x`,
      ]),
    );
    await brick.reconcileQueueWithLocalState();
    const left = await brick.pendingRequests();
    expect(left.map((j) => j.url).some((u) => u!.includes(`eq.${gone.propertyId}&`))).toBe(false);
    // the deleted row's upsert goes with it; its delete stays
    expect(left.map((j) => j.request_method).sort()).toEqual(['DELETE', 'POST', 'POST', 'PUT']);
    expect(left.some((j) => j.url!.includes(kept.propertyId!))).toBe(true);

    // The put of the deleted row is the queue check's to find; re-queueing it finds no row.
    const result = await brick.checkDataIntegrity(landlordId);
    expect(result.issueCount).toBeGreaterThanOrEqual(1);
    expect((await brick.pendingRequests()).filter((j) => j.request_method === 'PUT')).toHaveLength(1);
  });
  it('looks up a long queue by table: every stale upsert of 1,500 goes, the jobs of existing rows stay', async () => {
    const kept = [await brick.upsert(property()), await brick.upsert(property())];
    await brick.transaction(async (tx) => {
      for (let i = 0; i < 1500; i++)
        await tx.run(`INSERT INTO HttpJobs (request_method, url, created_at) VALUES ('POST', ?, ?)`, [
          `${standIn.backend.url}/rest/v1/properties?property_id=eq.${crypto.randomUUID()}`,
          i,
        ]);
    });
    await brick.reconcileQueueWithLocalState();
    const left = (await brick.pendingRequests()).map((j) => new URL(j.url!).searchParams.get('property_id'));
    expect(left.sort()).toEqual(kept.map((p) => `eq.${p.propertyId}`).sort());
  });

  it('keeps queued upserts when their local table cannot be read', async () => {
    const job = `${standIn.backend.url}/rest/v1/tenants?tenant_id=eq.${crypto.randomUUID()}`;
    await brick.transaction((tx) =>
      tx.run(`INSERT INTO HttpJobs (request_method, url, created_at) VALUES ('POST', ?, 1)`, [job]),
    );
    await brick.rawExecute('DROP TABLE Tenant');
    await brick.reconcileQueueWithLocalState();
    expect((await brick.pendingRequests()).map((j) => j.url)).toEqual([job]);
    // the queue check counts the job's row as present; the detection's own read then fails the check
    await expect(brick.checkDataIntegrity(landlordId)).rejects.toThrow(/Tenant/);
  });
});

describe('checkDataIntegrity', () => {
  it('re-queues rows the backend lacks or holds older, reports orphans, and settles', async () => {
    const missing = await brick.upsertLocalOnly(property());
    const older = await brick.upsertLocalOnly(property({ updatedAt: new Date('2026-03-02T10:00:00Z') }));
    await onBackend(older, '2026-03-01T10:00:00.000Z');
    const same = await brick.upsertLocalOnly(property());
    await onBackend(same, '2026-03-01T10:00:00.000Z');
    const orphan = await brick.upsertLocalOnly(property({ parentId: crypto.randomUUID() }));
    const noParent = await brick.upsertLocalOnly(property({ parentId: '' }));
    await onBackend(noParent, '2026-03-01T10:00:00.000Z');
    const grant = await brick.upsertLocalOnly(
      new UserPropertyAccess({ userId: landlordId, propertyId: same.propertyId! }),
    );
    const foreign = await brick.upsertLocalOnly(property({ userId: crypto.randomUUID() }));

    const first = await brick.checkDataIntegrity(landlordId);
    // missing, older, the orphan (also absent remotely), the grant; the orphan's parent link once more
    expect(first.issueCount).toBe(5);
    expect(first.verifiedCount).toBe(4);
    expect(first.getSummary()).toBe('⚠️ Found 5 issues in 4 entities');
    const urls = (await brick.pendingRequests()).map((j) => j.url!);
    for (const id of [missing.propertyId, older.propertyId, orphan.propertyId, grant.id])
      expect(urls.filter((u) => u.includes(`eq.${id}&`))).toHaveLength(1);
    for (const id of [same.propertyId, noParent.propertyId, foreign.propertyId])
      expect(urls.some((u) => u.includes(`eq.${id}&`))).toBe(false);
    expect(brick.gate.mode).toBe(ClientMode.offlineFirst);

    // Queued rows are on their way; only the orphan's missing parent is still reported.
    const second = await brick.checkDataIntegrity(landlordId);
    expect(second.issueCount).toBe(1);
    expect(await brick.pendingRequests()).toHaveLength(4);
  });

  it('passes on a store in line with the backend, and leaves a push its open gate', async () => {
    const synced = await brick.upsertLocalOnly(property());
    await onBackend(synced, '2026-03-01T10:00:00.000Z');
    await brick.upsertLocalOnly(
      new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'T', userId: crypto.randomUUID() }),
    );
    brick.gate.enableSyncMode();
    const result = await brick.checkDataIntegrity(landlordId);
    expect(brick.gate.mode).toBe(ClientMode.sync);
    brick.gate.disableRequests();
    expect(result.getSummary()).toBe('✅ Integrity check passed: 0 entities verified');
    expect(await queued()).toEqual([]);
  });

  it('raises a row whose backend copy has no update time', async () => {
    const p = await brick.upsertLocalOnly(property());
    await onBackend(p, null);
    expect((await brick.checkDataIntegrity(landlordId)).issueCount).toBe(1);
    expect(await brick.pendingRequests()).toHaveLength(1);
  });

  it('takes the rows of a chunk whose backend read fails for unknown: re-queues none, closes the gate', async () => {
    const synced = await brick.upsertLocalOnly(property());
    await onBackend(synced, '2026-03-01T10:00:00.000Z');
    await brick.upsertLocalOnly(property());
    const tenant = await brick.upsertLocalOnly(
      new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'T', userId: landlordId }),
    );
    await setFaults(standIn.backend, [{ path: 'rest/v1/properties', method: 'GET', status: 500 }]);
    try {
      const result = await brick.checkDataIntegrity(landlordId);
      // only the tenant, whose table could be read and lacks it
      expect(result.issueCount).toBe(1);
    } finally {
      await setFaults(standIn.backend, []);
    }
    expect((await brick.pendingRequests()).map((j) => j.url)).toEqual([
      expect.stringContaining(`tenant_id=eq.${tenant.tenantId}`),
    ]);
    expect(brick.gate.mode).toBe(ClientMode.offlineFirst);
  });
});
