// Devices of a landlord and a member on one backend, one case of the sync's hard answers each:
// refusals of each kind and answers that are no refusal, a revoke under unsent member work, a blocked
// caller, a tenant deleted under a new lease, a Receive overlapping a Send, clocks an hour and a year
// off both ways, and an earlier grant after a later revoke. Each ends as every sync must: every
// record a user typed is on the backend, held on its device, or named as removed with its deleted
// owner; each device equals the backend for everything not held; no later edit lost to a clock.
import { afterAll, afterEach, beforeAll, expect, it, vi } from 'vitest';
import type { FaultRule } from '../../../server/faults/fault-injector';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import { adminQuery, createUser, setBlocked, setFaults, type TestUser } from '../../../server/testing';
import { PropertyType } from '../../core/enum/property-type';
import { UserRole } from '../../core/enum/user-role';
import { formatIsoDate } from '../../core/utilities/iso-date';
import { teamDevice, type TeamDevice } from '../../test/team-device';
import { User } from '../../core/models/user';
import { HeldChangeStore } from '../held/held-change-store';
import { QueueQuarantine } from '../queue-tools/queue-quarantine';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Payment } from '../models/payment';
import { Property } from '../models/property';
import type { StoredModel } from '../models/stored-model';
import { Tenant } from '../models/tenant';
import { measureBackendClock } from './account-check';
import { BackendClock } from './backend-clock';
import type { SyncReport } from './sync-report';
import { syncedTables, type SyncedTable } from './synced-tables';

const limits = { callMs: 3000, connectivityMs: 2000, runMs: 60_000 };
const hour = 3_600_000;
const year = 365 * 24 * hour;

let backend: RunningBackend;
const opened: Device[] = [];
beforeAll(async () => {
  backend = await startBackend({ port: 0, dataDir: ':memory:', faults: true, quiet: true });
}, 60_000);
afterEach(async () => {
  await setFaults(backend, []);
  for (const d of opened.splice(0)) await d.close();
});
afterAll(() => backend?.close());

// A device with the records its user typed there (by "<table>/<id>", with the edit's time) and
// the reports of its syncs.
interface Device extends TeamDevice {
  account: TestUser;
  clock: BackendClock;
  typed: Map<string, number>;
  reports: SyncReport[];
  sync(): Promise<SyncReport>;
}

async function device(name: string, account: TestUser, landlordId: string, offMs = 0): Promise<Device> {
  const clock = new BackendClock(() => Date.now() + offMs);
  const role = account.id === landlordId ? UserRole.landlord : UserRole.manager;
  const d = await teamDevice(backend, {
    name,
    account,
    landlordId,
    role,
    now: () => clock.now(),
    limits,
    backendClock: clock,
  });
  // as at sign-in
  await measureBackendClock(d.f.client, clock);
  const reports: SyncReport[] = [];
  const made: Device = Object.assign(d, {
    account,
    clock,
    typed: new Map<string, number>(),
    reports,
    async sync() {
      const report = await d.push();
      reports.push(report);
      return report;
    },
  });
  opened.push(made);
  return made;
}

const tableOf = (row: StoredModel) => syncedTables.find((t) => row instanceof t.model)!;
const keyOf = (table: SyncedTable, row: StoredModel) =>
  String((row as unknown as Record<string, unknown>)[table.keyField]);

// A record typed on the device, stamped with its clock, as a page saves it.
async function type<T extends StoredModel & { updatedAt?: Date }>(d: Device, row: T): Promise<T> {
  row.updatedAt = d.clock.now();
  await d.f.brick.upsert(row);
  const table = tableOf(row);
  d.typed.set(`${table.table}/${keyOf(table, row)}`, row.updatedAt.getTime());
  return row;
}

// A lease typed on the device: a tenant, its contract on the property, an agreement and a payment.
async function typeLease(d: Device, propertyId: string, tenantId?: string) {
  const common = { userId: d.landlordId, createdBy: d.account.id, propertyId };
  const tenant = tenantId
    ? undefined
    : await type(d, new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'Almaz', ...common }));
  const contract = await type(
    d,
    new Contract({
      contractId: crypto.randomUUID(),
      tenantId: tenantId ?? tenant!.tenantId,
      contractStartDate: new Date('2026-01-01T00:00:00.000Z'),
      contractDuration: 12,
      ...common,
    }),
  );
  const agreement = await type(
    d,
    new Agreement({
      agreementId: crypto.randomUUID(),
      contractId: contract.contractId,
      paymentCycle: 1,
      rentPrice: 1000,
      ...common,
    }),
  );
  const payment = await type(
    d,
    new Payment({
      paymentId: crypto.randomUUID(),
      agreementId: agreement.agreementId,
      actualPayedDate: new Date('2026-02-01T00:00:00.000Z'),
      paidAmount: 1000,
      paidForCycle: 1,
      ...common,
    }),
  );
  return { tenant, contract, agreement, payment };
}

