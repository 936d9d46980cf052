/*
 * Starts the push through the repository; a failure arrives inside the returned report, not as a
 * Result.
 */
import type { SyncReport } from '../../../../brick/sync/sync-report';
import type { SyncRepository } from '../repositories/sync-repository';

export class SyncAllUseCase {
  constructor(private readonly repository: SyncRepository) {}

  call(): Promise<SyncReport> {
    return this.repository.syncAllToRemote();
  }
}
