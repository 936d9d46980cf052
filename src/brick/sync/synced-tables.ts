/*
 * Ties the backend's tables to the models in the device's store. One list serves both as a lookup
 * by table name and as an order to walk, so moving an entry changes the order in which callers
 * handle the tables. A lookup for a table that is not in the list gives undefined, or 'id' when
 * just the key column is asked for.
 */
import type { ModelType } from '../adapters/model-adapter';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Payment } from '../models/payment';
import { Property } from '../models/property';
import { Tenant } from '../models/tenant';
import { UserPropertyAccess } from '../models/user-property-access';

export interface SyncedTable {
  entityType: string;
  table: string;
  /**
   * The key's name in a backend row, where `keyField` is the same key on the local model:
   * `contract_id` there, `contractId` here.
   */
  keyColumn: string;
  // The stored model and its key field in the local store.
  model: ModelType;
  keyField: string;
}

// Push order: parents before the rows that point at them. Deletes go the other way.
export const syncedTables: readonly SyncedTable[] = [
  {
    entityType: 'Property',
    table: 'properties',
    keyColumn: 'property_id',
    model: Property,
    keyField: 'propertyId',
  },
  { entityType: 'Tenant', table: 'tenants', keyColumn: 'tenant_id', model: Tenant, keyField: 'tenantId' },
  {
    entityType: 'UserPropertyAccess',
    table: 'user_property_access',
    keyColumn: 'id',
    model: UserPropertyAccess,
    keyField: 'id',
  },
  {
    entityType: 'Contract',
    table: 'lease_contracts',
    keyColumn: 'contract_id',
    model: Contract,
    keyField: 'contractId',
  },
  {
    entityType: 'Agreement',
    table: 'lease_agreements',
    keyColumn: 'agreement_id',
    model: Agreement,
    keyField: 'agreementId',
  },
  {
    entityType: 'Payment',
    table: 'lease_payments',
    keyColumn: 'payment_id',
    model: Payment,
    keyField: 'paymentId',
  },
];

export function syncedTable(table: string): SyncedTable | undefined {
  return syncedTables.find((t) => t.table === table);
}

/**
 * The fallback hides an unknown table: the answer 'id' is the same as for `user_property_access`,
 * which is listed. Use `syncedTable` to tell the two apart.
 */
export function primaryKeyColumnForTable(table: string): string {
  return syncedTable(table)?.keyColumn ?? 'id';
}
