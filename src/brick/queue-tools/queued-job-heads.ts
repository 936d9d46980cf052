import type { LocalStore } from '../local-store';
import type { HttpJob } from '../queue/http-job';

export type QueuedJobHead = Pick<HttpJob, 'id' | 'request_method' | 'url'>;

// The queued jobs in the queue's own order (oldest first), without the bodies and headers that the
// queue tools never look at and that make up most of what a long queue holds.
export function readQueuedJobHeads(brick: LocalStore): Promise<QueuedJobHead[]> {
  return brick.requestQueue.pendingJobHeads();
}
