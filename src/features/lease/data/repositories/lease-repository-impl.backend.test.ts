/*
 * Drives the lease repository through whole round trips between simulated devices and a backend
 * started for these tests. Repository calls write to a device's own store and queue requests,
 * `sync` pushes them, and `received` pulls the backend's rows in and reads the active leases from
 * the store. Queries through `adminQuery` look at or change the backend directly, apart from what
 * a signed-in user may see. The backend, the two accounts and the two properties are shared, so
 * rows left by one test are there for the next and the order of the tests matters.
 */
import { syncSucceeded } from '../../../../brick/sync/sync-report';
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { adminQuery, backendClient, createUser, type TestUser } from '../../../../../server/testing';
import { startBackend, type RunningBackend } from '../../../../../server/start-backend';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Contract as StoredContract } from '../../../../brick/models/contract';
import { Property } from '../../../../brick/models/property';
import { Tenant as StoredTenant } from '../../../../brick/models/tenant';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { PropertyType } from '../../../../core/enum/property-type';
import { UserRole } from '../../../../core/enum/user-role';
import type { Result } from '../../../../core/error/either';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { MemoryFiles } from '../../../../platform/files/memory-files';
import { openTestBrick } from '../../../../test/brick-fixture';
import { AgreementModel } from '../models/agreement-model';
import { ContractModel } from '../models/contract-model';
import { PaymentModel } from '../models/payment-model';
import { TenantModel } from '../models/tenant-model';
import { LeaseRepositoryImpl } from './lease-repository-impl';
import { PushSync } from '../../../../brick/sync/push-sync';
import { PullSync } from '../../../../brick/sync/pull-sync';
import type { LeaseEntry } from '../../domain/entities/lease-entry';

// One device of a signed-in user: its store with the push attached, its files and the repository.
interface Device {
  user: UserModel;
  /**
   * The same signed-in client the store uses, so a test can query the backend with this user's
   * rights while bypassing the repository.
   */
  client: SupabaseClient;
  brick: BrickRepository;
  files: MemoryFiles;
  repo: LeaseRepositoryImpl;
  /**
   * Gives 'landed' when the push succeeded and otherwise the report as JSON, so a failed assertion
   * prints what went wrong.
   */
  sync(): Promise<string>;
}

let backend: RunningBackend;
let landlordAccount: TestUser;
let managerAccount: TestUser;
/**
 * Both properties belong to the landlord; the manager is given access to this one and not to
 * `foreign`.
 */
const granted = crypto.randomUUID();
const foreign = crypto.randomUUID();

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  backend = await startBackend({ port: 0, dataDir: ':memory:', quiet: true });
  landlordAccount = await createUser(backend, { role: 'landlord' });
  // Needs the landlord's account first, because its id ties the manager to that landlord.
  managerAccount = await createUser(backend, { role: 'manager', createdBy: landlordAccount.id });
  // `$1` serves as both id and name of the property, `$2` as both owner and creator.
  for (const id of [granted, foreign])
    await adminQuery(
      backend,
      'insert into public.properties (property_id, user_id, property_name, property_type, created_by) values ($1, $2, $1, $3, $2)',
      [id, landlordAccount.id, 'site'],
    );
  // The grant's id joins user id and property id with an underscore. `device` builds the same id
  // for its local copy, so both sides mean one record.
  await adminQuery(
    backend,
    'insert into public.user_property_access (id, user_id, property_id) values ($1, $2, $3)',
    [`${managerAccount.id}_${granted}`, managerAccount.id, granted],
  );
}, 60_000);
// The backend is still undefined if starting it failed, and the optional call keeps that first
// error from being hidden by a second one.
afterAll(() => backend?.close());

/**
 * Each call opens a new store and a new file area, so two devices of one account share nothing but
 * the backend.
 */
