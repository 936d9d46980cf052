import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { adminQuery, createUser, setFaults } from '../../../server/testing';
import { standInForFile } from '../../test/stand-in-for-file';
import { PropertyType } from '../../core/enum/property-type';
import { signedInBrick } from '../../test/signed-in-brick';
import type { BrickRepository } from '../brick-repository';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import { ClientMode } from '../queue/client-mode';

const standIn = standInForFile();
let brick: BrickRepository;
let landlordId: string;

beforeAll(() => {
  landlordId = standIn.backend.demo!.landlord.id;
});
beforeEach(async () => {
  // A new brick for each test, while the backend is the file's; the random ids below keep the rows
  // of one test apart from another's.
  brick = await signedInBrick(standIn.backend, standIn.backend.demo!.landlord);
});

/**
 * The overrides are spread last, so they win over the defaults. By default the row is a site owned
 * by the landlord, which puts it among the rows the integrity check reads.
 */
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
    // Both upserts leave a job in the queue; only the local row decides later which of the two
    // jobs is stale.
    const gone = await brick.upsert(property());
    const kept = await brick.upsert(property());
    // Takes away the row but not its queued upsert, which is the mismatch the reconcile has to
    // find.
    await brick.deleteLocalOnly(gone);
    await brick.delete(await brick.upsert(property()));
    // The PUT names the deleted row, so it shows that the method matters and not just the missing
    // row. The second URL lies outside `rest/v1` and names no table to look in.
    await brick.transaction((tx) =>
      tx.run(`INSERT INTO HttpJobs (request_method, url, created_at) VALUES ('PUT', ?, 1), ('POST', ?, 2)`, [
        `${standIn.backend.url}/rest/v1/properties?property_id=eq.${gone.propertyId}`,
        `${standIn.backend.url}/functions/v1/x`,
      ]),
    );
    await brick.reconcileQueueWithLocalState();
    const left = await brick.pendingRequests();
    // The trailing `&` passes over the PUT added by hand, whose URL ends right at the id.
    expect(left.map((j) => j.url).some((u) => u!.includes(`eq.${gone.propertyId}&`))).toBe(false);
    // the deleted row's upsert goes with it; its delete stays
    expect(left.map((j) => j.request_method).sort()).toEqual(['DELETE', 'POST', 'POST', 'PUT']);
    expect(left.some((j) => j.url!.includes(kept.propertyId!))).toBe(true);

    // The put of the deleted row is the queue check's to find; the integrity check queues nothing of it.
    const result = await brick.checkDataIntegrity(landlordId);
    // The kept row is unknown to the backend too, but its queued upsert already names it, so it is
    // not queued a second time.
    expect(result.requeued).toEqual([]);
    expect((await brick.pendingRequests()).filter((j) => j.request_method === 'PUT')).toHaveLength(1);
  });
  it('looks up a long queue by table: every stale upsert of 1,500 goes, the jobs of existing rows stay', async () => {
    const kept = [await brick.upsert(property()), await brick.upsert(property())];
    // One transaction for all 1,500 inserts; each job names a random id that has no local row.
    await brick.transaction(async (tx) => {
      for (let i = 0; i < 1500; i++)
        await tx.run(`INSERT INTO HttpJobs (request_method, url, created_at) VALUES ('POST', ?, ?)`, [
          `${standIn.backend.url}/rest/v1/properties?property_id=eq.${crypto.randomUUID()}`,
          i,
        ]);
    });
    await brick.reconcileQueueWithLocalState();
    const left = (await brick.pendingRequests()).map((j) => new URL(j.url!).searchParams.get('property_id'));
    // Sorted on both sides, because only the set of surviving jobs matters here, not their order.
    expect(left.sort()).toEqual(kept.map((p) => `eq.${p.propertyId}`).sort());
  });

  it('keeps queued upserts when their local table cannot be read', async () => {
    const job = `${standIn.backend.url}/rest/v1/tenants?tenant_id=eq.${crypto.randomUUID()}`;
    await brick.transaction((tx) =>
      tx.run(`INSERT INTO HttpJobs (request_method, url, created_at) VALUES ('POST', ?, 1)`, [job]),
    );
    // Makes the key lookup for this table throw. An unreadable table must not pass for an empty
    // one, or the job would be dropped although its row may exist.
    await brick.rawExecute('DROP TABLE Tenant');
    await brick.reconcileQueueWithLocalState();
    expect((await brick.pendingRequests()).map((j) => j.url)).toEqual([job]);
    // the queue check counts the job's row as present; the detection's own read then fails the check
    await expect(brick.checkDataIntegrity(landlordId)).rejects.toThrow(/Tenant/);
  });
});

