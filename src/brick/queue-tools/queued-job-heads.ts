import type { BrickRepository } from '../brick-repository';
import type { HttpJob } from '../queue/http-job';

export type QueuedJobHead = Pick<HttpJob, 'id' | 'request_method' | 'url'>;

// The queued jobs in the queue's own order (oldest first), without the bodies and headers that the
// queue tools never look at and that make up most of what a long queue holds.
export function readQueuedJobHeads(brick: BrickRepository): Promise<QueuedJobHead[]> {
  return brick.requestQueue.pendingJobHeads();
}
