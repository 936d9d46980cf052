// The Receive's leases on a landlord's second device, against the stand-in started here and the
// real SQLite build: the backend's rows and files come in, local work and rows without a tombstone
// stay, and nothing names a path outside its record's folder.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { adminQuery, setFault, setFaults } from '../../../server/testing';
import type { BrickRepository } from '../brick-repository';
import { MemoryFiles } from '../../platform/files/memory-files';
import { UserRole } from '../../core/enum/user-role';
import { User } from '../../core/models/user';
import { syncFixture, type SyncFixture } from '../../test/push-sync-fixture';
import { standInForFile } from '../../test/stand-in-for-file';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Payment } from '../models/payment';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import { PropertyType } from '../../core/enum/property-type';
import { filesOfRecord } from './file-references';
import { readPulledRows } from './pull-rows';
import { PullSync } from './pull-sync';
import { RemoteFileStore } from './remote-file-store';
import { openTestBrick } from '../../test/brick-fixture';

/**
 * Shared by the tests of this file; a fault set on it stays in force until the hook below clears
 * it.
 */
const standIn = standInForFile();
const opened: SyncFixture[] = [];
// Splicing at zero empties the list while handing out its items, so a fixture is closed once and
// the next test starts with none. Clearing the faults matters just as much: the 503 set for
// lease_contracts further down would otherwise fail a later test's Receive.
afterEach(async () => {
  for (const f of opened.splice(0)) await f.close();
  await setFaults(standIn.backend, []);
});

/**
 * A fixed past moment with odd milliseconds: a stored row that shows exactly this time got it from
 * the backend, since a device clock or a rounded value would differ.
 */
const remoteTime = new Date('2025-01-02T03:04:05.006Z');

// A landlord's first device with one lease (a tenant with a picture, a contract with its signed
// document, an agreement and a payment) pushed, and a second device of the same landlord.
async function twoDevices() {
  // Each call builds its own records with random ids and returns both devices, the models as the
  // first device wrote them, and helpers bound to the second device.
  const a = await syncFixture(standIn.backend);
  opened.push(a);
  // The landlord is both owner and creator here. The lease read asks the backend for contracts and
  // tenants by this userId, so a row with another one would not arrive.
  const common = { userId: a.user.id, createdBy: a.user.id, updatedAt: remoteTime };
  const room = new Property({ propertyId: crypto.randomUUID(), propertyName: '7A', propertyType: PropertyType.room, ...common });
  const tenantId = crypto.randomUUID();
  const contractId = crypto.randomUUID();
  // The folder is named after the record id in both paths. That is why a test can expect the
  // second device to store the very same path after its own download.
  const picture = `Tavorin/Pictures/Tenant Files/${tenantId}/face.jpg`;
  const document = `Tavorin/Pictures/Contract Files/${contractId}/lease.pdf`;
  // The bytes have to be in place before the push, as a path alone would leave the second device
  // nothing to download.
  await a.files.documents.writeBytes(picture, new TextEncoder().encode('face'));
  await a.files.documents.writeBytes(document, new TextEncoder().encode('%PDF-1.7 lease'));
  const tenant = new Tenant({ tenantId, tenantFirstName: 'Abebe', propertyId: room.propertyId, tenantPictureUrl: picture, ...common });
  const contract = new Contract({
    contractId,
    tenantId,
    propertyId: room.propertyId,
    contractStartDate: new Date('2025-01-01T00:00:00.000Z'),
    contractDuration: 12,
    governmentContractUrl: document,
    ...common,
  });
  const agreement = new Agreement({ agreementId: crypto.randomUUID(), contractId, paymentCycle: 1, rentPrice: 1000, ...common });
  const payment = new Payment({
    paymentId: crypto.randomUUID(),
    agreementId: agreement.agreementId,
    actualPayedDate: new Date('2025-02-01T00:00:00.000Z'),
    paidAmount: 1000,
    paidForCycle: 1,
    ...common,
  });
  // Parents go before the rows that name them: room, tenant, contract, agreement, payment.
  for (const row of [room, tenant, contract, agreement, payment]) await a.brick.upsert(row);
  // A push that fails stops the test here, so a later assertion never compares against a backend
  // that holds only some of the rows.
  const pushed = await a.brick.syncInBatches(() => {});
  expect(pushed.failure).toBeUndefined();
  // The files' addresses name the backend as the first device reached it (its proxy): the second
  // device, a store of its own, reaches it there too with the same account's client.
  const client = a.client;
  // The second device has its own store and its own in-memory files, so whatever the tests find
  // there can have come only through a Receive or their own edits.
  const b: Device = {
    brick: await openTestBrick({ backendUrl: a.proxy.url, anonKey: standIn.backend.anonKey, backendClient: client }),
    files: new MemoryFiles(),
  };
  const remoteFiles = new RemoteFileStore(client);
  // A spy from vi.spyOn still calls the real method, so the downloads really happen while being
  // counted. The spied object has to be the one handed to PullSync below, or the count would stay
  // at 0.
  const downloads = [vi.spyOn(remoteFiles, 'downloadTenantFile'), vi.spyOn(remoteFiles, 'downloadContractFile')];
  b.brick.attachPullSync(new PullSync(b.brick, client, { files: b.files.documents, remoteFiles }));
  const user = new User({ userId: a.user.id, role: UserRole.landlord });
  // Expects success on each call; a test that wants a failing Receive calls the repository
  // directly instead.
  const receive = async () => {
    const report = await b.brick.receive(user);
    expect(report.failure).toBeUndefined();
    return report;
  };
  return {
    a, b, room, tenant, contract, agreement, payment, receive,
    // Adds the calls of both spies since the set-up, over all Receives so far, so a test compares
    // running totals and not the calls of one Receive.
    downloads: () => downloads.reduce((n, spy) => n + spy.mock.calls.length, 0),
  };
}

