/*
 * Pins how a failed backend call is sorted into what the push does next. Each error goes through
 * the analyzer's independent questions: what to do with the change, why it is held, whether the
 * backend holds something later or gone, and how the wait is reported. The cases share no state,
 * and errors are built by hand, so no backend is called.
 */
import { describe, expect, it } from 'vitest';
import { SocketException } from '../queue/socket-exception';
import { BackendCallError, BackendTimeoutError, SyncErrorAnalyzer } from './sync-error-analyzer';

describe('SyncErrorAnalyzer', () => {
  // The third value is the expected answerKind, the fourth the expected heldReasonOf. The code
  // decides, not the status: 409 appears with 23503 as a refusal and with 40001 as an immediate
  // retry. 23503 and 23505 also fit the pattern for classes 22 and 23, so they give 'conflict'
  // only because they are compared before it.
  it.each([
    ['a foreign-key violation', new BackendCallError('fk', 409, '23503'), 'refused', 'conflict'],
    ['a unique violation', new BackendCallError('dup', 409, '23505'), 'refused', 'conflict'],
    ['a check violation', new BackendCallError('check', 400, '23514'), 'refused', 'invalidValue'],
    ['a not-null violation', new BackendCallError('null', 400, '23502'), 'refused', 'invalidValue'],
    ['a data exception', new BackendCallError('bad number', 400, '22P02'), 'refused', 'invalidValue'],
    ['a row rule', new BackendCallError('rls', 403, '42501'), 'refused', 'notAllowed'],
    ['a serialisation failure', new BackendCallError('serialize', 409, '40001'), 'retryNow', undefined],
    ['a deadlock', new BackendCallError('deadlock', 409, '40P01'), 'retryNow', undefined],
    ['a missing table', new BackendCallError('no table', 404, '42P01'), 'later', undefined],
    ['a missing column', new BackendCallError('no column', 400, '42703'), 'later', undefined],
    ['a missing function', new BackendCallError('no function', 404, '42883'), 'later', undefined],
    ['a column the schema cache lacks', new BackendCallError('no column', 400, 'PGRST204'), 'later', undefined],
    ['a function the schema cache lacks', new BackendCallError('no fn', 404, 'PGRST202'), 'later', undefined],
    ['a read-only transaction', new BackendCallError('read only', 500, '25006'), 'later', undefined],
    ['a cancelled statement', new BackendCallError('cancel', 500, '57014'), 'later', undefined],
    ['an expired session', new BackendCallError('JWT expired', 401, 'PGRST301'), 'later', undefined],
    ['a server error', new BackendCallError('Internal error', 500, 'internal_error'), 'later', undefined],
    ['a gateway page', new BackendCallError('<html>Bad gateway</html>', 502, ''), 'later', undefined],
    ['a 4xx without a SQLSTATE', new BackendCallError('Not found', 404, '404'), 'later', undefined],
    ['a 413 without a SQLSTATE', new BackendCallError('Too large', 413, '413'), 'later', undefined],
    ['no answer at all', new BackendCallError('TypeError: fetch failed', 0, ''), 'later', undefined],
    ['a time-out', new BackendTimeoutError(30_000), 'later', undefined],
    ['a socket error', new SocketException('Connectivity unstable.'), 'later', undefined],
    ['a plain error that names a rule', new Error('Row violates check'), 'later', undefined],
  ])('%s', (_, error, kind, reason) => {
    // answerKind asks heldReasonOf first, so 'refused' and a defined reason must appear together;
    // checking both in each row keeps them in step.
    expect(SyncErrorAnalyzer.answerKind(error)).toBe(kind);
    expect(SyncErrorAnalyzer.heldReasonOf(error)).toBe(reason);
  });

  // All three errors carry status 409, so only the code can separate them. answerKind gives
  // 'later' for TV409 and TV410, so a caller has to ask refusalKind to notice them.
  it('tells older and gone apart from every other answer', () => {
    expect(SyncErrorAnalyzer.refusalKind(new BackendCallError('older', 409, 'TV409'))).toBe('older');
    expect(SyncErrorAnalyzer.refusalKind(new BackendCallError('gone', 409, 'TV410'))).toBe('gone');
    expect(SyncErrorAnalyzer.refusalKind(new BackendCallError('fk', 409, '23503'))).toBeUndefined();
  });

  // A time-out is also a BackendCallError with status 0, so it would read as 'offline' if its own
  // class were not tested first. The SocketException message has none of the searched words; the
  // match comes from the rest of its string form.
  it.each([
    [new BackendTimeoutError(10), 'timedOut'],
    [new BackendCallError('fetch failed', 0, ''), 'offline'],
    [new SocketException('Connectivity unstable.'), 'offline'],
    [new BackendCallError('no column', 400, 'PGRST204'), 'backendNotReady'],
    [new Error('odd'), 'unexpected'],
  ])('names why %s stays queued', (error, kind) => {
    expect(SyncErrorAnalyzer.failureKindOf(error)).toBe(kind);
  });
});
