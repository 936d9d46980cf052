import type { Result } from '../../../../core/error/either';
import type { PropertyRepository } from '../repositories/property-repository';

export class ClearPropertiesCacheUseCase {
  constructor(private readonly repository: PropertyRepository) {}

  // The user, parent and type are accepted from callers; the whole local cache is cleared.
  call(_args: { userId?: string; parentId?: string; propertyType?: string } = {}): Promise<Result<void>> {
    return this.repository.clearPropertiesCache();
  }
}
