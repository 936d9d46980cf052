import type { StoreBatch } from '../../../../brick/brick-repository';
import { Agreement } from '../../../../brick/models/agreement';
import { Contract } from '../../../../brick/models/contract';
import { Payment } from '../../../../brick/models/payment';
import { Property as StoredProperty } from '../../../../brick/models/property';
import type { StoredModel } from '../../../../brick/models/stored-model';
import { Tenant } from '../../../../brick/models/tenant';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { isRemote, type LocalRecordFiles } from '../../../../brick/files/local-record-files';

// Queued: each removal is also queued for the backend. Local-only: the local copy goes, nothing is queued.
export type RemovalMode = 'queued' | 'localOnly';

// What a cascade removed, for the file clean-up after its transaction.
export interface RemovedRecords {
  properties: StoredProperty[];
  contracts: Contract[];
  tenants: Tenant[];
}

const info = (message: string) => Logger.log(message, { level: LogLevel.info });
const ids = <T>(rows: readonly T[], key: (row: T) => string | undefined) =>
  rows.flatMap((row) => {
    const id = key(row);
    return id ? [id] : [];
  });

// The stored rows of the property's subtree, every node after its descendants.
export async function subtree(batch: StoreBatch, propertyId: string): Promise<StoredProperty[]> {
  const levels: StoredProperty[][] = [];
  const seen = new Set<string>([propertyId]);
  let parents = [propertyId];
  while (parents.length > 0) {
    const children = (
      await batch.get(StoredProperty, { where: [{ field: 'parentId', in: parents }] })
    ).filter((row) => row.propertyId && !seen.has(row.propertyId));
    for (const row of children) seen.add(row.propertyId!);
    if (children.length > 0) levels.push(children);
    parents = ids(children, (row) => row.propertyId);
  }
  const root = await batch.get(StoredProperty, {
    where: [{ field: 'propertyId', value: propertyId }],
    limit: 1,
  });
  return [...levels.reverse().flat(), ...root];
}

// Removes the property's subtree and what hangs on it, in the caller's transaction: the contracts
// of the subtree with their agreements and payments, the access grants of its properties, and the
// tenants who live in it and have no contract elsewhere (a tenant living elsewhere is kept).
export async function cascadeDeleteProperty(
  batch: StoreBatch,
  propertyId: string,
  mode: RemovalMode,
): Promise<RemovedRecords> {
  const remove = <T extends StoredModel>(row: T) =>
    mode === 'queued' ? batch.delete(row) : batch.deleteLocalOnly(row);
  const properties = await subtree(batch, propertyId);
  const propertyIds = ids(properties, (p) => p.propertyId);
  const contracts = await batch.get(Contract, { where: [{ field: 'propertyId', in: propertyIds }] });
  const contractIds = ids(contracts, (c) => c.contractId);
  const agreements = await batch.get(Agreement, { where: [{ field: 'contractId', in: contractIds }] });
  const payments = await batch.get(Payment, {
    where: [{ field: 'agreementId', in: ids(agreements, (a) => a.agreementId) }],
  });
  const residents = await batch.get(Tenant, { where: [{ field: 'propertyId', in: propertyIds }] });
  const removedContracts = new Set(contractIds);
  const contractedElsewhere = new Set(
    ids(
      (
        await batch.get(Contract, { where: [{ field: 'tenantId', in: ids(residents, (t) => t.tenantId) }] })
      ).filter((c) => !c.contractId || !removedContracts.has(c.contractId)),
      (c) => c.tenantId,
    ),
  );
  const tenants = residents.filter((t) => t.tenantId && !contractedElsewhere.has(t.tenantId));
  const grants = await batch.get(UserPropertyAccess, { where: [{ field: 'propertyId', in: propertyIds }] });

  for (const row of [...payments, ...agreements, ...contracts]) await remove(row);
  for (const tenant of tenants) {
    await remove(tenant);
    info(`Deleted tenant ${tenant.tenantId} associated with property ${tenant.propertyId}`);
  }
  for (const row of [...grants, ...properties]) await remove(row);
  return { properties, contracts, tenants };
}

// The local files of removed records: pictures of the properties, contract documents and tenant
// files. Remote copies go when the queued deletes are pushed.
export async function deleteFilesOfRemoved(files: LocalRecordFiles, removed: RemovedRecords): Promise<void> {
  for (const p of removed.properties) {
    const local = (p.propertyPictureUrls ?? []).filter((ref) => !isRemote(ref));
    if (local.length > 0) await files.deleteLocalFiles(local, 'Property Files', p.propertyId!);
  }
  for (const c of removed.contracts) {
    if (c.governmentContractUrl && !isRemote(c.governmentContractUrl) && c.contractId)
      await files.deleteLocalFiles([c.governmentContractUrl], 'Contract Files', c.contractId);
  }
  for (const t of removed.tenants) {
    const local = [t.tenantPictureUrl, t.tenantIdUrl].filter((ref): ref is string => !!ref && !isRemote(ref));
    if (local.length > 0) await files.deleteLocalFiles(local, 'Tenant Files', t.tenantId!);
  }
}
