// A Receive on a landlord's second device, against the stand-in: what it removes because another
// device deleted it is gathered into one report, each removed row kept so the result can name it.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import { createUser } from '../../../server/testing';
import { PropertyType } from '../../core/enum/property-type';
import { UserRole } from '../../core/enum/user-role';
import { teamDevice, type TeamDevice } from '../../test/team-device';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Payment } from '../models/payment';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import type { SyncReport } from '../sync/sync-report';
import { ReceiveReports } from './receive-reports';

let backend: RunningBackend;
/**
 * Filled by device() and emptied after each test, so a device opened before a test failed is
 * closed too.
 */
const opened: TeamDevice[] = [];
beforeAll(async () => {
  backend = await startBackend({ port: 0, dataDir: ':memory:', quiet: true });
}, 60_000);
afterEach(async () => {
  // splice(0) hands over the devices and empties the list in one step, so a later test's cleanup
  // does not close them a second time.
  for (const d of opened.splice(0)) await d.close();
});
// The backend is still undefined if its start failed, hence the optional call.
afterAll(() => backend?.close());

async function device(name: string, landlordId: string, account: Awaited<ReturnType<typeof createUser>>) {
  const d = await teamDevice(backend, {
    name,
    account,
    landlordId,
    role: UserRole.landlord,
    now: () => new Date(),
    limits: { callMs: 3000, connectivityMs: 2000, runMs: 60_000 },
  });
  opened.push(d);
  return d;
}

it('reports what one Receive removed with a property deleted on another device, and nothing for a Receive that removed nothing', async () => {
  const account = await createUser(backend, { role: 'landlord' });
  // Both devices belong to the same account, whose own id is the landlord id, so B can receive
  // what A pushes.
  const [a, b] = [await device('A', account.id, account), await device('B', account.id, account)];
  const common = { userId: account.id, createdBy: account.id };
  const room = new Property({ propertyId: crypto.randomUUID(), propertyName: '7A', propertyType: PropertyType.room, ...common });
  const tenant = new Tenant({ tenantId: crypto.randomUUID(), tenantFirstName: 'Almaz', ...common });
  const contract = new Contract({
    contractId: crypto.randomUUID(),
    tenantId: tenant.tenantId,
    propertyId: room.propertyId,
    contractStartDate: new Date('2026-01-01T00:00:00.000Z'),
    contractDuration: 12,
    ...common,
  });
  const agreement = new Agreement({ agreementId: crypto.randomUUID(), contractId: contract.contractId, paymentCycle: 1, rentPrice: 1000, ...common });
  // Date.UTC counts months from zero: payment(1) is dated 1 February 2026 and payment(2) 1 March.
  const payment = (month: number) =>
    new Payment({
      paymentId: crypto.randomUUID(),
      agreementId: agreement.agreementId,
      actualPayedDate: new Date(Date.UTC(2026, month, 1)),
      paidAmount: 1000,
      paidForCycle: 1,
      ...common,
    });
  for (const row of [room, tenant, contract, agreement, payment(1), payment(2)]) await a.f.brick.upsert(row);
  expect((await a.push()).failure).toBeUndefined();

  const reports: SyncReport[] = [];
  // Subscribed before the first fetch, so a report wrongly sent for rows that only arrive would be
  // caught below.
  b.f.brick.receives.stream.subscribe((report) => reports.push(report));

  // a Receive that only brings rows tells nothing of its own
  await b.fetch();
  expect(await b.f.brick.get(Payment)).toHaveLength(2);
  // Yields one microtask turn, so a report delivered just after the fetch settles is seen before
  // the check.
  await Promise.resolve();
  expect(reports).toEqual([]);

  // Only the room is deleted here; its contract, agreement and both payments must follow through
  // the ownership links.
  await a.f.brick.delete(room);
  expect((await a.push()).failure).toBeUndefined();
  await b.fetch();
  await Promise.resolve();
  expect(reports).toHaveLength(1);
  expect(reports[0].storeChanged).toBe(true);
  // Table names are sorted because the order of removal is no part of the check; lease_payments
  // appears twice, once per payment.
  expect(reports[0].removed.map((r) => [r.owner.id, r.removed.map((x) => x.table).sort(), r.revoked])).toEqual([
    [room.propertyId, ['lease_agreements', 'lease_contracts', 'lease_payments', 'lease_payments'], false],
  ]);
  // The kept rows use the column names of the table, not the model's field names.
  expect(reports[0].removed[0].owner.row).toMatchObject({ property_name: '7A' });
  expect(reports[0].removed[0].removed.filter((r) => r.table === 'lease_payments').map((r) => r.row?.paid_amount)).toEqual([1000, 1000]);
  // the tenant is no part of the property
  expect(await b.f.brick.get(Tenant)).toHaveLength(1);
  expect(await b.f.brick.get(Payment)).toEqual([]);
}, 60_000);

it('gathers the removals of overlapping pulls into one report, told when the last ends', async () => {
  const receives = new ReceiveReports();
  const reports: SyncReport[] = [];
  receives.stream.subscribe((report) => reports.push(report));
  // With nothing written and `removed` empty, storeChanged stays false; the entry in
  // removedWithOwners is what makes a report due.
  const applied = (id: string) => ({
    written: 0,
    dropped: [],
    removed: [],
    removedWithOwners: [{ owner: { table: 'properties', id }, removed: [], revoked: false }],
    unreadable: [],
  });
  // Assigned inside the promise executor, which the compiler cannot follow, hence the `!`. pull()
  // runs its work synchronously up to the first await, so p1 is collected and endFirst set before
  // the next statement.
  let endFirst!: () => void;
  const first = receives.pull(async (collect) => {
    collect(applied('p1'));
    await new Promise<void>((resolve) => (endFirst = resolve));
  });
  // This pull raises the running count from 1 to 2 and its end lowers it to 1, so p2 is held back
  // with p1.
  await receives.pull(async (collect) => collect(applied('p2')));
  await Promise.resolve();
  expect(reports).toEqual([]);
  endFirst();
  await first;
  await Promise.resolve();
  // Ending the first pull brings the count to 0: one report, its removals in the order collected.
  expect(reports.map((r) => r.removed.map((x) => x.owner.id))).toEqual([['p1', 'p2']]);
});
