import type { PropertyType } from '../../../../core/enum/property-type';
import type { Result } from '../../../../core/error/either';
import type { SummaryCountEntity } from '../entities/summary-count-entity';
import type { SummaryRepository } from '../repositories/summary-repository';

export class GetSummaryCountsUseCase {
  constructor(private readonly repository: SummaryRepository) {}

  // The summaries of every visible property of the type; `propertyId` narrows nothing.
  call(type: PropertyType, _options: { propertyId?: string } = {}): Promise<Result<SummaryCountEntity[]>> {
    return this.repository.getAssetCounts(type);
  }
}
