/*
 * Asks the repository whether anything still waits to be sent and returns its Result.
 */
import type { Result } from '../../../../core/error/either';
import type { SyncRepository } from '../repositories/sync-repository';

export class HasPendingSyncUseCase {
  constructor(private readonly repository: SyncRepository) {}

  call(): Promise<Result<boolean>> {
    return this.repository.hasPendingSync();
  }
}
