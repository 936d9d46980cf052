/*
 * Lets callers ask for the summaries of one property type without knowing how they are computed.
 */
import type { PropertyType } from '../../../../core/enum/property-type';
import type { Result } from '../../../../core/error/either';
import type { SummaryCountEntity } from '../entities/summary-count-entity';

export interface SummaryRepository {
  getAssetCounts(type: PropertyType): Promise<Result<SummaryCountEntity[]>>;
}