async function site(d: Device, name = 'Site'): Promise<Property> {
  return type(
    d,
    new Property({
      propertyId: crypto.randomUUID(),
      propertyName: name,
      propertyType: PropertyType.site,
      userId: d.landlordId,
      createdBy: d.account.id,
    }),
  );
}

const held = (d: Device) => new HeldChangeStore(d.f.brick, d.f.client).list(d.account.id);
const grant = (memberId: string, propertyId: string) =>
  adminQuery(backend, 'insert into public.user_property_access (id, user_id, property_id) values ($1, $2, $3)', [
    `${memberId}_${propertyId}`,
    memberId,
    propertyId,
  ]);
const revoke = (memberId: string, propertyId: string) =>
  adminQuery(backend, 'delete from public.user_property_access where id = $1', [`${memberId}_${propertyId}`]);

// Until the device's clock is past a time by more than the clocks' measure can tell apart (the
// Date header's whole second): a later edit, as a user makes it.
const laterThan = (d: Device, time: number) =>
  vi.waitFor(() => expect(d.clock.now().getTime()).toBeGreaterThan(time + 1_000), { timeout: 5_000, interval: 50 });

// Every device sends and receives until nothing moves.
async function settle(devices: readonly Device[]): Promise<void> {
  for (let pass = 0; pass < 2; pass++)
    for (const d of devices) {
      await d.sync();
      await d.fetch();
    }
}

// What the end of every case must show, as a list of what is wrong.
async function outcome(devices: readonly Device[]): Promise<string[]> {
  const problems: string[] = [];
  const tombstoned = new Set(
    (await adminQuery<{ k: string }>(backend, `select table_name || '/' || record_id as k from public.deleted_records`)).map(
      (r) => r.k,
    ),
  );
  for (const d of devices) {
    const heldHere = new Set((await held(d)).map((h) => `${h.record.table}/${h.record.id}`));
    // what the reports named as removed, each with an owner the backend deleted (or a revoke hides)
    const removed = new Set<string>();
    for (const { owner, removed: under, revoked } of d.reports.flatMap((r) => r.removed)) {
      if (!revoked && !tombstoned.has(`${owner.table}/${owner.id}`))
        problems.push(`${d.name}: ${owner.table}/${owner.id} named as removed without its tombstone`);
      for (const ref of [owner, ...under]) removed.add(`${ref.table}/${ref.id}`);
    }
    for (const [key, at] of d.typed) {
      const [table, id] = key.split('/');
      const entity = syncedTables.find((t) => t.table === table)!;
      const [row] = await adminQuery<{ updated_at: string | null }>(
        backend,
        `select updated_at from public.${table} where ${entity.keyColumn} = $1`,
        [id],
      );
      if (heldHere.has(key)) continue;
      if (!row) {
        if (!removed.has(key)) problems.push(`${d.name}: ${key} gone from the backend, not held, not named`);
      } else if (row.updated_at === null || Date.parse(row.updated_at) < at)
        problems.push(`${d.name}: ${key} lost its later edit to ${row.updated_at}`);
    }
    for (const table of syncedTables) {
      const { data, error } = await d.f.client.from(table.table).select(`${table.keyColumn}, updated_at`);
      if (error) throw new Error(error.message);
      const remote = new Map(
        (data as unknown as Record<string, string>[]).map((r) => [String(r[table.keyColumn]), r.updated_at]),
      );
      const local = new Map(
        (await d.f.brick.get(table.model)).map((row) => [
          keyOf(table, row),
          ((at?: Date) => (at ? formatIsoDate(at) : null))((row as { updatedAt?: Date }).updatedAt),
        ]),
      );
      for (const id of new Set([...remote.keys(), ...local.keys()])) {
        if (heldHere.has(`${table.table}/${id}`)) continue;
        if (remote.get(id) !== local.get(id))
          problems.push(`${d.name}: ${table.table}/${id} backend ${remote.get(id)}, device ${local.get(id)}`);
      }
    }
    if ((await d.f.brick.pendingRequests()).length > 0) problems.push(`${d.name}: jobs still queued`);
  }
  return problems;
}

