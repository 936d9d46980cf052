/*
 * Starts a Receive through the repository, passing the caller's progress listener along, and
 * returns the report of the run.
 */
import type { ReceiveProgressListener, ReceiveReport } from '../../../../brick/sync/receive-progress';
import type { SyncRepository } from '../repositories/sync-repository';

export class ReceiveUseCase {
  constructor(private readonly repository: SyncRepository) {}

  call(onProgress: ReceiveProgressListener): Promise<ReceiveReport> {
    return this.repository.receiveFromRemote(onProgress);
  }
}
