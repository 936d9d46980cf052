/*
 * Passes a request to empty the queue to the repository and returns its Result unchanged.
 */
import type { Result } from '../../../../core/error/either';
import type { SyncRepository } from '../repositories/sync-repository';

export class ClearQueueUseCase {
  constructor(private readonly repository: SyncRepository) {}

  call(): Promise<Result<void>> {
    return this.repository.clearPendingOperations();
  }
}
