/*
 * Runs pushes from a local store and file folder against an in-memory backend, and checks both
 * sides for the files that records name. A typical test writes a local file, saves a record naming
 * its path, syncs, and then compares the backend row, the local row and the stored bytes. Faults,
 * a mocked read and a cut connection show what a partly failed push leaves behind, and a second
 * sync shows that it recovers. The backend is shared by the tests, while each test opens its own
 * fixture in f.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { adminQuery, setFaults } from '../../../server/testing';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import { PropertyType } from '../../core/enum/property-type';
import { Contract } from '../models/contract';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import { syncFixture, unsettledRecords, type SyncFixture } from '../../test/push-sync-fixture';
import { syncSucceeded } from './sync-report';

let backend: RunningBackend;
let f: SyncFixture;

beforeAll(async () => {
  backend = await startBackend({ port: 0, dataDir: ':memory:', faults: true, quiet: true });
}, 60_000);
afterAll(() => backend?.close());
// Spies and fault rules would otherwise carry over into the next test. The backend itself is not
// reset: rows of earlier tests stay, so tests use fresh ids and look backend rows up by id.
afterEach(async () => {
  vi.restoreAllMocks();
  await setFaults(backend, []);
  await f?.close();
});

const bytes = (text: string) => new TextEncoder().encode(text);
const sync = () => f.brick.syncInBatches(() => {});
// The buckets are private: the bytes behind a row's address are read with the user's session.
const stored = async (url: string) => {
  const token = (await f.client.auth.getSession()).data.session!.access_token;
  // Rows hold the public form of the address. Swapping that part of the path and sending the
  // session's token reads the same object as the signed-in user.
  const res = await fetch(url.replace('/object/public/', '/object/authenticated/'), {
    headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` },
  });
  // A refused read gives the status number instead of text, so a check such as not.toBe('B')
  // passes once the object can no longer be read.
  return res.ok ? await res.text() : res.status;
};
const localProperty = async (id: string) =>
  (await f.brick.get(Property, { where: [{ field: 'propertyId', value: id }] }))[0];
/**
 * The table and key names go straight into the SQL text, so pass only fixed names; the id is bound
 * as a parameter.
 */
const remoteRow = async (table: string, key: string, id: string) =>
  (await adminQuery(backend, `select * from public.${table} where ${key} = $1`, [id]))[0];

/**
 * Also assigns f, so it must run before anything that uses the fixture. The property is only saved
 * and queued here; the test's first sync pushes it.
 */
async function openWithProperty(pictures: string[]) {
  f = await syncFixture(backend, { limits: { callMs: 3000 } });
  const property = new Property({
    propertyId: crypto.randomUUID(),
    userId: f.user.id,
    propertyName: 'Site',
    propertyType: PropertyType.site,
    propertyPictureUrls: pictures,
    updatedAt: new Date('2026-12-21T09:00:00.000Z'),
  });
  await f.brick.upsert(property);
  return property;
}

