/*
 * Hands the given user's id to the repository, which restores the queue quarantined for that user.
 */
import type { Result } from '../../../../core/error/either';
import type { SyncRepository } from '../repositories/sync-repository';

export class RestoreQueueUseCase {
  constructor(private readonly repository: SyncRepository) {}

  call(userId: string): Promise<Result<void>> {
    return this.repository.restoreQuarantinedQueue(userId);
  }
}
