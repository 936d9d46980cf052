import type { BrickRepository } from '../../../brick/brick-repository';
import type { LiveQueries } from '../../../brick/live/live-queries';
import type { Result } from '../../../core/error/either';
import { resultValue } from '../../../core/store-query/result-value';
import type { StoreQuery } from '../../../core/store-query/store-query';
import type { AccessTreeProperty } from '../domain/property-access-tree';
import { loadLandlordProperties } from './datasources/landlord-properties-local-source';

// The property ids granted to one user, as the store holds them, read by `rights`.
export function grantsQuery(
  live: Pick<LiveQueries, 'query'>,
  rights: (userId: string) => Promise<Result<string[]>>,
  userId: string,
): StoreQuery<ReadonlySet<string>> {
  return live.query<ReadonlySet<string>>({
    key: `grants:${userId}`,
    tables: ['UserPropertyAccess'],
    run: async () => new Set(resultValue(await rights(userId))),
  });
}

// The landlord's properties from the store, each after its parent, for the access tree.
export function landlordPropertiesQuery(
  brick: Pick<BrickRepository, 'live' | 'get'>,
  landlordId: string | undefined,
): StoreQuery<readonly AccessTreeProperty[]> {
  return brick.live.query<readonly AccessTreeProperty[]>({
    key: `landlord-properties:${landlordId ?? ''}`,
    tables: ['Property'],
    run: () => loadLandlordProperties(brick, landlordId),
  });
}
