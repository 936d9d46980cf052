import type { LocalStore } from '../local-store';

// Deletes every queued job, one after the other by id.
export async function clearPendingOperations(brick: LocalStore): Promise<void> {
  for (const job of await brick.pendingRequests()) await brick.deletePendingRequest(job.id);
}

export async function getPendingOperationsCount(brick: LocalStore): Promise<number> {
  return (await brick.pendingRequests()).length;
}
