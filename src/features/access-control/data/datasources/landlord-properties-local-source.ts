/*
 * Reads one landlord's properties from the store, orders them and cuts each down to the fields the
 * access tree uses. The parent-first order matters because buildPropertyTree hangs a child only
 * under a parent it has already placed.
 */
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Property } from '../../../../brick/models/property';
import { sortPropertiesHierarchically } from '../../../../brick/queue-tools/sort-properties-hierarchically';
import type { AccessTreeProperty } from '../../domain/property-access-tree';

// The properties a landlord owns, from the local store only, each after its parent.
export async function loadLandlordProperties(
  brick: Pick<BrickRepository, 'get'>,
  landlordId: string | undefined,
): Promise<AccessTreeProperty[]> {
  // An undefined or empty id gives an empty list before the store is asked.
  if (!landlordId) return [];
  const rows = await brick.get(Property, { where: [{ field: 'userId', value: landlordId }] });
  return sortPropertiesHierarchically(rows).map((p) => ({
    propertyId: p.propertyId,
    parentId: p.parentId,
    propertyName: p.propertyName,
    propertyType: p.propertyType?.name,
  }));
}
