// The Receive against the stand-in started here and the real SQLite build: what it removes because
// another device deleted it comes in its one report, each removed row kept so the result can name
// it; a member the backend no longer grants anything loses only what carries no queued change; an
// account the backend no longer serves changes nothing.
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import { adminQuery, createUser } from '../../../server/testing';
import { PropertyType } from '../../core/enum/property-type';
import { UserRole } from '../../core/enum/user-role';
import { teamDevice, type TeamDevice } from '../../test/team-device';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Payment } from '../models/payment';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import { UserPropertyAccess } from '../models/user-property-access';
import type { ReceiveProgress } from './receive-progress';

/**
 * One backend serves all the tests here; each test creates its own accounts, which keeps their
 * rows apart.
 */
let backend: RunningBackend;
const opened: TeamDevice[] = [];
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so parallel runs don't collide.
  backend = await startBackend({ port: 0, dataDir: ':memory:', quiet: true });
}, 60_000);
afterEach(async () => {
  for (const d of opened.splice(0)) await d.close();
});
// The optional call covers a start that failed and left the variable unset.
afterAll(() => backend?.close());

/**
 * The landlord's id is passed apart from the account because they differ for a team member; for a
 * landlord's own device both are the same.
 */
async function device(
  name: string,
  landlordId: string,
  account: Awaited<ReturnType<typeof createUser>>,
  role: UserRole = UserRole.landlord,
) {
  const d = await teamDevice(backend, {
    name,
    account,
    landlordId,
    role,
    now: () => new Date(),
    limits: { callMs: 3000, connectivityMs: 2000, runMs: 60_000 },
  });
  // Registered right after opening, so the hook closes the device even when a later assertion
  // fails.
  opened.push(d);
  return d;
}

it('reports what one Receive removed with a property deleted on another device, and nothing for a Receive that removed nothing', async () => {
  const account = await createUser(backend, { role: 'landlord' });
  // Both devices sign in with the same account, so what A pushes is B's to receive.
  const [a, b] = [await device('A', account.id, account), await device('B', account.id, account)];
  const common = { userId: account.id, createdBy: account.id };
  const room = new Property({ propertyId: crypto.randomUUID(), propertyName: '7A', propertyType: PropertyType.room, ...common });
  // Carries no propertyId: only the contract links this tenant to the room.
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
  // Date.UTC counts months from 0, so payment(1) is dated 1 February 2026 and payment(2) 1 March.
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

  // a Receive that only brings rows tells nothing removed, and how far it got, part by part
  const steps: ReceiveProgress[] = [];
  const first = await b.f.brick.receive(b.user, (progress) => steps.push(progress));
  expect(first.failure).toBeUndefined();
  expect(first.removed).toEqual([]);
  // Three parts give four reports, as the first one comes before any part is done.
  expect(steps.map((p) => `${p.done}/${p.total}`)).toEqual(['0/3', '1/3', '2/3', '3/3']);
  // Room, tenant, contract, agreement and two payments make 6 stored rows.
  expect(steps.at(-1)!.stored).toBe(6);
  expect(await b.f.brick.get(Payment)).toHaveLength(2);

  // Only the room is deleted by hand; the contract, agreement and payments have to follow from it.
  await a.f.brick.delete(room);
  expect((await a.push()).failure).toBeUndefined();
  const report = await b.f.brick.receive(b.user);
  const reports = [report];
  expect(report.changedTables).toEqual(
    expect.arrayContaining(['properties', 'lease_contracts', 'lease_agreements', 'lease_payments']),
  );
  expect(reports[0].storeChanged).toBe(true);
  // The removal is grouped under the property that caused it, whose own row is the owner and not
  // part of the list. One contract, one agreement and two payments give four entries, sorted
  // because their order is not part of the check. The last value is false because this was a
  // deletion and not lost access.
  expect(reports[0].removed.map((r) => [r.owner.id, r.removed.map((x) => x.table).sort(), r.revoked])).toEqual([
    [room.propertyId, ['lease_agreements', 'lease_contracts', 'lease_payments', 'lease_payments'], false],
  ]);
  expect(reports[0].removed[0].owner.row).toMatchObject({ property_name: '7A' });
  // The removed rows keep their content under the backend's column names, so both amounts can
  // still be read after the payments have left the store.
  expect(reports[0].removed[0].removed.filter((r) => r.table === 'lease_payments').map((r) => r.row?.paid_amount)).toEqual([1000, 1000]);
  // the tenant is no part of the property
  expect(await b.f.brick.get(Tenant)).toHaveLength(1);
  expect(await b.f.brick.get(Payment)).toEqual([]);
}, 60_000);

