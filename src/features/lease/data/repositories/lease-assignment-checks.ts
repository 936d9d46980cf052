import type { StoreBatch } from '../../../../brick/brick-repository';
import { Contract } from '../../../../brick/models/contract';
import { Property } from '../../../../brick/models/property';

type Reader = Pick<StoreBatch, 'get'>;

// A tenant is assigned while a contract names it and has not ended.
export async function isTenantAssigned(reader: Reader, tenantId: string): Promise<boolean> {
  const active = await reader.get(Contract, {
    where: [
      { field: 'tenantId', value: tenantId },
      { field: 'contractEndedOn', value: undefined },
    ],
    limit: 1,
  });
  return active.length > 0;
}

// The property, its ancestors from the parent upwards, then its descendants depth first. A loop
// of parent links ends: each property is visited once.
export async function relatedPropertyIds(reader: Reader, propertyId: string): Promise<Set<string>> {
  const related = new Set([propertyId]);
  for (let current = propertyId; ;) {
    const [row] = await reader.get(Property, { where: [{ field: 'propertyId', value: current }], limit: 1 });
    const parent = row?.parentId;
    if (!parent || related.has(parent)) break;
    related.add(parent);
    current = parent;
  }
  const visit = async (id: string): Promise<void> => {
    for (const child of await reader.get(Property, { where: [{ field: 'parentId', value: id }] })) {
      if (!child.propertyId || related.has(child.propertyId)) continue;
      related.add(child.propertyId);
      await visit(child.propertyId);
    }
  };
  await visit(propertyId);
  return related;
}

// A branch is taken when the property, an ancestor or a descendant has an active contract that
// names a tenant.
export async function isPropertyBranchOccupied(reader: Reader, propertyId: string): Promise<boolean> {
  const related = [...(await relatedPropertyIds(reader, propertyId))];
  const active = await reader.get(Contract, {
    where: [
      { field: 'propertyId', in: related },
      { field: 'contractEndedOn', value: undefined },
    ],
  });
  return active.some((contract) => !!contract.tenantId);
}
