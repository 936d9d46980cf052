import type { SyncReport } from './sync-report';

// The parts of a Receive, in their order: grants first, as a member's properties and leases are
// read through them.
export const receiveParts = ['grants', 'properties', 'leases'] as const;
export type ReceivePart = (typeof receiveParts)[number];

// How far a Receive is: parts stored of all it brings, and the rows written so far.
export interface ReceiveProgress {
  readonly done: number;
  readonly total: number;
  readonly stored: number;
}

export type ReceiveProgressListener = (progress: ReceiveProgress) => void;

// A Receive asked for, before its first part.
export const receiveStarted: ReceiveProgress = { done: 0, total: receiveParts.length, stored: 0 };

// A Receive's report, and the tables whose stored rows it changed (written or removed), failed or not.
export interface ReceiveReport extends SyncReport {
  readonly changedTables: readonly string[];
}
