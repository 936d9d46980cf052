import type { Contract } from '../../records/domain/entities/contract';
import type { Tenant } from '../../records/domain/entities/tenant';
import type { Property } from '../../records/domain/entities/property';
import { propertyLineage } from '../../records/domain/property-lineage';

// A lower-cased search text matches a tenant's first, last or business name, or the name of the
// contract's property or of any property above it, so a building's name finds its rooms' leases.
export function matchesReminderSearch(
  record: { readonly tenant: Tenant; readonly contract: Contract },
  search: string,
  propertyIndex: ReadonlyMap<string, Property>,
): boolean {
  const { tenant } = record;
  for (const name of [tenant.tenantFirstName, tenant.tenantLastName, tenant.businessName]) {
    if (name?.toLowerCase().includes(search)) return true;
  }
  for (const p of propertyLineage(record.contract.propertyId, propertyIndex)) {
    if (p.propertyName.toLowerCase().includes(search)) return true;
  }
  return false;
}
