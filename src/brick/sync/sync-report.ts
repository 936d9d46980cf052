// What one sync did that did not simply land, for the user (in words, by the sync's screens) and for
// the log (ids and codes). The push, the pulls and the integrity check fill it; nothing here is text.

// A record as the store keys it. `row` is the record's stored row as it was before the sync changed
// it, kept where the record is gone from the store afterwards, so that it can still be named.
export interface RecordRef {
  readonly table: string;
  readonly id: string;
  readonly row?: Readonly<Record<string, unknown>>;
}

// A deleted owner (on another device, or by a revoke) and what was removed here with it.
export interface RemovedWithOwner {
  readonly owner: RecordRef;
  readonly removed: readonly RecordRef[];
  // A revoke, not a delete: the member may no longer read the owner.
  readonly revoked: boolean;
}

// Why a sync could not finish; `retryHelps` tells the user whether trying again can help.
export type SyncFailureKind =
  | 'offline' // no connection or the connection dropped
  | 'notServed' // the backend no longer serves this account (blocked or removed)
  | 'backendNotReady' // the backend cannot take the changes now (missing table or column, 5xx, ...)
  | 'timedOut'
  | 'otherUsersChanges' // another user's unsent changes are on this device
  | 'unexpected';

export interface SyncFailure {
  readonly kind: SyncFailureKind;
  readonly retryHelps: boolean;
  // For the log only: codes, tables and ids.
  readonly detail: string;
}

export interface SyncReport {
  // Pushed changes the backend kept a later edit for; the device now shows the backend's row.
  readonly replaced: readonly RecordRef[];
  // Removed here because their owner was deleted elsewhere (or is no longer readable).
  readonly removed: readonly RemovedWithOwner[];
  // Changes refused this sync and moved to the held changes (their ids in the held store).
  readonly held: readonly number[];
  // Changes that stay queued because the backend cannot take them now.
  readonly stillQueued: number;
  readonly failure?: SyncFailure;
  // The store changed (rows written or removed), so every screen reloads, failed or not.
  readonly storeChanged: boolean;
}

// Whether trying again can help with a failure of this kind.
const retryHelpsWith: Readonly<Record<SyncFailureKind, boolean>> = {
  offline: true,
  notServed: false,
  backendNotReady: true,
  timedOut: true,
  otherUsersChanges: false,
  unexpected: true,
};

export const emptyReport: SyncReport = { replaced: [], removed: [], held: [], stillQueued: 0, storeChanged: false };

export function syncFailure(kind: SyncFailureKind, detail: string): SyncFailure {
  return { kind, retryHelps: retryHelpsWith[kind], detail };
}

// A sync that stopped with this failure; what it did before, when anything, comes with it.
export function failedReport(kind: SyncFailureKind, detail: string, before: SyncReport = emptyReport): SyncReport {
  return { ...before, failure: syncFailure(kind, detail) };
}

// Everything queued went and nothing was refused: the sync simply landed, apart from what it names.
export function syncSucceeded(report: SyncReport): boolean {
  return !report.failure && report.held.length === 0 && report.stillQueued === 0;
}
