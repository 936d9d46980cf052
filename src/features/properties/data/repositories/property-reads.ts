/*
 * Reads the properties a user may see from the local store and returns them as sorted models. The
 * owner's rows are fetched first and, for a team member, narrowed to the resolved read set.
 */
import { resolveReadSet } from '../../../../brick/access/property-access-sets';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Property as StoredProperty } from '../../../../brick/models/property';
import { isTeamMember, ownerIdOf, type User } from '../../../../core/models/user';
import { FloorSortingUtils } from '../../domain/floor-sorting-utils';
import type { PropertyModel } from '../models/property-model';
import { BrickPropertyMapper } from '../models/property-model-mapper';

const sorted = (models: PropertyModel[]) => FloorSortingUtils.sortPropertiesWithHierarchyLogic(models);

// The reading side of the property repository: the local read (a Receive brings the backend's
// rows into the store).
export class PropertyReads {
  constructor(private readonly brick: BrickRepository) {}

  async readLocal(user: User): Promise<PropertyModel[]> {
    const ownerId = ownerIdOf(user);
    let visible: Set<string> | undefined;
    if (isTeamMember(user)) {
      visible = await resolveReadSet(this.brick, user.userId);
      // No grants means no rows. For other users the set stays undefined, which means
      // unrestricted, so the two must not be mixed up.
      if (visible.size === 0) return [];
    }
    const rows = await this.brick.get(StoredProperty, { where: [{ field: 'userId', value: ownerId }] });
    const models: PropertyModel[] = [];
    for (const row of rows) {
      // A member never gets a row without an id, as it cannot be matched to the read set.
      if (!visible || (row.propertyId && visible.has(row.propertyId)))
        models.push(BrickPropertyMapper.toModel(row));
    }
    return sorted(models);
  }
}