async function landlordAndMember() {
  const landlord = await createUser(backend, { role: 'landlord' });
  const member = await createUser(backend, { role: 'manager', createdBy: landlord.id });
  return { landlord, member };
}

// The answers to a new lease's payment: refusals are held until the user retries once the cause
// is gone; the rest stay queued, and the sync says whether trying again helps.
const paymentPath = 'rest/v1/lease_payments';
it.each<[string, Partial<FaultRule>, 'held' | 'queued' | 'landed']>([
  ['400 without a code', { status: 400 }, 'queued'],
  ['403 without a code', { status: 403 }, 'queued'],
  ['404 without a code', { status: 404 }, 'queued'],
  ['409 without a code', { status: 409 }, 'queued'],
  ['413 without a code', { status: 413 }, 'queued'],
  ['a bad value (22P02)', { status: 400, code: '22P02' }, 'held'],
  ['a failed check (23514)', { status: 400, code: '23514' }, 'held'],
  ['a row rule (42501)', { status: 403, code: '42501' }, 'held'],
  ['a column the backend lacks (PGRST204)', { status: 400, code: 'PGRST204' }, 'queued'],
  ['a table the backend lacks (42P01)', { status: 404, code: '42P01' }, 'queued'],
  ['a server error (500)', { status: 500 }, 'queued'],
  ['a gateway page (502)', { status: 502, page: '<html><body>Bad gateway</body></html>' }, 'queued'],
  ['an expired session (401)', { status: 401, code: 'PGRST301' }, 'queued'],
  ['a serialisation failure, retried (40001)', { status: 409, code: '40001', times: 2 }, 'landed'],
])('a payment answered with %s', async (_, fault, first) => {
  const { landlord } = await landlordAndMember();
  const d = await device('landlord', landlord, landlord.id);
  const lease = await typeLease(d, (await site(d)).propertyId!);
  await setFaults(backend, [{ path: paymentPath, method: 'POST', ...fault }]);
  const report = await d.sync();
  await setFaults(backend, []);
  const heldNow = await held(d);
  expect(heldNow.map((h) => h.record.id)).toEqual(first === 'held' ? [lease.payment.paymentId] : []);
  expect(report.stillQueued > 0).toBe(first === 'queued');
  if (first === 'queued') expect(report.failure?.retryHelps).toBe(true);
  if (first === 'landed') expect(report.failure).toBeUndefined();
  // the record stays on the device, as typed
  expect((await d.f.brick.get(Payment)).map((p) => p.paidAmount)).toEqual([1000]);
  for (const h of heldNow) await new HeldChangeStore(d.f.brick, d.f.client).retry(landlord.id, h.id);
  await settle([d]);
  expect(await outcome([d])).toEqual([]);
  expect(await held(d)).toEqual([]);
});

it('holds a write the backend applies to no row, and an edit of the record sends it again', async () => {
  const { landlord } = await landlordAndMember();
  const d = await device('landlord', landlord, landlord.id);
  const lease = await typeLease(d, (await site(d)).propertyId!);
  await adminQuery(
    backend,
    `create or replace function public.skip_payments() returns trigger language plpgsql as $$
     begin if new.paid_amount = 1000 then return null; end if; return new; end $$`,
  );
  await adminQuery(
    backend,
    'create or replace trigger skip_payments before insert on public.lease_payments for each row execute function public.skip_payments()',
  );
  try {
    expect((await d.sync()).held).toHaveLength(1);
  } finally {
    await adminQuery(backend, 'drop trigger skip_payments on public.lease_payments');
  }
  expect((await held(d)).map((h) => [h.record.id, h.reason])).toEqual([[lease.payment.paymentId, 'notApplied']]);
  await type(d, new Payment({ ...lease.payment, paidAmount: 1200 }));
  await settle([d]);
  expect(await outcome([d])).toEqual([]);
});

