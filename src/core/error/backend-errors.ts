import { isAuthError, isAuthRetryableFetchError, PostgrestError, type AuthError } from '@supabase/supabase-js';

// An error raised with a message of our own; its text form is what users read in failures.
export class RemoteException extends Error {
  override readonly name = 'Exception';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

// The backend could not be reached at all (the browser's fetch failed).
export class BackendNetworkError extends Error {
  override readonly name = 'BackendNetworkError';
}

// The backend's limit on sign-in attempts or one-time codes for the address was reached.
export class TooManyAttemptsError extends Error {
  override readonly name = 'TooManyAttemptsError';
}

// A refusal for a limit of attempts: HTTP 429 from the auth service, or from a server function.
export function isTooManyAttempts(error: unknown): boolean {
  return error instanceof TooManyAttemptsError || (isAuthError(error) && error.status === 429);
}

export function fromAuthError(error: AuthError): Error {
  return isAuthRetryableFetchError(error) && error.status === 0
    ? new BackendNetworkError(error.message)
    : error;
}

// A table or procedure reply's error; status 0 means the request never reached the backend.
export function fromQueryError(
  error: { message: string; details?: string | null; hint?: string | null; code?: string | null },
  status: number,
): Error {
  if (status === 0) return new BackendNetworkError(error.message);
  return new PostgrestError({
    message: error.message,
    details: error.details ?? '',
    hint: error.hint ?? '',
    code: error.code ?? '',
  });
}

export function exceptionText(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}
