/*
 * Runs the remote refresh on a test store with in-memory files and a stub data source that serves
 * whatever `data` holds at that moment and logs the address of each download. A case fills the
 * store by a first refresh or by direct writes, changes `data` or the local rows, refreshes again
 * and checks which rows and files survive. A separate block at the end checks which storage
 * addresses count as files of a record. Store, files, ledger and download log are new for each
 * test, but `remote` is shared, so the case that replaces its ledger read has to stay behind the
 * others that refresh.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { LocalRecordFiles } from '../../../../brick/files/local-record-files';
import { Agreement } from '../../../../brick/models/agreement';
import { Contract } from '../../../../brick/models/contract';
import { Payment } from '../../../../brick/models/payment';
import { Tenant } from '../../../../brick/models/tenant';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { filesOfRecord } from '../../../../brick/sync/file-references';
import { UserRole } from '../../../../core/enum/user-role';
import { UserModel } from '../../../../core/models/user-model';
import { MemoryFiles } from '../../../../platform/files/memory-files';
import { openTestBrick } from '../../../../test/brick-fixture';
import type { LeaseDataSource, RemoteLedgerData } from '../datasources/lease-data-source';
import { AgreementModel } from '../models/agreement-model';
import { ContractModel } from '../models/contract-model';
import { PaymentModel } from '../models/payment-model';
import { TenantModel } from '../models/tenant-model';
import { LeaseRemoteRefresh } from './lease-remote-refresh';

const landlord = new UserModel({ userId: 'L', role: UserRole.landlord });
/**
 * The ledger rows below carry `userId: 'L'`, and `createdBy: 'L'` ties this member to that owner,
 * so a member's refresh covers the landlord's rows.
 */
const member = new UserModel({ userId: 'M', role: UserRole.manager, createdBy: 'L' });
/**
 * Pads the number to twelve digits, so `id(4)` ends in `000000000004`. The result has to have the
 * shape of a record id, or the refresh would skip the row before storing it.
 */
const id = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
/**
 * Marks the file references as remote, so the refresh downloads them. The stub answers those
 * downloads, so no server has to listen here.
 */
const base = 'http://127.0.0.1:9/storage/v1/object/public';
/**
 * Months count from zero, so this is 2 January 2025, 03:04:05.006 local time. No time field is
 * zero, so a store that dropped the milliseconds would fail the comparison.
 */
const remoteTime = new Date(2025, 0, 2, 3, 4, 5, 6);

let brick: BrickRepository;
let files: MemoryFiles;
let data: RemoteLedgerData;
let downloads: string[];

const remote: LeaseDataSource = {
  // Ignores the owner id it is asked for, so any narrowing to what a member may see has to come
  // from the refresh itself.
  getLedgerData: async () => data,
  // The comma expression logs the address first and then yields the bytes, which lets a test count
  // the real downloads.
  downloadContractFile: async (url) => (downloads.push(url), new TextEncoder().encode(`contract ${url}`)),
  downloadTenantFile: async (url) => (downloads.push(url), new TextEncoder().encode(`tenant ${url}`)),
};

/**
 * Builds a new refresh object for each call, so a second run can know of the first only through
 * the store and the files.
 */
const refresh = (user = landlord) =>
  new LeaseRemoteRefresh(brick, remote, new LocalRecordFiles(files.documents)).refresh(user);
const rows = async () => ({
  contracts: (await brick.get(Contract)).map((c) => c.contractId),
  agreements: (await brick.get(Agreement)).map((a) => a.agreementId),
  payments: (await brick.get(Payment)).map((p) => p.paymentId),
  tenants: (await brick.get(Tenant)).map((t) => t.tenantId),
});

