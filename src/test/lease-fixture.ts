import type { BrickRepository } from '../brick/brick-repository';
import { Property } from '../brick/models/property';
import { Tenant as StoredTenant } from '../brick/models/tenant';
import { PropertyType } from '../core/enum/property-type';
import { ContractModel } from '../features/lease/data/models/contract-model';

// Version-4 shaped ids in the order a counter hands them out.
export const testUuid = (n: number) => `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;

// site → building → two rooms, and a second site, all of "landlord-1".
export async function seedPropertyTree(brick: BrickRepository): Promise<void> {
  const rows = [
    ['site', undefined, PropertyType.site],
    ['building', 'site', PropertyType.building],
    ['room-1', 'building', PropertyType.room],
    ['room-2', 'building', PropertyType.room],
    ['other', undefined, PropertyType.site],
  ] as const;
  for (const [id, parentId, type] of rows)
    await brick.upsertLocalOnly(
      new Property({ propertyId: id, parentId, userId: 'landlord-1', propertyName: id, propertyType: type }),
    );
}

export async function seedTenant(
  brick: BrickRepository,
  tenantId: string,
  propertyId?: string,
  fields: Partial<StoredTenant> = {},
): Promise<void> {
  await brick.upsertLocalOnly(
    new StoredTenant({ tenantId, userId: 'landlord-1', tenantFirstName: tenantId, propertyId, ...fields }),
  );
}

// A year's contract for tenant "t1" on "room-1", not yet stored.
export const newContract = (fields: Partial<ContractModel> = {}) =>
  new ContractModel({
    propertyId: 'room-1',
    propertyType: PropertyType.room,
    tenantId: 't1',
    contractStartDate: new Date(2025, 0, 1),
    contractDuration: 12,
    ...fields,
  });
