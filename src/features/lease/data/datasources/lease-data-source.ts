import type { AgreementModel } from '../models/agreement-model';
import type { ContractModel } from '../models/contract-model';
import type { PaymentModel } from '../models/payment-model';
import type { TenantModel } from '../models/tenant-model';

export interface RemoteLedgerData {
  agreements: AgreementModel[];
  // Active ones first, then ended ones by end date.
  contracts: ContractModel[];
  // Unpaid ones first, then by paid date.
  payments: PaymentModel[];
  tenants: TenantModel[];
  // Keys of rows the backend holds that could not be read, by table: still there, never purged.
  unreadable?: Readonly<Record<string, readonly string[]>>;
}

// The lease feature's direct access to the backend. Uploads and removals of the records' files
// belong to the push, which sends the queued rows.
export interface LeaseDataSource {
  // The data owner's four lease tables as the backend holds them.
  getLedgerData(ownerId: string): Promise<RemoteLedgerData>;
  // Read a file a row names, only from the record's own folder of its private bucket.
  downloadContractFile(url: string, contractId: string): Promise<Uint8Array>;
  downloadTenantFile(url: string, tenantId: string): Promise<Uint8Array>;
}
