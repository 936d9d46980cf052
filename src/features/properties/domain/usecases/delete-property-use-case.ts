/*
 * Sends the id to the repository's delete and returns its Result, which carries no value on
 * success.
 */
import type { Result } from '../../../../core/error/either';
import type { PropertyRepository } from '../repositories/property-repository';

export class DeletePropertyUseCase {
  constructor(private readonly repository: PropertyRepository) {}

  call(propertyId: string): Promise<Result<void>> {
    return this.repository.deleteProperty(propertyId);
  }
}
