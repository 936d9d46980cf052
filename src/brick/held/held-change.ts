import type { RecordRef } from '../sync/sync-report';

// Why the backend did not accept a change; each reads as one sentence to the user.
export type HeldReason =
  | 'invalidValue' // SQLSTATE class 22, or a check/not-null constraint (23xxx)
  | 'conflict' // a unique or foreign-key rule (23505, 23503) whose parent is not queued
  | 'notAllowed' // 42501 from a row rule, or a storage 403
  | 'tooLarge' // storage 413
  | 'notApplied' // the write reached zero rows
  | 'deleteRefused' // a `refused` delete; the backend's copy is back, marked
  | 'parentHeld'; // held under a held parent

// One change the backend refused, kept on the device for its user until Retry or Discard.
export interface HeldChange {
  readonly id: number;
  readonly userId: string;
  readonly record: RecordRef;
  readonly method: 'UPSERT' | 'DELETE';
  readonly reason: HeldReason;
  // For the log only: status, code, message.
  readonly detail: string;
  readonly heldAt: number;
  // The held change this one waits under, when its parent is held.
  readonly parentId?: number;
}

// The user's held changes: their own store, apart from the queue and the quarantine.
export interface HeldChanges {
  list(userId: string): Promise<HeldChange[]>;
  // The held changes on one record (for the mark on its screen).
  forRecord(userId: string, table: string, id: string): Promise<HeldChange[]>;
  // Puts the change (and those held under it) back in the queue for the next sync.
  retry(userId: string, heldId: number): Promise<void>;
  // What a Discard would remove with the change: the records created only by held changes under it.
  dependantsOf(userId: string, heldId: number): Promise<RecordRef[]>;
  // Removes the change with its dependants and reads back the backend's copy of the record.
  discard(userId: string, heldId: number): Promise<void>;
}