it("keeps a member's unsent work through a revoke, held, and sends it once a grant returns and it retries", async () => {
  const { landlord, member } = await landlordAndMember();
  const l = await device('landlord', landlord, landlord.id);
  const building = await site(l, 'Building 3');
  await l.sync();
  await grant(member.id, building.propertyId!);
  const m = await device('member', member, landlord.id);
  await m.fetch();
  const lease = await typeLease(m, building.propertyId!);
  await type(m, new Property({ ...(await m.f.brick.get(Property))[0], propertyName: 'Building 3, renamed' }));
  await revoke(member.id, building.propertyId!);
  await m.sync();
  await m.fetch();
  // nothing of what the member typed left its device
  const heldKeys = (await held(m)).map((h) => h.record.id).sort();
  expect(heldKeys).toEqual(
    [building.propertyId, lease.tenant!.tenantId, lease.contract.contractId, lease.agreement.agreementId, lease.payment.paymentId].sort(),
  );
  expect(await outcome([l, m])).toEqual([]);

  await grant(member.id, building.propertyId!);
  for (const h of (await held(m)).filter((x) => x.parentId === undefined))
    await new HeldChangeStore(m.f.brick, m.f.client).retry(member.id, h.id);
  await settle([m, l]);
  expect(await held(m)).toEqual([]);
  expect(await outcome([l, m])).toEqual([]);
});

it('changes nothing on the device of a caller the backend blocked, and sends its work once unblocked', async () => {
  const { landlord } = await landlordAndMember();
  const d = await device('landlord', landlord, landlord.id);
  const first = await site(d);
  await d.sync();
  const lease = await typeLease(d, first.propertyId!);
  await setBlocked(backend, landlord.id, true);
  const rowsBefore = await Promise.all(syncedTables.map((t) => d.f.brick.get(t.model)));
  const report = await d.sync();
  expect(report.failure).toMatchObject({ kind: 'notServed', retryHelps: false });
  // a Receive, too, stops at the account check and says so
  expect((await d.f.brick.receive(d.user)).failure).toMatchObject({ kind: 'notServed', retryHelps: false });
  expect(await Promise.all(syncedTables.map((t) => d.f.brick.get(t.model)))).toEqual(rowsBefore);
  expect(await d.f.brick.pendingRequests()).toHaveLength(4);
  await setBlocked(backend, landlord.id, false);
  await settle([d]);
  expect((await d.f.brick.get(Payment)).map((p) => p.paymentId)).toEqual([lease.payment.paymentId]);
  expect(await outcome([d])).toEqual([]);
});

it('holds a lease typed offline for a tenant another device deleted, never removing it with the tenant', async () => {
  const { landlord } = await landlordAndMember();
  const a = await device('landlord A', landlord, landlord.id);
  const b = await device('landlord B', landlord, landlord.id);
  const place = await site(a);
  const tenant = await type(a, new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'Kebede', userId: landlord.id }));
  await a.sync();
  await b.fetch();
  await a.f.brick.delete((await a.f.brick.get(Tenant))[0]);
  await a.sync();
  a.typed.delete(`tenants/${tenant.tenantId}`);
  const lease = await typeLease(b, place.propertyId!, tenant.tenantId);
  const report = await b.sync();
  // the tenant leaves B with its tombstone, the lease stays, held: the backend has no tenant for it
  expect(report.removed.map((r) => r.owner.id)).toEqual([tenant.tenantId]);
  expect((await held(b)).map((h) => [h.record.id, h.reason])).toEqual([
    [lease.contract.contractId, 'conflict'],
    [lease.agreement.agreementId, 'parentHeld'],
    [lease.payment.paymentId, 'parentHeld'],
  ]);
  await settle([b, a]);
  // on the backend or held on B, never gone unnamed; the payment is still on B
  expect((await b.f.brick.get(Payment)).map((p) => p.paymentId)).toEqual([lease.payment.paymentId]);
  expect(await outcome([a, b])).toEqual([]);
});

it('stores no older copy of a Receive that overlaps a Send', async () => {
  const { landlord } = await landlordAndMember();
  const a = await device('landlord A', landlord, landlord.id);
  const place = await site(a);
  await a.sync();
  await type(a, new Property({ ...place, propertyName: 'Renamed during the send' }));
  // the upsert waits on the backend while a Receive starts
  await setFaults(backend, [{ path: 'rest/v1/properties', method: 'POST', delayMs: 300, times: 1 }]);
  await Promise.all([a.sync(), a.fetch()]);
  await a.fetch();
  expect((await a.f.brick.get(Property)).map((p) => p.propertyName)).toEqual(['Renamed during the send']);
  await settle([a]);
  expect(await outcome([a])).toEqual([]);
});

