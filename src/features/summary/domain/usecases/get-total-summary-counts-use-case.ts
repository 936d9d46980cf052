import { CountType } from '../../../../core/enum/count-type';
import type { Result } from '../../../../core/error/either';
import type { SummaryCountTotalsEntity } from '../entities/summary-count-totals-entity';
import type { TotalSummaryRepository } from '../repositories/total-summary-repository';

export class GetTotalSummaryCountsUseCase {
  constructor(readonly repository: TotalSummaryRepository) {}

  // There is one kind of totals; whatever is asked, the asset totals are given.
  call(_type: CountType): Promise<Result<SummaryCountTotalsEntity>> {
    return this.repository.getTotalAssetCounts(CountType.assets);
  }
}
