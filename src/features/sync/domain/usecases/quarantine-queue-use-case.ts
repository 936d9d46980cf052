/*
 * Hands the given user's id to the repository, which quarantines and clears the queue for it.
 */
import type { Result } from '../../../../core/error/either';
import type { SyncRepository } from '../repositories/sync-repository';

export class QuarantineQueueUseCase {
  constructor(private readonly repository: SyncRepository) {}

  call(userId: string): Promise<Result<void>> {
    return this.repository.quarantineAndClearQueue(userId);
  }
}
