import type { BrickRepository } from '../../../../brick/brick-repository';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';

// The property ids granted to one user, from the local store only.
export async function readGrantedIds(brick: Pick<BrickRepository, 'get'>, userId: string): Promise<Set<string>> {
  const rows = await brick.get(UserPropertyAccess, { where: [{ field: 'userId', value: userId }] });
  return new Set(rows.flatMap((row) => (row.propertyId ? [row.propertyId] : [])));
}
