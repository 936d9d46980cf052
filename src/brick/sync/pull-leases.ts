/*
 * Brings a landlord's tenants, contracts, agreements and payments from the backend into the local
 * store and keeps each record's file folder in step with them. The rows are fetched and parsed
 * first, cut down for a team member to what it may read, and then handed to applyRemoteRows as
 * four sets. Downloads start only when a set's row is read, and the local paths they give replace
 * the backend's addresses in the model. The stored rows are looked up before anything is applied,
 * because their paths decide which files must survive the clean-up.
 */
import { isTeamMember, ownerIdOf } from '../../core/models/user';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { resolveReadSet } from '../access/property-access-sets';
import { isRemote } from '../files/local-record-files';
import { localFileOfRecord } from '../files/record-file-paths';
import type { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import type { Payment } from '../models/payment';
import type { StoredModel } from '../models/stored-model';
import { Tenant } from '../models/tenant';
import { applyRemoteRows, type AppliedRemoteRows, type RemoteRowSet } from '../remote-rows/apply-remote-rows';
import type { RemoteRead } from '../remote-rows/read-each-row';
import { backendTombstones } from '../remote-rows/tombstone-reader';
import { keysOf, rowsWhereIn, type PullContext } from './pull-context';
import { readPulledRows, type PulledRow } from './pull-rows';

const info = (message: string) => Logger.log(message, { level: LogLevel.info });

/**
 * The four tables travel together because narrowing follows the references between them. Each part
 * carries its parsed rows and the ids of rows that could not be read.
 */
interface LeaseRows {
  contracts: RemoteRead<PulledRow<Contract>>;
  agreements: RemoteRead<PulledRow<Agreement>>;
  payments: RemoteRead<PulledRow<Payment>>;
  tenants: RemoteRead<PulledRow<Tenant>>;
}

// The landlord's contracts, their agreements and payments, and the tenants into the store, with
// the contract and tenant files downloaded into each record's folder. A team member keeps what
// lies in the properties it may read (after the grants and properties of this Receive are stored).
export async function pullLeases(ctx: PullContext): Promise<AppliedRemoteRows> {
  info('🔄 Starting robust fetch with cascade detection...');
  const { user } = ctx;
  const ownerId = ownerIdOf(user);
  const member = isTeamMember(user);
  // A read that rejects ends the function here, before any lease row is written or file touched.
  let data = await fetchLeaseRows(ctx, ownerId);
  // Rows cut out here are absent from the sets below, so for a member they count as missing just
  // like rows the backend never sent.
  if (member) data = narrowToVisible(data, await resolveReadSet(ctx.store, user.userId), user.userId);
  // Has to happen before applyRemoteRows: afterwards the stored rows could already hold the
  // backend's values, and the files named only on this device would be unknown.
  const tenants = await localRows(ctx, Tenant, 'tenantId', data.tenants.rows);
  const contracts = await localRows(ctx, Contract, 'contractId', data.contracts.rows);
  // Looked up once per kind and shared by the rows, so no row needs its own folder listing.
  const tenantFolders = await ctx.files.recordsWithFolders('Tenant Files');
  const contractFolders = await ctx.files.recordsWithFolders('Contract Files');
  // Limits the comparison to stored rows of this landlord. Agreements and payments are fetched
  // through their parents, yet they too are matched by their own userId.
  const owned = (row: StoredModel) => (row as { userId?: string }).userId === ownerId;
  // Wraps one table's rows for applyRemoteRows. Reading is deferred in a function, so building a
  // set downloads nothing. Tables without files use the default, which passes the model on
  // unchanged.
  const set = <T extends StoredModel>(
    table: string,
    read: RemoteRead<PulledRow<T>>,
    row: (pulled: PulledRow<T>) => T | Promise<T> = (pulled) => pulled.model,
  ): RemoteRowSet => ({
    table,
    rows: read.rows.map((pulled) => ({ id: pulled.id, read: () => row(pulled) })),
    unreadable: read.unreadable,
    covers: owned,
    // A member's own tenant without a property stays unless a tombstone names it.
    keeps: (stored: StoredModel) =>
      member && stored instanceof Tenant && stored.createdBy === user.userId && !stored.propertyId,
  });
  // Parents come before the rows that name them. A stored contract that is neither in the answer
  // nor named by a tombstone stays for a landlord and is purged for a member.
  const applied = await applyRemoteRows(
    ctx.store,
    [
      set('tenants', data.tenants, (pulled) => tenantRow(ctx, pulled, tenants.get(pulled.id), tenantFolders)),
      set('lease_contracts', data.contracts, (pulled) =>
        contractRow(ctx, pulled, contracts.get(pulled.id), contractFolders),
      ),
      set('lease_agreements', data.agreements),
      set('lease_payments', data.payments),
    ],
    { tombstones: backendTombstones(ctx.client), missing: member ? 'purge' : 'keep', files: ctx.files },
  );
  info(
    `✅ Robust fetch complete. Contracts: ${data.contracts.rows.length}, removed: ${applied.removed.length}`,
  );
  return applied;
}

/**
 * Agreements are asked for by contract id and payments by agreement id, so these reads must run
 * one after another. The keys come from the raw rows, before parsing, so a contract the reader
 * refuses still has its agreements fetched.
 */
async function fetchLeaseRows(ctx: PullContext, ownerId: string): Promise<LeaseRows> {
  const { client, store } = ctx;
  const contractRows = await rowsWhereIn(client, 'lease_contracts', 'user_id', [ownerId]);
  const agreementRows = await rowsWhereIn(
    client,
    'lease_agreements',
    'contract_id',
    keysOf(contractRows, 'contract_id'),
  );
  const paymentRows = await rowsWhereIn(
    client,
    'lease_payments',
    'agreement_id',
    keysOf(agreementRows, 'agreement_id'),
  );
  const tenantRows = await rowsWhereIn(client, 'tenants', 'user_id', [ownerId]);
  return {
    contracts: await readPulledRows(store, 'lease_contracts', contractRows),
    agreements: await readPulledRows(store, 'lease_agreements', agreementRows),
    payments: await readPulledRows(store, 'lease_payments', paymentRows),
    tenants: await readPulledRows(store, 'tenants', tenantRows),
  };
}

/**
 * Drops undefined and empty ids, so two rows that both lack a reference never match each other.
 */
const idSet = (ids: readonly (string | undefined)[]) => new Set(ids.filter((id): id is string => !!id));

// A team member keeps the contracts of visible properties with their agreements and payments, the
// tenants those contracts name or who live in a visible property, and its own tenants without one.
function narrowToVisible(data: LeaseRows, visible: ReadonlySet<string>, memberId: string): LeaseRows {
  // Filters the parsed rows but passes the unreadable ids through, as there is no model to judge
  // them by.
  const only = <T extends StoredModel>(read: RemoteRead<PulledRow<T>>, keep: (model: T) => boolean) => ({
    ...read,
    rows: read.rows.filter((row) => keep(row.model)),
  });
  // A contract without a property is dropped, since nothing could make it visible. The cut then
  // runs down the chain: a hidden contract takes its agreements along, and those their payments.
  const contracts = only(data.contracts, (c) => !!c.propertyId && visible.has(c.propertyId));
  const contractIds = idSet(contracts.rows.map((c) => c.id));
  const agreements = only(data.agreements, (a) => !!a.contractId && contractIds.has(a.contractId));
  const agreementIds = idSet(agreements.rows.map((a) => a.id));
  const payments = only(data.payments, (p) => !!p.agreementId && agreementIds.has(p.agreementId));
  const named = idSet(contracts.rows.map((c) => c.model.tenantId));
  // A tenant living in a hidden property still stays if a visible contract names it. One without a
  // property and without such a contract stays only for the member who created it.
  const tenants = only(
    data.tenants,
    (t) =>
      (!!t.tenantId && named.has(t.tenantId)) ||
      (t.propertyId ? visible.has(t.propertyId) : t.createdBy === memberId),
  );
  return { contracts, agreements, payments, tenants };
}

// The tenant's pictures and documents downloaded into its folder; stale files there are removed.
async function tenantRow(
  ctx: PullContext,
  { id, model }: PulledRow<Tenant>,
  local: Tenant | undefined,
  withFolders: ReadonlySet<string>,
) {
  const download = (url: string) => ctx.remoteFiles.downloadTenantFile(url, id);
  const picture = await ctx.files.downloadFile(model.tenantPictureUrl, 'Tenant Files', id, download);
  const document = await ctx.files.downloadFile(model.tenantIdUrl, 'Tenant Files', id, download);
  // Runs after both downloads so the new files are on the list. The stored row's paths are on it
  // too, which protects a picture chosen here that the backend doesn't know yet.
  await keepOnly(
    ctx,
    [picture, document, local?.tenantPictureUrl, local?.tenantIdUrl],
    'Tenant Files',
    id,
    withFolders,
  );
  // The store gets local paths, never the backend's addresses; a file that gave no path leaves the
  // field undefined.
  model.tenantPictureUrl = picture;
  model.tenantIdUrl = document;
  return model;
}

async function contractRow(
  ctx: PullContext,
  { id, model }: PulledRow<Contract>,
  local: Contract | undefined,
  withFolders: ReadonlySet<string>,
) {
  const document = await ctx.files.downloadFile(model.governmentContractUrl, 'Contract Files', id, (url) =>
    ctx.remoteFiles.downloadContractFile(url, id),
  );
  // Same rule as for tenants: the fresh download and the document the stored row names both
  // survive.
  await keepOnly(ctx, [document, local?.governmentContractUrl], 'Contract Files', id, withFolders);
  model.governmentContractUrl = document;
  return model;
}

async function keepOnly(
  ctx: PullContext,
  refs: readonly (string | undefined)[],
  kind: 'Tenant Files' | 'Contract Files',
  id: string,
  withFolders: ReadonlySet<string>,
): Promise<void> {
  // Only local paths inside this record's own folder count. From a path in the folder, an
  // undefined value and a remote address, just the first remains.
  const kept = refs.filter(
    (ref): ref is string => !!ref && !isRemote(ref) && !!localFileOfRecord(ref, kind, id),
  );
  await ctx.files.cleanupStaleFiles(kept, kind, id, withFolders);
}

/**
 * Maps record id to stored row; an id not yet on this device has no entry, so callers must expect
 * undefined. The field has to be the key of the given type, which the signature doesn't enforce.
 */
async function localRows<T extends Tenant | Contract>(
  ctx: PullContext,
  type: new (fields: never) => T,
  field: 'tenantId' | 'contractId',
  rows: readonly PulledRow<StoredModel>[],
): Promise<Map<string, T>> {
  const ids = rows.map((row) => row.id);
  const stored = (await ctx.store.get(type as never, { where: [{ field, in: ids }] })) as T[];
  return new Map(stored.map((row) => [(row as unknown as Record<string, string>)[field], row]));
}
