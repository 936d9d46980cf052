import type { Result } from '../../../../core/error/either';
import type { User } from '../../../../core/models/user';
import type { Property } from '../entities/property';
import type { PropertyRepository } from '../repositories/property-repository';

export class BulkCreatePropertiesUseCase {
  constructor(private readonly repository: PropertyRepository) {}

  call(args: { creator: User; properties: readonly Property[] }): Promise<Result<void>> {
    return this.repository.bulkCreateProperties(args);
  }
}