describe('checkDataIntegrity', () => {
  // Writes only the deletion record, with the landlord as both owner and deleter; the backend need
  // not have held the row.
  const tombstone = (table: string, id: string) =>
    adminQuery(
      standIn.backend,
      'insert into public.deleted_records (owner_id, table_name, record_id, deleted_by) values ($1, $2, $3, $1)',
      [landlordId, table, id],
    );
  const storedIds = async () => new Set((await brick.get(Property)).map((p) => p.propertyId));
  // Counts on the key filter being followed by further parameters, as in the URLs the brick
  // writes; a URL ending at the id would count as zero.
  const jobsOn = async (id: string) =>
    (await brick.pendingRequests()).filter((j) => j.url!.includes(`eq.${id}&`)).length;

  it('queues again only what the backend lost, by key and never by time, and settles', async () => {
    const missing = await brick.upsertLocalOnly(property());
    // Newer locally (2 March) than on the backend (1 March). A check by time would send it again;
    // the key is present, so this one does not.
    const older = await brick.upsertLocalOnly(property({ updatedAt: new Date('2026-03-02T10:00:00Z') }));
    await onBackend(older, '2026-03-01T10:00:00.000Z');
    const newer = await brick.upsertLocalOnly(property());
    await onBackend(newer, '2026-04-01T10:00:00.000Z');
    const noTime = await brick.upsertLocalOnly(property());
    await onBackend(noTime, null);
    // Owned by someone else and covered by no grant, so it is left out before the backend is
    // asked: neither verified nor queued, although the backend lacks it.
    const foreign = await brick.upsertLocalOnly(property({ userId: crypto.randomUUID() }));

    const first = await brick.checkDataIntegrity(landlordId);
    // Four rows are the landlord's: missing, older, newer and noTime. Only the first is an issue,
    // which gives 1 of 4.
    expect([first.issueCount, first.verifiedCount]).toEqual([1, 4]);
    expect(first.getSummary()).toBe('⚠️ Found 1 issues in 4 entities');
    expect(first.requeued).toEqual([`properties/${missing.propertyId}`]);
    expect(await jobsOn(missing.propertyId!)).toBe(1);
    for (const p of [older, newer, noTime, foreign]) expect(await jobsOn(p.propertyId!)).toBe(0);
    expect(brick.gate.mode).toBe(ClientMode.offlineFirst);

    // The queued row is on its way: nothing more to do.
    const second = await brick.checkDataIntegrity(landlordId);
    // The backend still lacks the row, but the job queued by the first run now names it, so it is
    // filtered out before issues are counted.
    expect(second.issueCount).toBe(0);
    expect(await brick.pendingRequests()).toHaveLength(1);
  });

  it('removes a deleted record with what it owns, also under queued work, and names it by its owner', async () => {
    const deleted = await brick.upsertLocalOnly(property());
    await onBackend(deleted, '2026-03-01T10:00:00.000Z');
    // the backend's delete writes the tombstone
    await adminQuery(standIn.backend, 'delete from public.properties where property_id = $1', [deleted.propertyId]);
    // Unknown to the backend and named by its own queued upsert, so by itself it would be left
    // alone. It can go only as part of its deleted parent.
    const child = await brick.upsert(property({ parentId: deleted.propertyId, propertyType: PropertyType.room }));

    const result = await brick.checkDataIntegrity(landlordId);
    const stored = await storedIds();
    expect([stored.has(deleted.propertyId), stored.has(child.propertyId)]).toEqual([false, false]);
    expect(result.storeChanged).toBe(true);
    // The parent is reported as the owner and the child as what went with it; `revoked` is false
    // because the parent was deleted, not put out of reach.
    expect(result.removedWithOwners.map((r) => [r.owner.id, r.removed.map((x) => x.id).sort(), r.revoked])).toEqual([
      [deleted.propertyId, [child.propertyId].sort(), false],
    ]);
    expect(result.dropped).toContain(`properties/${child.propertyId}`);
    // The child's upsert has to go along with its row, or the next push would send a room whose
    // parent no longer exists.
    expect(await brick.pendingRequests()).toEqual([]);
  });

  // A row on the backend the caller may not read: it leaves the device, unless a change names it.
  it.each([
    ['nothing names it', false, false],
    ['a queued change names it', true, true],
  ])('a row hidden from the caller, when %s', async (_, queueIt, stays) => {
    const hidden = property();
    const other = await createUser(standIn.backend, { role: 'landlord' });
    // Same id on both sides but a different owner: locally the row counts as the landlord's and is
    // checked, while on the backend the landlord may not read it.
    await onBackend(new Property({ ...hidden, userId: other.id }), null);
    if (queueIt) await brick.upsert(hidden);
    else await brick.upsertLocalOnly(hidden);
    const before = (await brick.pendingRequests()).length;

    const result = await brick.checkDataIntegrity(landlordId);
    expect((await storedIds()).has(hidden.propertyId)).toBe(stays);
    // One job or none, the number must not move: a hidden row leaves without touching the queue.
    expect((await brick.pendingRequests()).length).toBe(before);
    expect(result.requeued).toEqual([]);
  });

  it('queues and removes nothing of a table whose keys the backend cannot tell', async () => {
    await brick.upsertLocalOnly(property());
    const gone = await brick.upsertLocalOnly(property());
    // With readable keys this tombstone would take the row away, so its survival below shows that
    // the table was skipped.
    await tombstone('properties', gone.propertyId!);
    const tenant = await brick.upsertLocalOnly(
      new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'T', userId: landlordId }),
    );
    // Properties are checked first, so the single fault hits their request and the one for tenants
    // goes through.
    await setFaults(standIn.backend, [
      { path: 'rest/v1/rpc/readable_record_keys', method: 'POST', status: 500, times: 1 },
    ]);
    try {
      const result = await brick.checkDataIntegrity(landlordId);
      // only the tenant, whose keys could be read and which the backend lacks
      expect(result.requeued).toEqual([`tenants/${tenant.tenantId}`]);
    } finally {
      // Cleared even when an expectation fails, so that an unused fault cannot reach a later test
      // on the same backend.
      await setFaults(standIn.backend, []);
    }
    expect((await storedIds()).has(gone.propertyId)).toBe(true);
  });

  it('passes on a store in line with the backend, and leaves a push its open gate', async () => {
    const synced = await brick.upsertLocalOnly(property());
    await onBackend(synced, '2026-03-01T10:00:00.000Z');
    // Belongs to a random user, so it is not counted and the summary below speaks of 1 entity.
    await brick.upsertLocalOnly(
      new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'T', userId: crypto.randomUUID() }),
    );
    // Stands for a push already under way: a check that reset the mode on its way out would shut
    // the gate on it.
    brick.gate.enableSyncMode();
    const result = await brick.checkDataIntegrity(landlordId);
    expect(brick.gate.mode).toBe(ClientMode.sync);
    brick.gate.disableRequests();
    expect(result.getSummary()).toBe('✅ Integrity check passed: 1 entities verified');
    expect(await queued()).toEqual([]);
  });
});
