/*
 * Looks up one record by kind and id in the local store and hands it back as a plain row of
 * columns.
 */
import type { ModelType } from '../../../brick/adapters/model-adapter';
import type { LocalStore } from '../../../brick/local-store';
import { Agreement } from '../../../brick/models/agreement';
import { Contract } from '../../../brick/models/contract';
import { Payment } from '../../../brick/models/payment';
import { Property } from '../../../brick/models/property';
import { Tenant } from '../../../brick/models/tenant';
import { UserPropertyAccess } from '../../../brick/models/user-property-access';
import type { RecordKind, StoredRow, StoredRowSource } from '../domain/record-namer';

/**
 * Typed over every `RecordKind`, so a new kind won't compile until it has a model here.
 */
const models: Readonly<Record<RecordKind, ModelType>> = {
  property: Property,
  tenant: Tenant,
  lease: Contract,
  rent: Agreement,
  payment: Payment,
  grant: UserPropertyAccess,
};

// The local store's rows as the namer reads them, by each kind's own key.
export function storeRowSource(store: Pick<LocalStore, 'get' | 'adapterFor'>): StoredRowSource {
  return {
    async row(kind: RecordKind, id: string): Promise<StoredRow | undefined> {
      const adapter = store.adapterFor(models[kind]);
      // The adapter's first unique field serves as the key, so callers need not know each model's
      // id field.
      const [model] = await store.get(models[kind], { where: [{ field: adapter.uniqueFields[0], value: id }], limit: 1 });
      // Converted because the namer reads columns such as `property_id`, not model fields; no
      // match gives undefined.
      return model ? adapter.toSqlite(model) : undefined;
    },
  };
}