it("purges a member's properties the backend no longer grants, but keeps a subtree with a queued change", async () => {
  const landlordAccount = await createUser(backend, { role: 'landlord' });
  const memberAccount = await createUser(backend, { role: 'manager', createdBy: landlordAccount.id });
  // The account is a manager created by the landlord, so the device acts as a team member: rows
  // missing from its read are purged, not kept.
  const m = await device('M', landlordAccount.id, memberAccount, UserRole.manager);
  const common = { userId: landlordAccount.id, createdBy: landlordAccount.id };
  // The name is just the start of the id; with a parent id the row becomes a child of that
  // property.
  const stored = (propertyId: string, parentId?: string) =>
    new Property({ propertyId, parentId, propertyName: propertyId.slice(0, 4), propertyType: PropertyType.site, ...common });
  const [kept, keptFloor, gone, goneFloor] = [crypto.randomUUID(), crypto.randomUUID(), crypto.randomUUID(), crypto.randomUUID()];
  // Two sites with one floor each, written to this device alone. The backend holds none of them,
  // so to the Receive they look like properties the member may no longer read, and nothing is
  // queued for them.
  for (const row of [stored(kept), stored(keptFloor, kept), stored(gone), stored(goneFloor, gone)])
    await m.f.brick.upsertLocalOnly(row);
  // Only the sites get a grant; the floors belong to them through their parent.
  for (const site of [kept, gone]) await m.f.brick.upsertLocalOnly(new UserPropertyAccess({ userId: memberAccount.id, propertyId: site }));
  // an edit of the member's, not pushed yet
  await m.f.brick.upsert((await m.f.brick.get(Property, { where: [{ field: 'propertyId', value: keptFloor }] }))[0]);

  const report = await m.f.brick.receive(m.user);
  expect(report.failure).toBeUndefined();
  // The queued edit is on the floor alone, yet its site stays as well: a kept floor must not lose
  // its parent. The other pair carries no queued change and goes entirely.
  expect((await m.f.brick.get(Property)).map((p) => p.propertyId).sort()).toEqual([kept, keptFloor].sort());
  // the grants go first: the backend holds none of them
  expect(await m.f.brick.get(UserPropertyAccess)).toEqual([]);
  // Marked as revoked, in contrast to the deletion in the test above.
  expect(report.removed.map((r) => [r.owner.id, r.revoked])).toEqual(expect.arrayContaining([[gone, true]]));
  // The edit is still waiting, and it is the only request, so neither the local writes nor the
  // purge queued anything.
  expect((await m.f.brick.pendingRequests()).map((j) => j.url)).toEqual([expect.stringContaining(keptFloor)]);
}, 60_000);

it('changes nothing for an account the backend no longer serves, and says so', async () => {
  const account = await createUser(backend, { role: 'landlord' });
  const d = await device('D', account.id, account);
  const site = new Property({ propertyId: crypto.randomUUID(), propertyName: 'Kept', propertyType: PropertyType.site, userId: account.id });
  await d.f.brick.upsertLocalOnly(site);
  // Blocked directly in the database after the device was opened, so the device first learns of it
  // during the Receive.
  await adminQuery(backend, 'update public.users set is_blocked = true where user_id = $1', [account.id]);
  const report = await d.f.brick.receive(d.user);
  // Trying again would not change the answer for a blocked account, unlike a backend that is
  // briefly unavailable.
  expect(report.failure).toMatchObject({ kind: 'notServed', retryHelps: false });
  expect(report.changedTables).toEqual([]);
  // The backend never held this site, so its survival shows that the refusal was not taken for an
  // empty answer.
  expect((await d.f.brick.get(Property)).map((p) => p.propertyId)).toEqual([site.propertyId]);
}, 60_000);
