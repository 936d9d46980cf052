import { resolveReadSet } from '../../../../brick/access/property-access-sets';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { isRemote, type LocalRecordFiles } from '../../../../brick/files/local-record-files';
import {
  applyRemoteRows,
  type AppliedRemoteRows,
  type RemoteRow,
  type RemoteRowSet,
} from '../../../../brick/remote-rows/apply-remote-rows';
import { backendTombstones } from '../../../../brick/remote-rows/tombstone-reader';
import { localFileOfRecord } from '../../../../brick/files/record-file-paths';
import { Contract } from '../../../../brick/models/contract';
import type { StoredModel } from '../../../../brick/models/stored-model';
import { Tenant } from '../../../../brick/models/tenant';
import { isRecordId } from '../../../../brick/record-id';
import { isTeamMember, ownerIdOf, type User } from '../../../../core/models/user';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import type { LeaseDataSource, RemoteLedgerData } from '../datasources/lease-data-source';
import { AgreementModelMapper } from '../models/agreement-model';
import { ContractModel, ContractModelMapper } from '../models/contract-model';
import { PaymentModelMapper } from '../models/payment-model';
import { TenantModel, TenantModelMapper } from '../models/tenant-model';

const info = (message: string) => Logger.log(message, { level: LogLevel.info });
const warn = (message: string) => Logger.log(message, { level: LogLevel.warning });

const localFiles = (refs: readonly (string | undefined)[]) =>
  refs.filter((ref): ref is string => !!ref && !isRemote(ref));

// Brings the local lease rows into line with the backend through the store's one step for remote
// rows: a record with queued work keeps its local form and files (a record whose delete is queued
// stays deleted), rows keep the backend's update time, tombstoned records go with what they own,
// and rows no longer in the read leave unless queued.
export class LeaseRemoteRefresh {
  constructor(
    private readonly brick: BrickRepository,
    private readonly remote: LeaseDataSource,
    private readonly files: LocalRecordFiles,
  ) {}

  // Under the store-wide lock, so a push never runs between the read and the write.
  refresh(user: User): Promise<void> {
    return this.brick.receives.pull((collect) => this.brick.exclusive(() => this.fetchAndStore(user, collect)));
  }

  private async fetchAndStore(user: User, collect: (applied: AppliedRemoteRows) => void): Promise<void> {
    info('🔄 Starting robust fetch with cascade detection...');
    const ownerId = ownerIdOf(user);
    let data = await this.remote.getLedgerData(ownerId);
    const member = isTeamMember(user);
    if (member) data = narrowToVisible(data, await resolveReadSet(this.brick, user.userId), user.userId);
    data = withValidIds(data);
    const [tenants, contracts] = [
      await this.localRows(
        Tenant,
        'tenantId',
        data.tenants.map((t) => t.tenantId!),
      ),
      await this.localRows(
        Contract,
        'contractId',
        data.contracts.map((c) => c.contractId!),
      ),
    ];
    const owned = (row: StoredModel) => (row as { userId?: string }).userId === ownerId;
    const set = (table: string, rows: RemoteRow[]): RemoteRowSet => ({
      table,
      rows,
      unreadable: data.unreadable?.[table],
      covers: owned,
      // A member's own tenant without a property stays unless a tombstone names it.
      keeps: (row: StoredModel) =>
        member && row instanceof Tenant && row.createdBy === user.userId && !row.propertyId,
    });
    const applied = await applyRemoteRows(
      this.brick,
      [
        set(
          'tenants',
          data.tenants.map((t) => ({
            id: t.tenantId!,
            read: () => this.tenantRow(t, tenants.get(t.tenantId!)),
          })),
        ),
        set(
          'lease_contracts',
          data.contracts.map((c) => ({
            id: c.contractId!,
            read: () => this.contractRow(c, contracts.get(c.contractId!)),
          })),
        ),
        set(
          'lease_agreements',
          data.agreements.map((a) => ({
            id: a.agreementId!,
            read: () => backendTime(AgreementModelMapper.toBrick(a), a.updatedAt),
          })),
        ),
        set(
          'lease_payments',
          data.payments.map((p) => ({
            id: p.paymentId!,
            read: () => backendTime(PaymentModelMapper.toBrick(p), p.updatedAt),
          })),
        ),
      ],
      {
        tombstones: backendTombstones(this.brick.backendClient),
        // Only a member's read loses rows without a tombstone: a revoke.
        missing: member ? 'purge' : 'keep',
        files: this.files,
      },
    );
    collect(applied);
    info(`✅ Robust fetch complete. Contracts: ${data.contracts.length}, removed: ${applied.removed.length}`);
  }

