import { resolveReadSet } from '../../../../brick/access/property-access-sets';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { isRemote, type LocalRecordFiles } from '../../../../brick/files/local-record-files';
import { localFileOfRecord } from '../../../../brick/files/record-file-paths';
import { Agreement } from '../../../../brick/models/agreement';
import { Contract } from '../../../../brick/models/contract';
import { Payment } from '../../../../brick/models/payment';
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
import { pendingLeaseIds } from './pending-lease-ids';

const info = (message: string) => Logger.log(message, { level: LogLevel.info });
const debug = (message: string) => Logger.log(message, { level: LogLevel.debug });
const warn = (message: string) => Logger.log(message, { level: LogLevel.warning });

const localFiles = (refs: readonly (string | undefined)[]) =>
  refs.filter((ref): ref is string => !!ref && !isRemote(ref));

interface RemoteIds {
  contracts: Set<string>;
  agreements: Set<string>;
  payments: Set<string>;
  tenants: Set<string>;
}

// Brings the local lease rows into line with the backend without destroying local work: a row a
// queued request names keeps its local form and files (a row whose delete is queued stays deleted),
// rows keep the backend's update time, and rows gone from the backend are removed unless queued.
export class LeaseRemoteRefresh {
  constructor(
    private readonly brick: BrickRepository,
    private readonly remote: LeaseDataSource,
    private readonly files: LocalRecordFiles,
  ) {}

  async refresh(user: User): Promise<void> {
    info('🔄 Starting robust fetch with cascade detection...');
    const ownerId = ownerIdOf(user);
    let data = await this.remote.getLedgerData(ownerId);
    const pending = pendingLeaseIds(await this.brick.pendingRequests());
    if (isTeamMember(user)) {
      const visible = await resolveReadSet(this.brick, user.userId);
      if (visible.size === 0) {
        await this.purge(ownerId, emptyIds(), pending);
        info(`Purged all local lease data for team of ${ownerId} as user has no remote access.`);
        return;
      }
      data = narrowToVisible(data, visible);
    }
    data = withValidIds(data);
    const ids: RemoteIds = {
      contracts: idSet(data.contracts.map((c) => c.contractId)),
      agreements: idSet(data.agreements.map((a) => a.agreementId)),
      payments: idSet(data.payments.map((p) => p.paymentId)),
      tenants: idSet(data.tenants.map((t) => t.tenantId)),
    };
    const free = (id: string | undefined) => !!id && !pending.has(id);
    const tenants = await this.withTenantFiles(data.tenants.filter((t) => free(t.tenantId)));
    const contracts = await this.withContractFiles(data.contracts.filter((c) => free(c.contractId)));
    const rows: StoredModel[] = [
      ...tenants,
      ...contracts,
      ...data.agreements
        .filter((a) => free(a.agreementId))
        .map((a) => AgreementModelMapper.toBrick(a, a.updatedAt ?? new Date())),
      ...data.payments
        .filter((p) => free(p.paymentId))
        .map((p) => PaymentModelMapper.toBrick(p, p.updatedAt ?? new Date())),
    ];
    await this.brick.batch(async (batch) => {
      for (const row of rows) await batch.upsertLocalOnly(row);
    });
    await this.purge(ownerId, ids, pending);
    info(`✅ Robust fetch complete. Contracts: ${data.contracts.length}`);
  }

  // The tenants' pictures and documents downloaded into their folders; stale files there are removed.
  private async withTenantFiles(tenants: readonly TenantModel[]): Promise<Tenant[]> {
    const local = await this.localRows(
      Tenant,
      'tenantId',
      tenants.map((t) => t.tenantId!),
    );
    const rows: Tenant[] = [];
    for (const tenant of tenants) {
      const id = tenant.tenantId!;
      const download = (url: string) => this.remote.downloadTenantFile(url, id);
      const picture = await this.files.downloadFile(tenant.tenantPictureUrl, 'Tenant Files', id, download);
      const document = await this.files.downloadFile(tenant.tenantIdUrl, 'Tenant Files', id, download);
      const named = local.get(id);
      await this.keepOnly(
        [picture, document, named?.tenantPictureUrl, named?.tenantIdUrl],
        'Tenant Files',
        id,
      );
      const model = new TenantModel({ ...tenant, tenantPictureUrl: picture, tenantIdUrl: document });
      rows.push(TenantModelMapper.toBrick(model, tenant.updatedAt ?? new Date()));
    }
    return rows;
  }