describe('file references during the push', () => {
  it('uploads new pictures, removes the ones no longer named, and the local row takes the pushed list while the device keeps its copies', async () => {
    await openWithProperty([]);
    await f.files.documents.writeBytes('pictures/a.jpg', bytes('A'));
    await f.files.documents.writeBytes('pictures/b.jpg', bytes('B'));
    const property = await localProperty((await f.brick.get(Property))[0].propertyId!);
    property.propertyPictureUrls = ['pictures/a.jpg', 'pictures/b.jpg'];
    await f.brick.upsert(property);
    expect(syncSucceeded(await sync())).toBe(true);
    // The local row holds URLs now because, once the row was pushed, each uploaded path was
    // replaced by the address recorded for it.
    const [a, b] = (await localProperty(property.propertyId!)).propertyPictureUrls!;
    expect(a).toMatch(
      new RegExp(`/storage/v1/object/public/property-files/properties/${property.propertyId}/a\\.jpg$`),
    );
    expect([await stored(a), await stored(b)]).toEqual(['A', 'B']);
    expect(await f.files.documents.exists('pictures/a.jpg')).toBe(true);
    // the pushed update time is kept, so the record does not look changed since its push
    expect(await unsettledRecords(backend, f.brick)).toEqual([]);

    await f.files.documents.writeBytes('pictures/c.jpg', bytes('C'));
    const edited = await localProperty(property.propertyId!);
    // The backend still lists a and b while the record names a and c, so b becomes obsolete, a is
    // passed through as it is, and only c is uploaded.
    edited.propertyPictureUrls = [a, 'pictures/c.jpg'];
    await f.brick.upsert(edited);
    expect(syncSucceeded(await sync())).toBe(true);
    const pushed = (await remoteRow('properties', 'property_id', property.propertyId!))
      .property_picture_urls as string[];
    expect(pushed).toEqual([a, expect.stringMatching(/\/c\.jpg$/)]);
    expect((await localProperty(property.propertyId!)).propertyPictureUrls).toEqual(pushed);
    expect(await stored(b)).not.toBe('B');
    expect(await stored(pushed[1])).toBe('C');
  });

  it('keeps an obsolete remote picture while the row change fails, and removes it once the row is pushed', async () => {
    const property = await openWithProperty([]);
    await f.files.documents.writeBytes('pictures/a.jpg', bytes('A'));
    property.propertyPictureUrls = ['pictures/a.jpg'];
    await f.brick.upsert(property);
    await sync();
    const [a] = (await localProperty(property.propertyId!)).propertyPictureUrls!;
    const emptied = await localProperty(property.propertyId!);
    emptied.propertyPictureUrls = [];
    // With an empty list, the picture the backend still names becomes obsolete as soon as the next
    // push compares the two.
    await f.brick.upsert(emptied);
    await setFaults(backend, [{ path: 'rest/v1/properties', method: 'POST', status: 500 }]);
    expect(syncSucceeded(await sync())).toBe(false);
    // Obsolete files are removed only after their row has been pushed. Removing them earlier would
    // leave the backend's row naming a picture that is gone.
    expect(await stored(a)).toBe('A');
    await setFaults(backend, []);
    // The obsolete list is not kept between runs: this push reads the backend's row again, still
    // finds a there, and removes it after the row goes through.
    expect(syncSucceeded(await sync())).toBe(true);
    expect(await stored(a)).not.toBe('A');
  });

  it('leaves out a missing file, and keeps the local path of a failed upload for the next push', async () => {
    const property = await openWithProperty(['pictures/gone.jpg', 'pictures/kept.jpg']);
    await f.files.documents.writeBytes('pictures/kept.jpg', bytes('K'));
    // The file that does not exist never leads to an upload request, so the single 500 falls on
    // kept.jpg.
    await setFaults(backend, [
      { path: 'storage/v1/object/property-files', method: 'POST', status: 500, times: 1 },
    ]);
    // The row itself was pushed, but the failed upload keeps its request in the queue.
    expect((await sync()).stillQueued).toBe(1);
    expect(
      (await remoteRow('properties', 'property_id', property.propertyId!)).property_picture_urls,
    ).toEqual([]);
    // The missing file is recorded with null as its replacement, which drops it from the local
    // list. The failed one has no replacement, so its path stays and can be uploaded next time.
    expect((await localProperty(property.propertyId!)).propertyPictureUrls).toEqual(['pictures/kept.jpg']);
    expect(await f.files.documents.exists('pictures/kept.jpg')).toBe(true);

    expect(syncSucceeded(await sync())).toBe(true);
    const [kept] = (await localProperty(property.propertyId!)).propertyPictureUrls!;
    expect(await stored(kept)).toBe('K');
    expect(await f.files.documents.exists('pictures/kept.jpg')).toBe(true);
  });

  it('uploads tenant and contract files to their buckets; a failed contract upload keeps its local file', async () => {
    f = await syncFixture(backend, { limits: { callMs: 3000 } });
    const user = f.user.id;
    const propertyId = crypto.randomUUID();
    await f.brick.upsert(
      new Property({ propertyId, userId: user, propertyName: 'Room', propertyType: PropertyType.site }),
    );
    await f.files.documents.writeBytes('tenants/face.jpg', bytes('F'));
    await f.files.documents.writeBytes('contracts/lease.pdf', bytes('L'));
    // The picture exists on the device but the id document was never written, so one record covers
    // both an uploaded and a missing file.
    const tenant = new Tenant({
      tenantId: crypto.randomUUID(),
      tenantFirstName: 'Abebe',
      userId: user,
      propertyId,
      tenantPictureUrl: 'tenants/face.jpg',
      tenantIdUrl: 'tenants/missing-id.jpg',
    });
    const contract = new Contract({
      contractId: crypto.randomUUID(),
      userId: user,
      tenantId: tenant.tenantId,
      propertyId,
      contractStartDate: new Date('2026-01-01T00:00:00.000Z'),
      governmentContractUrl: 'contracts/lease.pdf',
    });
    await f.brick.upsert(tenant);
    await f.brick.upsert(contract);
    // Only the contract bucket is hit, so the tenant's upload succeeds in the same run in which
    // the contract's fails.
    await setFaults(backend, [
      { path: 'storage/v1/object/contract-files', method: 'POST', status: 500, times: 1 },
    ]);
    expect(syncSucceeded(await sync())).toBe(false);

    const remoteTenant = await remoteRow('tenants', 'tenant_id', tenant.tenantId!);
    expect(remoteTenant.tenant_picture_url).toMatch(
      new RegExp(`/tenant-files/tenants/${tenant.tenantId}/picture/face\\.jpg$`),
    );
    // a missing file leaves the backend its own value, never a path of this device
    expect(remoteTenant.tenant_id_url).toBeNull();
    expect(await stored(remoteTenant.tenant_picture_url as string)).toBe('F');
    const [localTenant] = await f.brick.get(Tenant, {
      where: [{ field: 'tenantId', value: tenant.tenantId }],
    });
    expect(localTenant.tenantPictureUrl).toBe(remoteTenant.tenant_picture_url);
    expect(await f.files.documents.exists('tenants/face.jpg')).toBe(true);

    // The backend had no address for this contract, so the failed upload sends null rather than
    // the device's path.
    expect(
      (await remoteRow('lease_contracts', 'contract_id', contract.contractId!)).government_contract_url,
    ).toBeNull();
    const localContract = async () =>
      (await f.brick.get(Contract, { where: [{ field: 'contractId', value: contract.contractId }] }))[0];
    expect((await localContract()).governmentContractUrl).toBe('contracts/lease.pdf');
    expect(await f.files.documents.exists('contracts/lease.pdf')).toBe(true);

    // The rule was good for one request, so this push uploads the contract file without the faults
    // being cleared.
    expect(syncSucceeded(await sync())).toBe(true);
    const url = (await localContract()).governmentContractUrl!;
    expect(url).toMatch(new RegExp(`/contract-files/contracts/${contract.contractId}/doc/lease\\.pdf$`));
    expect(await stored(url)).toBe('L');
    expect(await f.files.documents.exists('contracts/lease.pdf')).toBe(true);
  });

  it('keeps a picture that cannot be read now referenced on both sides, and queued until it uploads', async () => {
    const property = await openWithProperty(['pictures/a.jpg']);
    await f.files.documents.writeBytes('pictures/a.jpg', bytes('A'));
    expect(syncSucceeded(await sync())).toBe(true);
    const [a] = (await localProperty(property.propertyId!)).propertyPictureUrls!;
    const edited = await localProperty(property.propertyId!);
    edited.propertyPictureUrls = [a, 'pictures/b.jpg'];
    await f.brick.upsert(edited);
    await f.files.documents.writeBytes('pictures/b.jpg', bytes('B'));
    // A general error does not count as a missing file, so the picture is treated as failed and
    // stays referenced. Picture a is already a URL and is not read from disk, so the single
    // rejection falls on b.
    vi.spyOn(f.files.documents, 'readBytes').mockRejectedValueOnce(new Error('I/O error'));
    expect((await sync()).stillQueued).toBe(1);
    // The row goes out with what is available: a is still named, so it is neither dropped nor
    // marked obsolete, and b is left out until it uploads.
    expect(
      (await remoteRow('properties', 'property_id', property.propertyId!)).property_picture_urls,
    ).toEqual([a]);
    expect((await localProperty(property.propertyId!)).propertyPictureUrls).toEqual([a, 'pictures/b.jpg']);
    expect(await stored(a)).toBe('A');
    vi.restoreAllMocks();
    expect(syncSucceeded(await sync())).toBe(true);
    const pushed = (await localProperty(property.propertyId!)).propertyPictureUrls!;
    expect(pushed).toEqual([a, expect.stringMatching(/\/b\.jpg$/)]);
    expect(await f.brick.pendingRequests()).toEqual([]);
  });

  it("keeps the backend's tenant picture while a new one fails to upload, and sends the new one next", async () => {
    f = await syncFixture(backend, { limits: { callMs: 3000 } });
    await f.files.documents.writeBytes('tenants/old.jpg', bytes('O'));
    const tenant = new Tenant({
      tenantId: crypto.randomUUID(),
      tenantFirstName: 'Abebe',
      userId: f.user.id,
      tenantPictureUrl: 'tenants/old.jpg',
    });
    await f.brick.upsert(tenant);
    expect(syncSucceeded(await sync())).toBe(true);
    const local = async () =>
      (await f.brick.get(Tenant, { where: [{ field: 'tenantId', value: tenant.tenantId }] }))[0];
    const old = (await local()).tenantPictureUrl!;
    await f.files.documents.writeBytes('tenants/new.jpg', bytes('N'));
    const edited = await local();
    edited.tenantPictureUrl = 'tenants/new.jpg';
    await f.brick.upsert(edited);
    await setFaults(backend, [
      { path: 'storage/v1/object/tenant-files', method: 'POST', status: 500, times: 1 },
    ]);
    expect(syncSucceeded(await sync())).toBe(false);
    // For a single file, a failed upload puts the address read from the backend back into the
    // payload. Sending null instead would wipe a picture the backend still has.
    expect((await remoteRow('tenants', 'tenant_id', tenant.tenantId!)).tenant_picture_url).toBe(old);
    expect((await local()).tenantPictureUrl).toBe('tenants/new.jpg');
    expect(syncSucceeded(await sync())).toBe(true);
    const url = (await remoteRow('tenants', 'tenant_id', tenant.tenantId!)).tenant_picture_url as string;
    expect(await stored(url)).toBe('N');
    expect((await local()).tenantPictureUrl).toBe(url);
  });

  it('ends the run when the remote file state cannot be read', async () => {
    await openWithProperty([]);
    // Cuts the connection when the push asks for the picture column, so the read of the backend's
    // file state fails before a row is sent.
    f.onRequest = (r) => {
      if (
        r.url.includes('select=property_id%2Cproperty_picture_urls') ||
        r.url.includes('property_picture_urls')
      )
        f.proxy.cut();
    };
    const result = await sync();
    // The run must not go on without that read: a failed single-file upload would then find no
    // backend address to keep and would push null over it. The sync resolves with the failure
    // instead of rejecting.
    expect(result.failure?.detail).toBe('Error: Sync Aborted: Could not verify remote file state.');
    // The property's request is still queued, so a later run can push it.
    expect(await f.brick.pendingRequests()).toHaveLength(1);
  });
});
