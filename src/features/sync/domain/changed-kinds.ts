import { DataType } from '../../../core/notifiers/data-type';

// The kinds of stored data the screens reload for, by the tables a sync changed; a grant changes
// which properties a member sees.
const kindOfTable: Readonly<Record<string, DataType>> = {
  properties: DataType.property,
  user_property_access: DataType.property,
  tenants: DataType.tenant,
  lease_contracts: DataType.lease,
  lease_agreements: DataType.lease,
  lease_payments: DataType.lease,
};

export function changedKinds(tables: readonly string[]): DataType[] {
  const kinds = new Set<DataType>();
  for (const table of tables) {
    const kind = kindOfTable[table];
    if (kind) kinds.add(kind);
  }
  return DataType.values.filter((kind) => kinds.has(kind));
}