interface Device {
  brick: BrickRepository;
  files: MemoryFiles;
}

/**
 * Reduces the lease tables to their ids, enough to tell which rows stayed or went. Changed values
 * in a row don't show here and are checked separately.
 */
const rows = async (f: Device) => ({
  contracts: (await f.brick.get(Contract)).map((c) => c.contractId),
  agreements: (await f.brick.get(Agreement)).map((x) => x.agreementId),
  payments: (await f.brick.get(Payment)).map((p) => p.paymentId),
  tenants: (await f.brick.get(Tenant)).map((t) => t.tenantId),
});

describe("the Receive's leases", () => {
  it("writes the backend's rows with the backend's update time and fetches each file once", async () => {
    const { b, tenant, contract, receive, downloads } = await twoDevices();
    const report = await receive();
    // Checks only that these tables are among the changed ones, in whatever order; further names
    // would not fail it.
    expect(report.changedTables).toEqual(
      expect.arrayContaining(['properties', 'tenants', 'lease_contracts', 'lease_agreements', 'lease_payments']),
    );
    const [stored] = await b.brick.get(Contract);
    expect(stored.updatedAt).toEqual(remoteTime);
    expect(stored.governmentContractUrl).toBe(contract.governmentContractUrl);
    expect(await b.files.documents.readText(stored.governmentContractUrl!)).toBe('%PDF-1.7 lease');
    const [storedTenant] = await b.brick.get(Tenant);
    expect(storedTenant.tenantPictureUrl).toBe(tenant.tenantPictureUrl);
    // One tenant picture and one contract document make 2; the tenant has no id document.
    expect(downloads()).toBe(2);
    await receive();
    // Still 2 after a second Receive: a file already in the record's folder is not fetched again.
    expect(downloads()).toBe(2);
    // Rows taken from the backend must not enter the queue, or this device would push back what it
    // just received.
    expect(await b.brick.pendingRequests()).toEqual([]);
  });

  it('never lets a row name a path outside its folder', async () => {
    const { b, contract, receive } = await twoDevices();
    // This file lies at the root of the documents, exactly where the crafted address below would
    // lead.
    await b.files.documents.writeBytes('app_database.sqlite', new TextEncoder().encode('db'));
    const [row] = await adminQuery<{ government_contract_url: string }>(
      standIn.backend,
      'select government_contract_url from public.lease_contracts where contract_id = $1',
      [contract.contractId],
    );
    // Only the last segment is replaced. The record's folder, Tavorin/Pictures/Contract Files/id,
    // is four levels deep, so four encoded parent steps reach the root. Encoded as %2F, the
    // slashes keep the whole name one segment until something decodes it.
    const crafted = row.government_contract_url.replace(/[^/]+$/, '..%2F..%2F..%2F..%2Fapp_database.sqlite');
    await adminQuery(standIn.backend, 'update public.lease_contracts set government_contract_url = $2 where contract_id = $1', [
      contract.contractId,
      crafted,
    ]);
    await receive();
    const [stored] = await b.brick.get(Contract);
    // an address that names no plain file of the record is dropped, not kept
    expect(stored.governmentContractUrl).toBeUndefined();
    // The content is unchanged, so the file was neither overwritten by a download nor removed as
    // stale.
    expect(await b.files.documents.readText('app_database.sqlite')).toBe('db');
  });

  it("keeps a row with a queued change and its files, keeps a queued delete, and keeps a landlord's rows the backend lost", async () => {
    const { b, contract, agreement, payment, receive } = await twoDevices();
    await receive();
    // edited here, not pushed yet
    const [tenant] = await b.brick.get(Tenant);
    tenant.tenantFirstName = 'Edited';
    // The new picture lies in the tenant's own folder, but the backend still names face.jpg.
    // Judged by the backend's row alone, it would look like a stale file.
    tenant.tenantPictureUrl = `Tavorin/Pictures/Tenant Files/${tenant.tenantId}/picture_new.jpg`;
    await b.files.documents.writeBytes(tenant.tenantPictureUrl, new Uint8Array([1]));
    await b.brick.upsert(tenant);
    // deleted here, not pushed yet
    await b.brick.delete((await b.brick.get(Payment))[0]);
    // gone from the backend without a tombstone: a record leaves the device only on one
    for (const [table, key, id] of [
      ['lease_payments', 'payment_id', payment.paymentId],
      ['lease_agreements', 'agreement_id', agreement.agreementId],
      ['lease_contracts', 'contract_id', contract.contractId],
    ] as const) {
      // Deletes children before parents: payment, agreement, contract.
      await adminQuery(standIn.backend, `delete from public.${table} where ${key} = $1`, [id]);
      // Clears whatever tombstone the delete above may have left, so the backend simply no longer
      // has the row and gives no sign that it was deleted.
      await adminQuery(standIn.backend, 'delete from public.deleted_records where record_id = $1', [id]);
    }
    await receive();
    const [kept] = await b.brick.get(Tenant);
    expect(kept.tenantFirstName).toBe('Edited');
    expect(await b.files.documents.exists(kept.tenantPictureUrl!)).toBe(true);
    // The payment is gone because it was deleted here, while contract and agreement stay although
    // the backend has neither: a landlord's missing rows are kept without a tombstone.
    expect(await rows(b)).toEqual({
      contracts: [contract.contractId],
      agreements: [agreement.agreementId],
      payments: [],
      tenants: [tenant.tenantId],
    });
    expect(await b.files.documents.exists(contract.governmentContractUrl!)).toBe(true);
  });

  it("takes the backend's later values of a row it holds", async () => {
    const { b, agreement, receive } = await twoDevices();
    await receive();
    // Moves the update time along with the price, from the fixed time in 2025 to the present, so
    // the backend's row is clearly the later one. The rent goes from 1000 to 7.
    await adminQuery(standIn.backend, 'update public.lease_agreements set rent_price = 7, updated_at = now() where agreement_id = $1', [
      agreement.agreementId,
    ]);
    await receive();
    const [stored] = await b.brick.get(Agreement);
    expect(stored.rentPrice).toBe(7);
  });

  it('leaves the stored leases as they were when the backend cannot read them, and says a retry can help', async () => {
    const { a, b, receive } = await twoDevices();
    await receive();
    const before = await rows(b);
    // The contracts are the first table the lease read asks for, so the failure comes before any
    // lease row is applied.
    await setFault(standIn.backend, { path: 'rest/v1/lease_contracts', status: 503 });
    // Bypasses the helper, which would fail the test on a reported failure.
    const report = await b.brick.receive(new User({ userId: a.user.id, role: UserRole.landlord }));
    expect(report.failure?.retryHelps).toBe(true);
    // the grants and properties before them were stored again
    expect(report.changedTables).toEqual(['properties']);
    expect(await rows(b)).toEqual(before);
  });
});

