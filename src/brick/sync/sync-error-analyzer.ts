import type { HeldReason } from '../held/held-change';
import type { SyncFailureKind } from './sync-report';

// A failed backend call, with the HTTP status (0 when no answer came) and the backend's error code.
export class BackendCallError extends Error {
  override readonly name = 'BackendCallError';

  constructor(
    readonly reason: string,
    readonly status: number,
    readonly code: string,
  ) {
    super(`${reason} (status ${status}${code ? `, code ${code}` : ''})`);
  }

  static from(error: { message?: string; code?: string | null }, status: number): BackendCallError {
    return new BackendCallError(error.message ?? 'Backend error', status, error.code ?? '');
  }
}

// What the push does with a failed call: the backend refused the change (it is held), the same call
// is tried again at once (a serialisation failure or a deadlock), or it stays queued because the
// backend cannot take it now (whatever else: a missing table, column or function, a read-only or
// cancelled statement, an expired session, a server or gateway error, no answer).
export type AnswerKind = 'refused' | 'retryNow' | 'later';

// Answers are judged by their status and error code, never by digits or words in a message.
export const SyncErrorAnalyzer = {
  answerKind(error: unknown): AnswerKind {
    if (SyncErrorAnalyzer.heldReasonOf(error)) return 'refused';
    if (error instanceof BackendCallError && (error.code === '40001' || error.code === '40P01'))
      return 'retryNow';
    return 'later';
  },

  // Why a refused change is held; undefined when the answer is no refusal. Only SQLSTATE classes 22
  // and 23, and 42501 from a row rule, refuse a change (a caller the backend no longer serves never
  // gets this far: the sync stops at its account check).
  heldReasonOf(error: unknown): HeldReason | undefined {
    if (!(error instanceof BackendCallError)) return undefined;
    const { code } = error;
    if (code === '23503' || code === '23505') return 'conflict';
    if (/^2[23][0-9A-Z]{3}$/.test(code)) return 'invalidValue';
    if (code === '42501') return 'notAllowed';
    return undefined;
  },

  // The backend's answer to an upsert it will never take: "older" (it holds a later edit), "gone"
  // (the record is tombstoned), or undefined for any other answer.
  refusalKind(error: unknown): 'older' | 'gone' | undefined {
    if (!(error instanceof BackendCallError)) return undefined;
    return error.code === 'TV409' ? 'older' : error.code === 'TV410' ? 'gone' : undefined;
  },

  // Why a change that stays queued could not go now, for the report.
  failureKindOf(error: unknown): SyncFailureKind {
    if (error instanceof BackendTimeoutError) return 'timedOut';
    if (error instanceof BackendCallError) return error.status === 0 ? 'offline' : 'backendNotReady';
    const text = String(error).toLowerCase();
    return ['socketexception', 'fetch failed', 'network', 'connection'].some((w) => text.includes(w))
      ? 'offline'
      : 'unexpected';
  },

  // The backend's message without the status suffix, for the log and the held change's detail.
  reasonOf(error: unknown): string {
    if (error instanceof BackendCallError)
      return `${error.status} ${error.code ? `${error.code} ` : ''}${error.reason}`;
    return String(error);
  },
};

// A backend call that gave no answer within its time limit.
export class BackendTimeoutError extends BackendCallError {
  constructor(ms: number) {
    super(`TimeoutException after ${ms} ms`, 0, '');
  }
}
