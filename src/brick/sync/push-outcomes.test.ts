// What the push does with the backend's answers that take no change: an older edit (replaced by the
// backend's copy), a record deleted on another device (removed with its deleted owner), a refusal
// and a write applied to no row (held on the device as typed). Each job leaves the queue and is named
// in the report. A grant made again after its revoke stands.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { adminQuery, createUser, setFaults } from '../../../server/testing';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import { PropertyType } from '../../core/enum/property-type';
import { syncFixture, type SyncFixture } from '../../test/push-sync-fixture';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import { UserPropertyAccess } from '../models/user-property-access';
import { HeldChangeStore } from '../held/held-change-store';
import { syncSucceeded } from './sync-report';

let backend: RunningBackend;
/**
 * Each fixture opened by the running test is kept here, since a test may open two devices and both
 * must be closed after it.
 */
const opened: SyncFixture[] = [];

beforeAll(async () => {
  // One in-memory backend serves all the tests of the file, so each test makes random ids and
  // undoes any trigger or fault it sets. Port 0 lets the system pick a free port.
  backend = await startBackend({ port: 0, dataDir: ':memory:', faults: true, quiet: true });
}, 60_000);
afterAll(() => backend?.close());
afterEach(async () => {
  // Taking the fixtures out with splice(0) empties the list as it closes them, so the hook after
  // the next test doesn't close the same ones again.
  for (const f of opened.splice(0)) await f.close();
});

/**
 * Passing a user opens a second device of the same account. The delay resolves at once, so waits
 * between tries cost no test time.
 */
const open = async (user?: SyncFixture['user']) => {
  const f = await syncFixture(backend, {
    user,
    limits: { callMs: 3000, connectivityMs: 2000 },
    clock: { delay: async () => {}, random: () => 0.5 },
  });
  opened.push(f);
  return f;
};