// One device's clock is off; the later edit wins whichever device makes it.
it.each([
  ['an hour ahead', hour],
  ['an hour behind', -hour],
  ['a year ahead', year],
  ['a year behind', -year],
])('keeps the later edit with a device clock %s', async (_, off) => {
  const { landlord } = await landlordAndMember();
  const right = await device('landlord, right clock', landlord, landlord.id);
  const wrong = await device('landlord, wrong clock', landlord, landlord.id, off);
  const place = await site(right);
  await right.sync();
  await wrong.fetch();
  for (const [first, second] of [
    [right, wrong],
    [wrong, right],
  ]) {
    const [p] = await first.f.brick.get(Property);
    const earlier = await type(first, new Property({ ...p, propertyName: `${first.name}, earlier` }));
    await laterThan(second, earlier.updatedAt!.getTime());
    const [q] = await second.f.brick.get(Property);
    await type(second, new Property({ ...q, propertyName: `${second.name}, later` }));
    // the later edit is pushed first, so the earlier one must lose on time, not on order
    await second.sync();
    await first.sync();
    await settle([first, second]);
    expect(
      (await adminQuery(backend, 'select property_name from public.properties where property_id = $1', [place.propertyId])),
    ).toEqual([{ property_name: `${second.name}, later` }]);
    expect(first.reports.at(-3)?.replaced.map((r) => r.id)).toEqual([place.propertyId]);
  }
  expect(await outcome([right, wrong])).toEqual([]);
});

it('keeps a revoke made later on another device over a grant made earlier on an offline phone', async () => {
  const { landlord, member } = await landlordAndMember();
  const phone = await device('phone', landlord, landlord.id);
  const laptop = await device('laptop', landlord, landlord.id);
  const place = await site(phone);
  await phone.sync();
  await grant(member.id, place.propertyId!);
  await phone.fetch();
  await laptop.fetch();
  // the phone, offline: revoked and granted again (one queued grant, stamped now)
  await phone.grants.revokeUserAccess({ userId: member.id, propertyId: place.propertyId! });
  await phone.grants.grantUserAccess({ userId: member.id, propertyId: place.propertyId! });
  // later, the laptop revokes and sends first
  await laterThan(laptop, Date.parse(JSON.parse((await phone.f.brick.pendingRequests())[0].body!).updated_at));
  await laptop.grants.revokeUserAccess({ userId: member.id, propertyId: place.propertyId! });
  await laptop.sync();
  const report = await phone.sync();
  await settle([phone, laptop]);
  expect(await adminQuery(backend, 'select 1 from public.user_property_access where property_id = $1', [place.propertyId])).toEqual([]);
  expect(report.removed.map((r) => r.owner.table)).toEqual(['user_property_access']);
  expect(await outcome([phone, laptop])).toEqual([]);
});

it("keeps a landlord's unsent work through a member's Receive on the same device, and sends it after the switch back", async () => {
  const { landlord, member } = await landlordAndMember();
  const d = await device('shared', landlord, landlord.id);
  const building = await site(d, 'Shared building');
  await d.sync();
  await grant(member.id, building.propertyId!);
  const lease = await typeLease(d, building.propertyId!);
  await type(d, new Property({ ...building, propertyName: 'Shared building, renamed' }));
  // the member signs in on this device: the landlord's jobs go to the quarantine
  const quarantine = new QueueQuarantine(d.f.brick, d.f.files);
  d.f.brick.attachQuarantine(() => quarantine.quarantinedJobs());
  await quarantine.quarantineAndClearQueue(landlord.id);
  const signIn = (who: TestUser) => d.f.client.auth.signInWithPassword({ email: who.email, password: who.password });
  await signIn(member);
  const memberUser = new User({ userId: member.id, role: UserRole.manager, createdBy: landlord.id });
  await d.fetch(memberUser);
  // nothing the landlord typed was purged or overwritten
  expect((await d.f.brick.get(Property)).map((p) => p.propertyName)).toEqual(['Shared building, renamed']);
  expect((await d.f.brick.get(Payment)).map((p) => p.paymentId)).toEqual([lease.payment.paymentId]);
  await signIn(landlord);
  await quarantine.restoreQuarantinedQueue(landlord.id);
  await settle([d]);
  expect(await outcome([d])).toEqual([]);
});