describe('rows the store reads', () => {
  it('leave out a row whose id could not be a record id, and keep one the reader refuses as unreadable', async () => {
    const brick = await openTestBrick();
    const ok = crypto.randomUUID();
    const refused = crypto.randomUUID();
    // One good row, one whose id is a path, and one with a proper id but a blank name.
    const read = await readPulledRows<Property>(brick, 'properties', [
      { property_id: ok, property_name: 'Site', updated_at: remoteTime.toISOString() },
      { property_id: '../../..', property_name: 'X' },
      { property_id: refused, property_name: '   ' },
    ]);
    // The path-like id appears in neither list: it is filtered out before the reader sees it. The
    // ISO text comes back as a Date equal to the original time.
    expect(read.rows.map((r) => [r.id, r.model.updatedAt])).toEqual([[ok, remoteTime]]);
    // A refused row still has a usable id, so it can be reported and need not be mistaken for a
    // row the backend lost.
    expect(read.unreadable).toEqual([refused]);
  });
});

describe('files of a record in storage', () => {
  const base = 'http://127.0.0.1:9/storage/v1/object/public';
  // Differs from the other record's id below only in the last digit, so that case can fail only on
  // the id itself and not on its shape.
  const id = '00000000-0000-4000-8000-000000000004';
  it.each([
    ['its own folder', `${base}/tenant-files/tenants/${id}/id/a.jpg`, true],
    ['another record', `${base}/tenant-files/tenants/00000000-0000-4000-8000-000000000005/id/a.jpg`, false],
    ['another bucket', `${base}/contract-files/contracts/${id}/doc/a.pdf`, false],
  ])('belong to it only in %s', (_, url, owned) => {
    // The result is the list of addresses that belong to the record: the same single address when
    // it is owned, an empty list otherwise.
    expect(filesOfRecord('tenants', id, [url])).toEqual(owned ? [url] : []);
  });
});