/**
 * Fixed minutes within one hour make the order of two edits independent of when the test runs:
 * at(10) is older than at(20) however fast the calls follow each other.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 11, 26, 10, minute));
const sync = (f: SyncFixture) => f.brick.syncInBatches(() => {});
const localTenant = async (f: SyncFixture, id: string) =>
  (await f.brick.get(Tenant, { where: [{ field: 'tenantId', value: id }] }))[0];

// Two devices of one landlord that both hold the tenant.
async function twoDevices() {
  const a = await open();
  const b = await open(a.user);
  const tenant = new Tenant({
    tenantId: crypto.randomUUID(),
    tenantFirstName: 'First',
    userId: a.user.id,
    updatedAt: at(0),
  });
  await a.brick.upsert(tenant);
  // The backend must have the tenant before the devices part ways, or the edits that follow would
  // be first inserts with nothing to compare against.
  await sync(a);
  // B gets its own copy object straight into its store, with no request queued, so B's next push
  // carries just what the test does on B.
  await b.brick.upsertLocalOnly(new Tenant({ ...tenant }));
  return { a, b, tenant };
}

it('replaces an edit older than the backend copy, names it, and keeps the later edit on both', async () => {
  const { a, b, tenant } = await twoDevices();
  await b.brick.upsert(new Tenant({ ...tenant, tenantFirstName: 'Later', updatedAt: at(20) }));
  await a.brick.upsert(new Tenant({ ...tenant, tenantFirstName: 'Earlier', updatedAt: at(10) }));
  // B has to push first: its edit of minute 20 is then the backend's copy when A's edit of minute
  // 10 arrives and loses. The other way round, both edits would simply be applied in turn.
  expect(syncSucceeded(await sync(b))).toBe(true);
  const result = await sync(a);
  expect(syncSucceeded(result)).toBe(true);
  // The report names the row that lost, as typed on A, while A's store already holds the winning
  // copy. That row is what is left of the user's text.
  expect(result.replaced.map((r) => [r.table, r.id, r.row?.tenant_first_name])).toEqual([
    ['tenants', tenant.tenantId, 'Earlier'],
  ]);
  expect(result.storeChanged).toBe(true);
  expect(await a.brick.pendingRequests()).toEqual([]);
  expect((await localTenant(a, tenant.tenantId!)).tenantFirstName).toBe('Later');
});

it('drops an edit of a record deleted on another device and removes the record here, named with its row', async () => {
  const { a, b, tenant } = await twoDevices();
  await b.brick.delete((await localTenant(b, tenant.tenantId!))!);
  await a.brick.upsert(new Tenant({ ...tenant, tenantFirstName: 'Edited', updatedAt: at(30) }));
  // B's delete lands before A's edit. A's stamp of minute 30 is later than the tenant's own, yet
  // it does not bring the record back.
  expect(syncSucceeded(await sync(b))).toBe(true);
  const result = await sync(a);
  // The removed owner's row carries 'Edited', the text A never got through, and revoked is false
  // because the record was deleted rather than access to it withdrawn.
  expect(result.removed.map((r) => [r.owner.id, r.owner.row?.tenant_first_name, r.revoked])).toEqual([
    [tenant.tenantId, 'Edited', false],
  ]);
  expect(await a.brick.pendingRequests()).toEqual([]);
  expect(await localTenant(a, tenant.tenantId!)).toBeUndefined();
  expect(
    await adminQuery(backend, 'select 1 from public.tenants where tenant_id = $1', [tenant.tenantId]),
  ).toEqual([]);
});

it('holds a write the backend applied to no row, and keeps the record as typed', async () => {
  const f = await open();
  // A row trigger that returns null before an insert makes Postgres skip the row without raising
  // an error. The push thus gets an answer with no error although nothing was stored, and must
  // notice that from the missing row.
  await adminQuery(
    backend,
    `create or replace function public.skip_quiet_tenants() returns trigger language plpgsql as $$
     begin if new.tenant_first_name = 'Quiet' then return null; end if; return new; end $$`,
  );
  await adminQuery(
    backend,
    `create or replace trigger skip_quiet before insert on public.tenants for each row execute function public.skip_quiet_tenants()`,
  );
  try {
    const quiet = await f.brick.upsert(
      new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'Quiet', userId: f.user.id }),
    );
    const result = await sync(f);
    expect(syncSucceeded(result)).toBe(false);
    const held = await new HeldChangeStore(f.brick, f.client).list(f.user.id);
    // The id in the run's report is the id of the held change itself, so a caller can go from one
    // to the other.
    expect(held.map((h) => [h.id, h.record.id, h.reason, h.method])).toEqual([
      [result.held[0], quiet.tenantId, 'notApplied', 'UPSERT'],
    ]);
    expect(await f.brick.pendingRequests()).toEqual([]);
    expect((await localTenant(f, quiet.tenantId!))?.tenantFirstName).toBe('Quiet');
  } finally {
    // The trigger sits in the shared database and would go on skipping rows in later tests, so it
    // is dropped even when an assertion fails.
    await adminQuery(backend, 'drop trigger skip_quiet on public.tenants');
  }
});

it("holds a member's refused delete of the site above its grant, and the site is back on the device", async () => {
  const landlord = await open();
  const site = new Property({
    propertyId: crypto.randomUUID(),
    userId: landlord.user.id,
    createdBy: landlord.user.id,
    propertyName: 'Site',
    propertyType: PropertyType.site,
    updatedAt: at(0),
  });
  // The room copies the site's owner and stamp, and its parentId puts it below the site. The grant
  // made further down names this room and not the site.
  const room = new Property({
    ...site,
    propertyId: crypto.randomUUID(),
    parentId: site.propertyId,
    propertyName: 'Room',
    propertyType: PropertyType.building,
  });
  await landlord.brick.upsert(site);
  await landlord.brick.upsert(room);
  expect(syncSucceeded(await sync(landlord))).toBe(true);
  const memberUser = await createUser(backend, { role: 'manager', createdBy: landlord.user.id });
  // The grant is written directly on the backend, so neither device has a request for it in its
  // queue.
  await adminQuery(
    backend,
    'insert into public.user_property_access (id, user_id, property_id) values ($1, $2, $3)',
    [`${memberUser.id}_${room.propertyId}`, memberUser.id, room.propertyId],
  );
  const member = await open(memberUser);
  // The member's device gets a copy of the site, above what the grant covers, so that there is
  // something to delete locally and a request for the backend to refuse.
  await member.brick.upsertLocalOnly(new Property({ ...site }));
  await member.brick.delete(
    (await member.brick.get(Property, { where: [{ field: 'propertyId', value: site.propertyId }] }))[0],
  );
  const result = await sync(member);
  expect(syncSucceeded(result)).toBe(false);
  const held = await new HeldChangeStore(member.brick, member.client).list(memberUser.id);
  expect(held.map((h) => [h.record.id, h.reason, h.method, h.record.row?.property_name])).toEqual([
    [site.propertyId, 'deleteRefused', 'DELETE', 'Site'],
  ]);
  expect(await member.brick.pendingRequests()).toEqual([]);
  // A held delete is noted for read-back as 'restore', and the copy is fetched at the end of the
  // same run. One sync is therefore enough to bring the site back.
  const back = await member.brick.get(Property, { where: [{ field: 'propertyId', value: site.propertyId }] });
  expect(back.map((p) => p.propertyName)).toEqual(['Site']);
  expect(
    await adminQuery(backend, 'select 1 from public.properties where property_id = $1', [site.propertyId]),
  ).toHaveLength(1);
});

it("takes another device's delete over work queued under the record, and queues again a row the backend lost", async () => {
  const a = await open();
  const b = await open(a.user);
  const deleted = new Property({
    propertyId: crypto.randomUUID(),
    userId: a.user.id,
    propertyName: 'Deleted on B',
    updatedAt: at(0),
  });
  const lost = new Property({ ...deleted, propertyId: crypto.randomUUID(), propertyName: 'Lost' });
  await a.brick.upsert(deleted);
  await a.brick.upsert(lost);
  expect(syncSucceeded(await sync(a))).toBe(true);
  await b.brick.upsertLocalOnly(new Property({ ...deleted }));
  // B's store was given a single property, so the first result is the one to delete.
  await b.brick.delete((await b.brick.get(Property))[0]);
  expect(syncSucceeded(await sync(b))).toBe(true);
  // the backend loses a row without a tombstone (restored from an older copy, say)
  await adminQuery(backend, 'delete from public.properties where property_id = $1', [lost.propertyId]);
  // The tombstone has to go as well. With it in place, A would take the missing row for a delete
  // made elsewhere and remove its own copy instead of sending it again.
  await adminQuery(backend, 'delete from public.deleted_records where record_id = $1', [lost.propertyId]);
  // A queued a tenant on the property B deleted
  const tenant = await a.brick.upsert(
    new Tenant({
      tenantId: crypto.randomUUID(),
      tenantFirstName: 'Queued',
      userId: a.user.id,
      propertyId: deleted.propertyId,
    }),
  );
  const result = await sync(a);
  // The run counts as not succeeded because of the held tenant alone; the removal and the row sent
  // again both went through, as the next checks show.
  expect(syncSucceeded(result)).toBe(false);
  expect((await a.brick.get(Property)).map((p) => p.propertyName)).toEqual(['Lost']);
  expect(
    await adminQuery(backend, 'select property_name from public.properties where property_id = $1', [
      lost.propertyId,
    ]),
  ).toEqual([{ property_name: 'Lost' }]);
  // the tenant's upsert names a deleted property: refused, held, and it stays on the device
  expect(result.held).toHaveLength(1);
  expect((await localTenant(a, tenant.tenantId!))?.tenantFirstName).toBe('Queued');
  expect(await a.brick.pendingRequests()).toEqual([]);
});

// The backend times a revoke when it lands, after a grant made again while the revoke was on its way.
it.each([
  { answer: 'answered', faults: [] },
  // applied, and the device never learns it was
  {
    answer: 'lost',
    faults: [{ path: 'rest/v1/rpc/delete_records', method: 'POST', drop: 'after' as const }],
  },
])('keeps a grant made again while its revoke was on its way ($answer), here and on the backend', async ({ faults }) => {
  const f = await open();
  const memberUser = await createUser(backend, { role: 'manager', createdBy: f.user.id });
  const site = await f.brick.upsert(
    new Property({
      propertyId: crypto.randomUUID(),
      userId: f.user.id,
      createdBy: f.user.id,
      propertyName: 'Site',
      propertyType: PropertyType.site,
    }),
  );
  // Two calls give the same id for the same member and site but a fresh updatedAt, so the second
  // grant is a later version of the same record. The checks at the end rely on that.
  const grant = () =>
    new UserPropertyAccess({ userId: memberUser.id, propertyId: site.propertyId!, updatedAt: new Date() });
  await f.brick.upsert(grant());
  expect(syncSucceeded(await sync(f))).toBe(true);
  await f.brick.delete((await f.brick.get(UserPropertyAccess))[0]);
  f.onRequest = async (request) => {
    if (!request.url.includes('rpc/delete_records')) return;
    // The hook clears itself before it queues the grant, so a repeated delete call in the same run
    // can't add another one.
    f.onRequest = undefined;
    await f.brick.upsert(grant());
  };
  await setFaults(backend, faults);
  try {
    // The outcome of this run is left unchecked because it differs between the two cases; the run
    // after it must succeed in both.
    await sync(f);
  } finally {
    await setFaults(backend, []);
  }
  const result = await sync(f);
  expect(syncSucceeded(result)).toBe(true);
  expect(result.removed).toEqual([]);
  // One grant is left, with the id both versions share. A revoke timed on landing would otherwise
  // look newer than the grant and take it away.
  expect((await f.brick.get(UserPropertyAccess)).map((g) => g.id)).toEqual([grant().id]);
  expect(
    await adminQuery(backend, 'select id from public.user_property_access where property_id = $1', [site.propertyId]),
  ).toEqual([{ id: grant().id }]);
  expect(await f.brick.pendingRequests()).toEqual([]);
});