async function device(account: TestUser, role: UserRole): Promise<Device> {
  const client = await backendClient(backend, account);
  const brick = await openTestBrick({
    backendUrl: backend.url,
    anonKey: backend.anonKey,
    backendClient: client,
  });
  const files = new MemoryFiles();
  // The push gets the same file area the repository writes to, since it has to upload the pictures
  // and documents saved there.
  brick.attachPushSync(
    new PushSync(brick, brick.backendClient, { files: files.documents, session: { user: { id: account.id } } }),
  );
  // A manager's `createdBy` names the landlord, which is how its work is assigned to the
  // landlord's data; a landlord has none.
  const user = new UserModel({
    userId: account.id,
    role,
    createdBy: role === UserRole.landlord ? undefined : landlordAccount.id,
  });
  brick.attachPullSync(new PullSync(brick, client, { files: files.documents }));
  const session = new UserSession();
  session.user = user;
  // The local copies of the properties and grants, as the property refresh leaves them.
  for (const id of [granted, foreign])
    await brick.upsertLocalOnly(
      new Property({
        propertyId: id,
        userId: landlordAccount.id,
        propertyName: id,
        propertyType: PropertyType.site,
      }),
    );
  // The manager's store knows both properties but holds a grant for one. A lease on the other is
  // therefore refused for lack of access, not because the property is unknown.
  if (role !== UserRole.landlord)
    await brick.upsertLocalOnly(
      new UserPropertyAccess({ id: `${account.id}_${granted}`, userId: account.id, propertyId: granted }),
    );
  const repo = new LeaseRepositoryImpl({
    brick,
    session,
    files: files.documents,
  });
  return {
    user,
    client,
    brick,
    files,
    repo,
    sync: async () => {
      const report = await brick.syncInBatches(() => {});
      return syncSucceeded(report) ? 'landed' : JSON.stringify(report);
    },
  };
}

// The store's Receive, then the active leases the repository reads of the store.
async function received(d: Device): Promise<Result<LeaseEntry[]>> {
  // A failed Receive is thrown here, because `getLease` would otherwise answer from the old rows
  // and the test would judge stale data.
  const report = await d.brick.receive(d.user);
  if (report.failure) throw new Error(`the Receive failed: ${report.failure.detail}`);
  return d.repo.getLease();
}

/**
 * Unwraps a successful result. A left value is a failure and becomes an exception carrying its
 * message, so a setup step that fails stops the test on the spot.
 */
function value<T>(result: Result<T>): T {
  if (result.isLeft) throw new Error(`unexpected failure: ${result.value.customErrorMessage}`);
  return result.value;
}

/**
 * Starts with the PDF signature. The same bytes are compared after the trip through storage to a
 * second device.
 */
const pdf = new TextEncoder().encode('%PDF-1.7 signed lease');
/**
 * Table and column names cannot be bound as query parameters, so callers pass them as literals;
 * the id is bound.
 */
const remoteRows = (table: string, key: string, id: string) =>
  adminQuery<Record<string, unknown>>(backend, `select * from public.${table} where ${key} = $1`, [id]);
/**
 * Callers end the prefix with a slash after the record id, which limits the match to that record's
 * folder. Sorting by name keeps the result stable.
 */
const objects = (bucket: string, prefix: string) =>
  adminQuery<{ name: string; mimetype: string }>(
    backend,
    'select name, mimetype from standin.objects where bucket = $1 and name like $2 order by name',
    [bucket, `${prefix}%`],
  );

// A tenant with a picture and a lease on the property with a contract PDF, all offline.
async function leaseWithTenant(d: Device, propertyId: string) {
  // The tenant comes first because the contract below needs its id.
  const tenant = value(
    await d.repo.createTenant({
      tenant: new TenantModel({ tenantFirstName: 'Abebe', tenantLastName: 'Kebede', propertyId }),
      creator: d.user,
      pictureFile: new TextEncoder().encode('face'),
    }),
  );
  // The rent of 1500.5 has a fraction, so a column or mapper that rounds would be noticed on the
  // second device.
  const lease = value(
    await d.repo.createLease({
      contract: new ContractModel({
        tenantId: tenant.tenantId,
        propertyId,
        propertyType: PropertyType.site,
        contractStartDate: new Date(2025, 0, 1),
        contractDuration: 12,
      }),
      agreement: new AgreementModel({ paymentCycle: 1, rentPrice: 1500.5 }),
      creator: d.user,
      contractFile: pdf,
    }),
  );
  // Uses the contract and agreement as `createLease` returned them, since the ids were assigned
  // there.
  value(
    await d.repo.recordPayment({
      contract: lease.contract,
      agreement: lease.agreement,
      payment: new PaymentModel({ actualPayedDate: new Date(2025, 0, 3) }),
    }),
  );
  return { tenant, ...lease };
}