beforeEach(async () => {
  brick = await openTestBrick();
  files = new MemoryFiles();
  downloads = [];
  const common = { userId: 'L', propertyId: 'site', updatedAt: remoteTime };
  // The four rows form one chain: payment 3 belongs to agreement 2, that to contract 1, and the
  // contract names tenant 4.
  data = {
    contracts: [
      new ContractModel({
        contractId: id(1),
        tenantId: id(4),
        contractStartDate: new Date(2025, 0, 1),
        governmentContractUrl: `${base}/contract-files/contracts/${id(1)}/doc/lease.pdf`,
        ...common,
      }),
    ],
    agreements: [new AgreementModel({ agreementId: id(2), contractId: id(1), ...common })],
    payments: [new PaymentModel({ paymentId: id(3), agreementId: id(2), ...common })],
    tenants: [
      new TenantModel({
        tenantId: id(4),
        tenantFirstName: 'Abebe',
        tenantPictureUrl: `${base}/tenant-files/tenants/${id(4)}/picture/face.jpg`,
        tenantIdUrl: `${base}/tenant-files/tenants/${id(4)}/id/face.jpg`,
        ...common,
      }),
    ],
  };
});

describe('the remote refresh', () => {
  it("writes the backend's rows with the backend's update time and fetches each file once", async () => {
    await refresh();
    const [contract] = await brick.get(Contract);
    expect(contract.updatedAt).toEqual(remoteTime);
    // The last part of the address becomes the file name inside the record's own folder, so
    // `.../doc/lease.pdf` ends up as `lease.pdf` under contract 1.
    expect(contract.governmentContractUrl).toBe(`Tavorin/Pictures/Contract Files/${id(1)}/lease.pdf`);
    const [tenant] = await brick.get(Tenant);
    // both addresses end in the same name: one local file
    expect(tenant.tenantPictureUrl).toBe(`Tavorin/Pictures/Tenant Files/${id(4)}/face.jpg`);
    expect(tenant.tenantIdUrl).toBe(tenant.tenantPictureUrl);
    // Three addresses but two downloads: one for the contract, and one for the tenant, whose
    // second address finds `face.jpg` already there.
    expect(downloads).toHaveLength(2);
    await refresh();
    expect(downloads).toHaveLength(2);
    // Rows that came from the backend must not be queued, or each refresh would push them straight
    // back.
    expect(await brick.pendingRequests()).toEqual([]);
  });

  it('never lets a row name a path outside its folder, nor an id that is no record id', async () => {
    // A record's folder lies four levels deep (`Tavorin`, `Pictures`, `Contract Files`, the id),
    // so the four encoded `../` steps in the address below would land exactly on this file.
    await files.documents.writeBytes('app_database.sqlite', new TextEncoder().encode('db'));
    data.contracts[0] = new ContractModel({
      ...data.contracts[0],
      governmentContractUrl: `${base}/contract-files/contracts/${id(1)}/doc/..%2F..%2F..%2F..%2Fapp_database.sqlite`,
    });
    data.tenants.push(new TenantModel({ tenantId: '../../..', userId: 'L', tenantFirstName: 'X' }));
    await refresh();
    const [contract] = await brick.get(Contract);
    // an address that names no plain file of the record is dropped, not kept
    expect(contract.governmentContractUrl).toBeUndefined();
    expect(await files.documents.readText('app_database.sqlite')).toBe('db');
    expect((await rows()).tenants).toEqual([id(4)]);
  });

  it("keeps a row with a queued change and its files, keeps a queued delete, and keeps a landlord's rows the backend lost", async () => {
    await refresh();
    // edited here, not pushed yet
    const [tenant] = await brick.get(Tenant);
    // The backend still serves this tenant as 'Abebe', so an overwrite by the next refresh would
    // show.
    tenant.tenantFirstName = 'Edited';
    tenant.tenantPictureUrl = `Tavorin/Pictures/Tenant Files/${id(4)}/picture_new.jpg`;
    await files.documents.writeBytes(tenant.tenantPictureUrl, new Uint8Array([1]));
    await brick.upsert(tenant);
    // deleted here, not pushed yet
    const [payment] = await brick.get(Payment);
    await brick.delete(payment);
    // gone from the backend without a tombstone: a record leaves the device only on one
    data = { contracts: [], agreements: [], payments: [], tenants: data.tenants };
    await refresh();
    const [kept] = await brick.get(Tenant);
    expect(kept.tenantFirstName).toBe('Edited');
    // Just the local row names `picture_new.jpg`; the backend's row still points to `face.jpg`.
    // Cleaning up by the backend's references alone would delete the new picture.
    expect(await files.documents.exists(kept.tenantPictureUrl!)).toBe(true);
    expect(await rows()).toEqual({ contracts: [id(1)], agreements: [id(2)], payments: [], tenants: [id(4)] });
    expect(await files.documents.exists(`Tavorin/Pictures/Contract Files/${id(1)}/lease.pdf`)).toBe(true);
  });

  it("purges a member's local copy when nothing is visible, sparing rows a queued request names", async () => {
    await refresh();
    // The member has no property grant in this store, so its visible set is empty and all four
    // lists are narrowed to nothing.
    const mine = new Payment({ paymentId: id(9), agreementId: id(2), userId: 'L', propertyId: 'site' });
    await brick.upsert(mine);
    // a revoke (the backend still serves the member and holds no tombstone), not a blocked caller
    vi.spyOn(brick, 'callerServed').mockResolvedValue(true);
    vi.spyOn(brick.backendClient, 'rpc').mockResolvedValue({ data: [], error: null } as never);
    await refresh(member);
    // the queued payment keeps what owns it: its agreement and that agreement's contract
    expect(await rows()).toEqual({ contracts: [id(1)], agreements: [id(2)], payments: [id(9)], tenants: [] });
    // The purge removes rows locally without queuing deletes; otherwise losing access would delete
    // the landlord's records on the backend.
    expect(await brick.pendingRequests()).toHaveLength(1);
  });

  it('keeps a row the backend holds but the reader could not read, and writes the others', async () => {
    await refresh();
    // Contract 1 is missing from the rows but listed under its table name in `unreadable`, which
    // tells the refresh that the backend still holds it.
    data = {
      ...data,
      contracts: [],
      agreements: [new AgreementModel({ agreementId: id(2), contractId: id(1), userId: 'L', rentPrice: 7 })],
      unreadable: { lease_contracts: [id(1)] },
    };
    await refresh();
    expect(await rows()).toEqual({
      contracts: [id(1)],
      agreements: [id(2)],
      payments: [id(3)],
      tenants: [id(4)],
    });
    const [agreement] = await brick.get(Agreement);
    expect(agreement.rentPrice).toBe(7);
    // the backend had no time for it: none is made up
    expect(agreement.updatedAt).toBeUndefined();
  });

  it("keeps a member's own tenant without a property, which no read returns", async () => {
    // Written without a queued request, so the tenant cannot survive merely because work is
    // pending for it.
    await brick.upsertLocalOnly(
      new Tenant({ tenantId: id(8), tenantFirstName: 'Mine', userId: 'L', createdBy: 'M' }),
    );
    // The grant on 'site' makes tenant 4 visible, so the refresh has a row to write beside the
    // member's own tenant.
    await brick.upsertLocalOnly(new UserPropertyAccess({ userId: 'M', propertyId: 'site' }));
    await refresh(member);
    expect((await rows()).tenants.sort()).toEqual([id(4), id(8)].sort());
  });

  it('leaves the local store as it was when the backend cannot be read', async () => {
    await refresh();
    const before = await rows();
    data = undefined as unknown as RemoteLedgerData;
    remote.getLedgerData = async () => {
      throw new TypeError('fetch failed');
    };
    // The ledger is read before anything is written, so the error reaches the caller with the
    // store untouched.
    await expect(refresh()).rejects.toThrow('fetch failed');
    expect(await rows()).toEqual(before);
  });
});

describe('files of a record in storage', () => {
  it.each([
    ['its own folder', `${base}/tenant-files/tenants/${id(4)}/id/a.jpg`, true],
    ['another record', `${base}/tenant-files/tenants/${id(5)}/id/a.jpg`, false],
    ['another bucket', `${base}/contract-files/contracts/${id(4)}/doc/a.pdf`, false],
  ])('belong to it only in %s', (_, url, owned) => {
    // Bucket, folder and record id must all match; a single difference, such as id 5 in place of
    // 4, leaves the list empty.
    expect(filesOfRecord('tenants', id(4), [url])).toEqual(owned ? [url] : []);
  });
});
