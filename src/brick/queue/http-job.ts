// One row of "HttpJobs": a backend request waiting for the next synchronisation.
export interface HttpJob {
  id: number;
  attempts: number;
  body: string | null;
  encoding: string | null;
  // One JSON object of text values; never holds "Authorization" or "apikey".
  headers: string | null;
  locked: number;
  request_method: string | null;
  updated_at: number;
  url: string | null;
  created_at: number;
}

// A request as the queue stores and sends it.
export interface QueuedRequest {
  method: string;
  url: string;
  headers: Record<string, string>;
  body?: string;
}