describe('a lease created offline', () => {
  it('reaches the backend with its files at the next push, and a second device fetches the same rows and files', async () => {
    const first = await device(landlordAccount, UserRole.landlord);
    const { tenant, contract } = await leaseWithTenant(first, granted);
    // Nothing has been pushed yet: creating the lease fills just the local store and its queue.
    expect(await remoteRows('lease_contracts', 'contract_id', contract.contractId!)).toEqual([]);
    expect(await first.sync()).toBe('landed');
    const [row] = await remoteRows('lease_contracts', 'contract_id', contract.contractId!);
    expect(row).toMatchObject({
      user_id: landlordAccount.id,
      created_by: landlordAccount.id,
      tenant_id: tenant.tenantId,
    });
    // The push has replaced the local file path with a storage address in the contract's own `doc`
    // folder.
    expect(row.government_contract_url).toMatch(
      /\/contract-files\/contracts\/[^/]+\/doc\/contract_doc_[^/]+\.pdf$/,
    );
    expect(await objects('contract-files', `contracts/${contract.contractId}/`)).toEqual([
      { name: expect.stringMatching(/\.pdf$/), mimetype: 'application/pdf' },
    ]);
    // private buckets: the stored address serves nothing without the session
    expect((await fetch(row.government_contract_url as string)).ok).toBe(false);

    // Same account but an empty store, so whatever this device shows must have come through the
    // backend.
    const second = await device(landlordAccount, UserRole.landlord);
    const [lease] = value(await await received(second));
    expect(lease.contract.contractId).toBe(contract.contractId);
    expect(lease.tenant?.tenantFirstName).toBe('Abebe');
    expect(lease.agreement.rentPrice).toBe(1500.5);
    expect(lease.payment.actualPayedDate).toEqual(new Date(2025, 0, 3));
    const document = lease.contract.governmentContractUrl!;
    expect(document).toMatch(
      new RegExp(`^Tavorin/Pictures/Contract Files/${contract.contractId}/contract_doc_.*\\.pdf$`),
    );
    // The reference in the row is a local path again, and the file behind it holds the original
    // bytes.
    expect(await second.files.documents.readBytes(document)).toEqual(pdf);
    expect(await second.files.documents.readText(lease.tenant!.tenantPictureUrl!)).toBe('face');
    // rows from the backend keep its update time, so nothing is queued again
    expect(lease.contract.updatedAt).toEqual(contract.updatedAt);
    expect(await second.brick.pendingRequests()).toEqual([]);
    const ledger = value(await second.repo.getLedgerData({ propertyId: granted }));
    // One payment was recorded on this property so far. The count relies on this test running
    // before others that add payments there.
    expect(ledger.payments).toHaveLength(1);
  });

  it('keeps a queued edit and a queued delete through a refresh; a row gone remotely is purged', async () => {
    const landlord = await device(landlordAccount, UserRole.landlord);
    const { tenant, contract, agreement } = await leaseWithTenant(landlord, granted);
    expect(await landlord.sync()).toBe('landed');
    // Read again after the push, so that the edit below carries the document reference the store
    // holds now and not the one from before.
    const [synced] = await landlord.brick.get(StoredContract, {
      where: [{ field: 'contractId', value: contract.contractId }],
    });
    value(
      await landlord.repo.updateTenant({
        tenant: tenant.copyWith({ tenantFirstName: 'Edited offline' }),
      }),
    );
    // Raises the duration from 12 to 24 while the backend still has 12, so the value after the
    // Receive tells which side won.
    value(
      await landlord.repo.editLease({
        contract: new ContractModel({
          ...contract,
          governmentContractUrl: synced.governmentContractUrl,
          contractDuration: 24,
        }),
        agreement,
        payment: new PaymentModel({}),
      }),
    );
    // The ids of the queued jobs are compared after the Receive: it may neither drop, repeat nor
    // reorder them.
    const before = await landlord.brick.pendingRequests();
    value(await await received(landlord));
    const [kept] = await landlord.brick.get(StoredTenant, {
      where: [{ field: 'tenantId', value: tenant.tenantId }],
    });
    expect(kept.tenantFirstName).toBe('Edited offline');
    const [edited] = await landlord.brick.get(StoredContract, {
      where: [{ field: 'contractId', value: contract.contractId }],
    });
    expect(edited.contractDuration).toBe(24);
    expect((await landlord.brick.pendingRequests()).map((j) => j.id)).toEqual(before.map((j) => j.id));

    // deleted here, not yet pushed: stays deleted; then pushed: its document leaves storage too
    value(await landlord.repo.deleteLease(contract.contractId!));
    // The backend still has the contract at this point, so a Receive that ignored the queued
    // delete would bring it back.
    value(await await received(landlord));
    expect(
      await landlord.brick.get(StoredContract, {
        where: [{ field: 'contractId', value: contract.contractId }],
      }),
    ).toEqual([]);
    // The document is still in storage because the delete has only been queued; it goes with the
    // push below.
    expect(await objects('contract-files', `contracts/${contract.contractId}/`)).toHaveLength(1);
    // This push carries the tenant's edit as well, so afterwards no queued request shields the
    // tenant from the purge checked at the end.
    expect(await landlord.sync()).toBe('landed');
    expect(await remoteRows('lease_contracts', 'contract_id', contract.contractId!)).toEqual([]);
    expect(await objects('contract-files', `contracts/${contract.contractId}/`)).toEqual([]);

    // removed on the backend by another device: purged here at the next refresh
    await adminQuery(backend, 'delete from public.lease_payments where property_id = $1', [granted]);
    // These two deletes cover the whole property, not just this test's lease, so they also clear
    // what the first test left there. Going from payments up to the tenant leaves no row naming a
    // parent that is already gone.
    await adminQuery(backend, 'delete from public.lease_agreements where property_id = $1', [granted]);
    await adminQuery(backend, 'delete from public.lease_contracts where tenant_id = $1', [tenant.tenantId]);
    await adminQuery(backend, 'delete from public.tenants where tenant_id = $1', [tenant.tenantId]);
    value(await await received(landlord));
    expect(
      await landlord.brick.get(StoredTenant, { where: [{ field: 'tenantId', value: tenant.tenantId }] }),
    ).toEqual([]);
  });
});

