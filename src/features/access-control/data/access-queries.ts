import type { BrickRepository } from '../../../brick/brick-repository';
import type { StoreQuery } from '../../../core/store-query/store-query';
import type { AccessTreeProperty } from '../presentation/widgets/property-access-tree';
import { readGrantedIds } from './datasources/granted-ids-local-source';
import { loadLandlordProperties } from './datasources/landlord-properties-local-source';

type Store = Pick<BrickRepository, 'live' | 'get'>;

// The property ids granted to one user, as the store holds them.
export function grantsQuery(brick: Store, userId: string): StoreQuery<ReadonlySet<string>> {
  return brick.live.query<ReadonlySet<string>>({
    key: `grants:${userId}`,
    tables: ['UserPropertyAccess'],
    run: () => readGrantedIds(brick, userId),
  });
}

// The landlord's properties from the store, each after its parent, for the access tree.
export function landlordPropertiesQuery(
  brick: Store,
  landlordId: string | undefined,
): StoreQuery<readonly AccessTreeProperty[]> {
  return brick.live.query<readonly AccessTreeProperty[]>({
    key: `landlord-properties:${landlordId ?? ''}`,
    tables: ['Property'],
    run: () => loadLandlordProperties(brick, landlordId),
  });
}
