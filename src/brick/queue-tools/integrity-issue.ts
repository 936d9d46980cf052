import { defineEnum, type EnumMember } from '../../core/enum/enum-value';

export const IntegrityIssueType = defineEnum('IntegrityIssueType', [
  'missingFromRemote',
  'queueMismatch',
  'orphanedChild',
]);
export type IntegrityIssueType = EnumMember<typeof IntegrityIssueType>;

// One inconsistency between the queue, the local rows and the backend.
export class IntegrityIssue {
  constructor(
    readonly entityName: string,
    readonly entityId: string,
    readonly type: IntegrityIssueType,
    readonly description: string,
  ) {}

  toString(): string {
    return `[${this.type.toString()}] ${this.entityName}/${this.entityId}: ${this.description}`;
  }
}

export class IntegrityCheckResult {
  constructor(
    readonly verifiedCount: number,
    readonly issueCount: number,
    // Records removed with their queued work because the backend deleted them ("<table>/<id>").
    readonly dropped: readonly string[] = [],
  ) {}

  get hasIssues(): boolean {
    return this.issueCount > 0;
  }

  getSummary(): string {
    return this.hasIssues
      ? `⚠️ Found ${this.issueCount} issues in ${this.verifiedCount} entities`
      : `✅ Integrity check passed: ${this.verifiedCount} entities verified`;
  }
}
