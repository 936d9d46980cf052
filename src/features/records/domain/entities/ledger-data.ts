import type { Agreement } from './agreement';
import type { Contract } from './contract';
import type { Payment } from './payment';
import type { Tenant } from './tenant';

// Everything the ledger shows of one property or of the whole portfolio. Each read builds new lists.
export interface LedgerData {
  agreements: Agreement[];
  // Newest start first.
  contracts: Contract[];
  // Oldest paid date first; unpaid ones first of all.
  payments: Payment[];
  tenants: Tenant[];
}