  // The tenant's pictures and documents downloaded into its folder; stale files there are removed.
  private async tenantRow(tenant: TenantModel, local: Tenant | undefined): Promise<Tenant> {
    const id = tenant.tenantId!;
    const download = (url: string) => this.remote.downloadTenantFile(url, id);
    const picture = await this.files.downloadFile(tenant.tenantPictureUrl, 'Tenant Files', id, download);
    const document = await this.files.downloadFile(tenant.tenantIdUrl, 'Tenant Files', id, download);
    await this.keepOnly([picture, document, local?.tenantPictureUrl, local?.tenantIdUrl], 'Tenant Files', id);
    const model = new TenantModel({ ...tenant, tenantPictureUrl: picture, tenantIdUrl: document });
    return backendTime(TenantModelMapper.toBrick(model), tenant.updatedAt);
  }

  private async contractRow(contract: ContractModel, local: Contract | undefined): Promise<Contract> {
    const id = contract.contractId!;
    const document = await this.files.downloadFile(
      contract.governmentContractUrl,
      'Contract Files',
      id,
      (url) => this.remote.downloadContractFile(url, id),
    );
    await this.keepOnly([document, local?.governmentContractUrl], 'Contract Files', id);
    const model = new ContractModel({ ...contract, governmentContractUrl: document });
    return backendTime(ContractModelMapper.toBrick(model), contract.updatedAt);
  }

  private async keepOnly(
    refs: readonly (string | undefined)[],
    kind: 'Tenant Files' | 'Contract Files',
    id: string,
  ): Promise<void> {
    const kept = localFiles(refs).filter((ref) => localFileOfRecord(ref, kind, id));
    await this.files.cleanupStaleFiles(kept, kind, id);
  }

  private async localRows<T extends Tenant | Contract>(
    type: new (fields: never) => T,
    field: string,
    ids: readonly string[],
  ): Promise<Map<string, T>> {
    const rows = (await this.brick.get(type as never, { where: [{ field, in: ids }] })) as T[];
    return new Map(rows.map((row) => [(row as unknown as Record<string, string>)[field], row]));
  }
}

// A stored row keeps the backend's update time, also when the backend has none.
function backendTime<T extends { updatedAt?: Date }>(row: T, updatedAt: Date | undefined): T {
  row.updatedAt = updatedAt;
  return row;
}

const idSet = (ids: readonly (string | undefined)[]) => new Set(ids.filter((id): id is string => !!id));

// A team member keeps the contracts of visible properties with their agreements and payments, the
// tenants those contracts name or who live in a visible property, and its own tenants without one.
function narrowToVisible(
  data: RemoteLedgerData,
  visible: ReadonlySet<string>,
  memberId: string,
): RemoteLedgerData {
  const contracts = data.contracts.filter((c) => c.propertyId && visible.has(c.propertyId));
  const contractIds = idSet(contracts.map((c) => c.contractId));
  const agreements = data.agreements.filter((a) => a.contractId && contractIds.has(a.contractId));
  const agreementIds = idSet(agreements.map((a) => a.agreementId));
  const payments = data.payments.filter((p) => p.agreementId && agreementIds.has(p.agreementId));
  const named = idSet(contracts.map((c) => c.tenantId));
  const tenants = data.tenants.filter(
    (t) =>
      (t.tenantId && named.has(t.tenantId)) ||
      (t.propertyId ? visible.has(t.propertyId) : t.createdBy === memberId),
  );
  return { contracts, agreements, payments, tenants, unreadable: data.unreadable };
}

// Rows whose id could not be a record id never reach the store, a file path or a storage path.
function withValidIds(data: RemoteLedgerData): RemoteLedgerData {
  const valid = (kind: string) => (id: string | undefined) => {
    if (id && isRecordId(id)) return true;
    warn(`Skipping a remote ${kind} row with an invalid id: ${JSON.stringify(id ?? null)}`);
    return false;
  };
  return {
    unreadable: data.unreadable,
    contracts: data.contracts.filter((c) => valid('contract')(c.contractId)),
    agreements: data.agreements.filter((a) => valid('agreement')(a.agreementId)),
    payments: data.payments.filter((p) => valid('payment')(p.paymentId)),
    tenants: data.tenants.filter((t) => valid('tenant')(t.tenantId)),
  };
}
