import type { RemovedWithOwner } from '../sync/sync-report';

// What one integrity check found and did.
export class IntegrityCheckResult {
  // Local rows whose state the backend told.
  verifiedCount = 0;
  // Of those, rows it lost, deleted, or no longer lets the caller read.
  issueCount = 0;
  // Rows the backend lost, queued again ("<table>/<id>").
  readonly requeued: string[] = [];
  // Records removed with their queued work because the backend deleted them ("<table>/<id>").
  readonly dropped: string[] = [];
  // What left the device, by the deleted (or no longer readable) owner.
  readonly removedWithOwners: RemovedWithOwner[] = [];
  storeChanged = false;

  get hasIssues(): boolean {
    return this.issueCount > 0;
  }

  getSummary(): string {
    return this.hasIssues
      ? `⚠️ Found ${this.issueCount} issues in ${this.verifiedCount} entities`
      : `✅ Integrity check passed: ${this.verifiedCount} entities verified`;
  }
}
