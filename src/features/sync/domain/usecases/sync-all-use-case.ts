import type { Result } from '../../../../core/error/either';
import type { SyncRepository } from '../repositories/sync-repository';

export class SyncAllUseCase {
  constructor(private readonly repository: SyncRepository) {}

  call(): Promise<Result<void>> {
    return this.repository.syncAllToRemote();
  }
}