  private async withContractFiles(contracts: readonly ContractModel[]): Promise<Contract[]> {
    const local = await this.localRows(
      Contract,
      'contractId',
      contracts.map((c) => c.contractId!),
    );
    const rows: Contract[] = [];
    for (const contract of contracts) {
      const id = contract.contractId!;
      const document = await this.files.downloadFile(
        contract.governmentContractUrl,
        'Contract Files',
        id,
        (url) => this.remote.downloadContractFile(url, id),
      );
      await this.keepOnly([document, local.get(id)?.governmentContractUrl], 'Contract Files', id);
      const model = new ContractModel({ ...contract, governmentContractUrl: document });
      rows.push(ContractModelMapper.toBrick(model, contract.updatedAt ?? new Date()));
    }
    return rows;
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

  // Removes, locally only, the owner's rows the backend no longer has and the agreements and
  // payments whose parent is gone, sparing every row a queued request names; then their local files.
  private async purge(ownerId: string, remote: RemoteIds, pending: Set<string>): Promise<void> {
    info('🗑️ Starting cascading purge analysis...');
    const owner = [{ field: 'userId', value: ownerId }];
    const [contracts, agreements, payments, tenants] = await Promise.all([
      this.brick.get(Contract, { where: owner }),
      this.brick.get(Agreement, { where: owner }),
      this.brick.get(Payment, { where: owner }),
      this.brick.get(Tenant, { where: owner }),
    ]);
    const goneAgreements = new Set(
      agreements
        .filter(
          (a) =>
            a.agreementId &&
            (!remote.agreements.has(a.agreementId) || (a.contractId && !remote.contracts.has(a.contractId))),
        )
        .map((a) => a.agreementId!),
    );
    const removable = <T>(
      rows: readonly T[],
      id: (row: T) => string | undefined,
      gone: (row: T) => boolean,
    ) =>
      rows.filter((row) => {
        const key = id(row);
        if (!key || !gone(row)) return false;
        if (pending.has(key)) {
          debug(`⏭️ Skipping ${key} (has pending sync)`);
          return false;
        }
        return true;
      });
    const removed = {
      payments: removable(
        payments,
        (p) => p.paymentId,
        (p) =>
          !remote.payments.has(p.paymentId!) ||
          (!!p.agreementId && (goneAgreements.has(p.agreementId) || !remote.agreements.has(p.agreementId))),
      ),
      agreements: removable(
        agreements,
        (a) => a.agreementId,
        (a) => goneAgreements.has(a.agreementId!),
      ),
      contracts: removable(
        contracts,
        (c) => c.contractId,
        (c) => !remote.contracts.has(c.contractId!),
      ),
      tenants: removable(
        tenants,
        (t) => t.tenantId,
        (t) => !remote.tenants.has(t.tenantId!),
      ),
    };
    const all = [...removed.payments, ...removed.agreements, ...removed.contracts, ...removed.tenants];
    if (all.length > 0)
      await this.brick.batch(async (batch) => {
        for (const row of all) await batch.deleteLocalOnly(row);
      });
    for (const c of removed.contracts)
      await this.files.deleteLocalFiles(
        localFiles([c.governmentContractUrl]),
        'Contract Files',
        c.contractId!,
      );
    for (const t of removed.tenants)
      await this.files.deleteLocalFiles(
        localFiles([t.tenantPictureUrl, t.tenantIdUrl]),
        'Tenant Files',
        t.tenantId!,
      );
    info(`✅ Cascading purge complete: ${all.length} entities removed`);
  }
}

const emptyIds = (): RemoteIds => ({
  contracts: new Set(),
  agreements: new Set(),
  payments: new Set(),
  tenants: new Set(),
});

const idSet = (ids: readonly (string | undefined)[]) => new Set(ids.filter((id): id is string => !!id));

// A team member keeps the contracts of visible properties with their agreements and payments, and
// the tenants those contracts name or who live in a visible property.
function narrowToVisible(data: RemoteLedgerData, visible: Set<string>): RemoteLedgerData {
  const contracts = data.contracts.filter((c) => c.propertyId && visible.has(c.propertyId));
  const contractIds = idSet(contracts.map((c) => c.contractId));
  const agreements = data.agreements.filter((a) => a.contractId && contractIds.has(a.contractId));
  const agreementIds = idSet(agreements.map((a) => a.agreementId));
  const payments = data.payments.filter((p) => p.agreementId && agreementIds.has(p.agreementId));
  const named = idSet(contracts.map((c) => c.tenantId));
  const tenants = data.tenants.filter(
    (t) => (t.tenantId && named.has(t.tenantId)) || (t.propertyId && visible.has(t.propertyId)),
  );
  return { contracts, agreements, payments, tenants };
}

// Rows whose id could not be a record id never reach the store, a file path or a storage path.
function withValidIds(data: RemoteLedgerData): RemoteLedgerData {
  const valid = (kind: string) => (id: string | undefined) => {
    if (id && isRecordId(id)) return true;
    warn(`Skipping a remote ${kind} row with an invalid id: ${JSON.stringify(id ?? null)}`);
    return false;
  };
  return {
    contracts: data.contracts.filter((c) => valid('contract')(c.contractId)),
    agreements: data.agreements.filter((a) => valid('agreement')(a.agreementId)),
    payments: data.payments.filter((p) => valid('payment')(p.paymentId)),
    tenants: data.tenants.filter((t) => valid('tenant')(t.tenantId)),
  };
}
