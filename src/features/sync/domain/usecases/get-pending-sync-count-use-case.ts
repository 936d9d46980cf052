/*
 * Asks the repository how many changes still wait and returns its Result, failures included.
 */
import type { Result } from '../../../../core/error/either';
import type { SyncRepository } from '../repositories/sync-repository';

export class GetPendingSyncCountUseCase {
  constructor(private readonly repository: SyncRepository) {}

  call(): Promise<Result<number>> {
    return this.repository.getPendingSyncCount();
  }
}
