import { useCallback, useMemo } from 'react';
import { readSet, writeSet } from '../../../../brick/access/property-access-sets';
import type { Property } from '../../../records/domain/entities/property';

export interface CatalogueAccess {
  // A team member's read set; empty for a landlord, who reads everything of theirs.
  readonly accessibleIds: ReadonlySet<string>;
  // A team member's write set; undefined for a landlord.
  readonly writableIds: ReadonlySet<string> | undefined;
  readonly hasAccess: (property: Property) => boolean;
  readonly canWrite: (property: Property) => boolean;
}

// What the signed-in user may read and write of the loaded properties.
export function useCatalogueAccess(
  properties: readonly Property[],
  grantedIds: ReadonlySet<string>,
  isLandlord: boolean,
  userId: string | undefined,
): CatalogueAccess {
  const memberId = isLandlord ? undefined : userId;
  const accessibleIds = useMemo(
    () => (memberId === undefined ? new Set<string>() : readSet(properties, grantedIds, memberId)),
    [memberId, properties, grantedIds],
  );
  const writableIds = useMemo(
    () => (isLandlord ? undefined : writeSet(properties, grantedIds, memberId ?? '')),
    [isLandlord, memberId, properties, grantedIds],
  );
  const hasAccess = useCallback(
    (p: Property) => isLandlord || (p.propertyId !== undefined && accessibleIds.has(p.propertyId)),
    [isLandlord, accessibleIds],
  );
  const canWrite = useCallback(
    (p: Property) => !writableIds || (p.propertyId !== undefined && writableIds.has(p.propertyId)),
    [writableIds],
  );
  return { accessibleIds, writableIds, hasAccess, canWrite };
}
