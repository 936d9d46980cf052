/*
 * Ties each synced kind's class to its entity name, backend table and key in one fixed list. The
 * lookups at the end search that list and give undefined for a table, name or class it does not
 * hold.
 */
import type { ModelType } from '../adapters/model-adapter';
import { Agreement } from '../models/agreement';
import { Contract } from '../models/contract';
import { Payment } from '../models/payment';
import { Property } from '../models/property';
import type { StoredModel } from '../models/stored-model';
import { Tenant } from '../models/tenant';
import { UserPropertyAccess } from '../models/user-property-access';

// One of the six kinds that a push sends, with the names the queue, the backend and the local store
// give it.
export interface SyncedEntity<T extends StoredModel = StoredModel> {
  entityName: string;
  tableName: string;
  /**
   * The key as the backend's column, such as `property_id`, where keyField is the model's own
   * field, `propertyId`.
   */
  pkColumn: string;
  type: ModelType<T>;
  keyField: string;
  key(row: T): string | undefined;
}

/**
 * The cast drops the row type so that entries for different classes fit in one list; keyField is
 * still checked against its class here.
 */
const entity = <T extends StoredModel>(
  entityName: string,
  tableName: string,
  pkColumn: string,
  type: ModelType<T>,
  keyField: keyof T & string,
): SyncedEntity =>
  ({
    entityName,
    tableName,
    pkColumn,
    type,
    keyField,
    // An empty or non-string key counts as no key, so callers have to handle undefined.
    key: (row: T) => {
      const value = row[keyField];
      return typeof value === 'string' && value !== '' ? value : undefined;
    },
  }) as unknown as SyncedEntity;

// In push order: parents before the rows that name them.
export const syncedEntities: readonly SyncedEntity[] = [
  entity('Property', 'properties', 'property_id', Property, 'propertyId'),
  entity('Tenant', 'tenants', 'tenant_id', Tenant, 'tenantId'),
  entity('UserPropertyAccess', 'user_property_access', 'id', UserPropertyAccess, 'id'),
  entity('Contract', 'lease_contracts', 'contract_id', Contract, 'contractId'),
  entity('Agreement', 'lease_agreements', 'agreement_id', Agreement, 'agreementId'),
  entity('Payment', 'lease_payments', 'payment_id', Payment, 'paymentId'),
];

export const syncedEntityByTable = (table: string): SyncedEntity | undefined =>
  syncedEntities.find((e) => e.tableName === table);

export const syncedEntityByName = (name: string): SyncedEntity | undefined =>
  syncedEntities.find((e) => e.entityName === name);

/**
 * Compares the class itself, so a subclass of a listed model is not found.
 */
export const syncedEntityByType = (type: ModelType): SyncedEntity | undefined =>
  syncedEntities.find((e) => e.type === type);
