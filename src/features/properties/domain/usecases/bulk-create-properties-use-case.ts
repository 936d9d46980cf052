/*
 * Forwards the creator and the request to the repository and returns the number it answers with; a
 * count of zero is not treated as a failure here, so the caller has to judge it.
 */
import type { Result } from '../../../../core/error/either';
import type { User } from '../../../../core/models/user';
import type { BulkCreateRequest } from '../generate-blueprints';
import type { PropertyRepository } from '../repositories/property-repository';

export class BulkCreatePropertiesUseCase {
  constructor(private readonly repository: PropertyRepository) {}

  call(args: { creator: User; request: BulkCreateRequest }): Promise<Result<number>> {
    return this.repository.bulkCreateProperties(args);
  }
}
