import type { BrickRepository } from '../brick-repository';

// Deletes every queued job, one after the other by id.
export async function clearPendingOperations(brick: BrickRepository): Promise<void> {
  for (const job of await brick.pendingRequests()) await brick.deletePendingRequest(job.id);
}

export async function getPendingOperationsCount(brick: BrickRepository): Promise<number> {
  return (await brick.pendingRequests()).length;
}