describe('a team member', () => {
  it("cannot read or write another property's lease rows or files", async () => {
    const landlord = await device(landlordAccount, UserRole.landlord);
    // The landlord creates both leases, so the property is what sets them apart for the member.
    const outside = await leaseWithTenant(landlord, foreign);
    const inside = await leaseWithTenant(landlord, granted);
    expect(await landlord.sync()).toBe('landed');
    const member = await device(managerAccount, UserRole.manager);
    const asMember = member.client;

    // Asks the backend directly, so the result shows the backend's own access rules and not the
    // narrowing done on the device. `toContain` is used because contracts of earlier tests may be
    // listed too.
    const contracts = (await asMember.from('lease_contracts').select('contract_id')).data!.map(
      (r) => r.contract_id,
    );
    expect(contracts).toContain(inside.contract.contractId);
    expect(contracts).not.toContain(outside.contract.contractId);
    const tenants = (await asMember.from('tenants').select('tenant_id')).data!.map((r) => r.tenant_id);
    expect(tenants).toContain(inside.tenant.tenantId);
    expect(tenants).not.toContain(outside.tenant.tenantId);
    // Read by the administrator, as the member cannot see this row and so could not learn the path
    // itself.
    const [outsideRow] = await remoteRows('lease_contracts', 'contract_id', outside.contract.contractId!);
    // Keeps the part after the bucket name: `.../contract-files/contracts/<id>/doc/x.pdf` becomes
    // `contracts/<id>/doc/x.pdf`, the form the storage calls expect.
    const path = (outsideRow.government_contract_url as string).split('/contract-files/')[1];
    expect((await asMember.storage.from('contract-files').download(path)).error).not.toBeNull();
    const [insideRow] = await remoteRows('lease_contracts', 'contract_id', inside.contract.contractId!);
    const own = (insideRow.government_contract_url as string).split('/contract-files/')[1];
    // The counterpart to the refusal above: the same client can download the granted lease's
    // document, so the earlier error is not a general failure of downloads.
    expect(await (await asMember.storage.from('contract-files').download(own)).data!.text()).toContain(
      '%PDF',
    );

    // The client reports a refusal in `error` instead of throwing, so the answers are collected
    // and checked together. The first payment names the member truthfully as creator, which leaves
    // the property as the ground for refusal. The upload sets `upsert`, so it cannot fail merely
    // because the file exists.
    const refused = [
      await asMember.from('lease_payments').upsert({
        payment_id: crypto.randomUUID(),
        agreement_id: outside.agreement.agreementId,
        user_id: landlordAccount.id,
        property_id: foreign,
        created_by: managerAccount.id,
      }),
      // in the granted property, but naming the landlord as creator
      await asMember.from('lease_payments').upsert({
        payment_id: crypto.randomUUID(),
        agreement_id: inside.agreement.agreementId,
        user_id: landlordAccount.id,
        property_id: granted,
        created_by: landlordAccount.id,
      }),
      await asMember.storage
        .from('contract-files')
        .upload(path, new TextEncoder().encode('x'), { upsert: true, contentType: 'application/pdf' }),
    ];
    for (const { error } of refused) expect(error).not.toBeNull();

    // the member's own device: the refresh keeps only the granted property's lease, and the
    // repository refuses a lease on a property not granted before anything is written
    const leases = value(await await received(member));
    // The exact list matters here: the foreign lease must be absent, and leases of earlier tests
    // on the granted property must no longer count as active.
    expect(leases.map((l) => l.contract.contractId)).toEqual([inside.contract.contractId]);
    const created = await member.repo.createLease({
      contract: new ContractModel({
        propertyId: foreign,
        contractStartDate: new Date(),
        contractDuration: 6,
      }),
      agreement: new AgreementModel({}),
      creator: member.user,
    });
    expect(created.isLeft).toBe(true);
    // An empty queue shows that the refusal came before any write, so no later push could carry
    // part of the lease to the backend.
    expect(await member.brick.pendingRequests()).toEqual([]);
  });
});
