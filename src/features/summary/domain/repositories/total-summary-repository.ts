/*
 * Promises the portfolio totals wrapped in a Result, plus a clearCache that an implementation
 * holding nothing may leave empty.
 */
import type { CountType } from '../../../../core/enum/count-type';
import type { Result } from '../../../../core/error/either';
import type { SummaryCountTotalsEntity } from '../entities/summary-count-totals-entity';

export interface TotalSummaryRepository {
  getTotalAssetCounts(type: CountType): Promise<Result<SummaryCountTotalsEntity>>;
  clearCache(): Promise<void>;
}
