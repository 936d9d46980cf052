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

export type SyncErrorType = 'permanent' | 'transient' | 'unknown';

const permanentWords = ['foreign key constraint', 'violates', 'not found', 'does not exist'];
const transientWords = ['timeout', 'connection', 'network', 'socketexception', 'fetch failed', 'aborterror'];

// Whether retrying the same request can ever help. Backend answers are judged by their status and
// error code, never by digits that happen to stand in a message or a URL.
export const SyncErrorAnalyzer = {
  analyzeError(error: unknown): SyncErrorType {
    if (error instanceof BackendCallError) return classifyAnswer(error.status, error.code);
    const text = String(error).toLowerCase();
    if (permanentWords.some((w) => text.includes(w))) return 'permanent';
    if (transientWords.some((w) => text.includes(w))) return 'transient';
    return 'unknown';
  },

  // A call of a backend function the backend does not have (yet): it may have it at the next run.
  meansMissingCall(error: unknown): boolean {
    return error instanceof BackendCallError && error.code === 'PGRST202';
  },

  // The backend's answer to an upsert it will never take: "older" (it holds a later edit), "gone"
  // (the record is tombstoned), or undefined for any other answer.
  refusalKind(error: unknown): 'older' | 'gone' | undefined {
    if (!(error instanceof BackendCallError)) return undefined;
    return error.code === 'TV409' ? 'older' : error.code === 'TV410' ? 'gone' : undefined;
  },

  // The backend's message without the status suffix, for the result's reasons.
  reasonOf(error: unknown): string {
    if (error instanceof BackendCallError) return error.code ? `${error.code} ${error.reason}` : error.reason;
    return String(error);
  },

  // A row refused because a row it points at (or that points at it) is missing or present: it may
  // go through once the other row has been pushed, so its request stays queued while that row's does.
  awaitsOtherRow(error: unknown): boolean {
    // A reference to a row the backend does not have yet reads as a row rule's refusal too.
    if (error instanceof BackendCallError) return error.code === '23503' || error.code === '42501';
    return String(error).toLowerCase().includes('foreign key constraint');
  },
};

function classifyAnswer(status: number, code: string): SyncErrorType {
  // Postgres classes: data exceptions, integrity violations, undefined objects and privileges.
  if (/^(22|23|42)[0-9A-Z]{3}$/.test(code)) return 'permanent';
  if (/^(08|40|53|57)[0-9A-Z]{3}$/.test(code)) return 'transient';
  if (status === 0 || status === 401 || status === 408 || status === 429 || status >= 500) return 'transient';
  if (status >= 400) return 'permanent';
  return 'unknown';
}

// A backend call that gave no answer within its time limit.
export class BackendTimeoutError extends BackendCallError {
  constructor(ms: number) {
    super(`TimeoutException after ${ms} ms`, 0, '');
  }
}
