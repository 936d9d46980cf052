import { describe, expect, it } from 'vitest';
import { SocketException } from '../queue/socket-exception';
import { BackendCallError, BackendTimeoutError, SyncErrorAnalyzer } from './sync-error-analyzer';

describe('SyncErrorAnalyzer.analyzeError', () => {
  it.each([
    [
      'a foreign-key violation',
      new BackendCallError('insert violates foreign key constraint', 409, '23503'),
      'permanent',
    ],
    [
      'a refused row (row-level security)',
      new BackendCallError('new row violates row-level security policy', 403, '42501'),
      'permanent',
    ],
    [
      'a bad request without a Postgres code',
      new BackendCallError('Bad Request', 400, 'PGRST102'),
      'permanent',
    ],
    ['a server error', new BackendCallError('Internal error', 500, 'internal_error'), 'transient'],
    ['a gateway error', new BackendCallError('Bad gateway', 502, '502'), 'transient'],
    ['no answer at all', new BackendCallError('TypeError: fetch failed', 0, ''), 'transient'],
    ['a time-out', new BackendTimeoutError(30_000), 'transient'],
    ['an expired session', new BackendCallError('JWT expired', 401, 'PGRST301'), 'transient'],
    // digits of an id or URL in a transient error must not make it permanent
    [
      'a 503 naming record 404a',
      new BackendCallError('Service unavailable for 404a-500', 503, ''),
      'transient',
    ],
    ['a socket error', new SocketException('Connectivity unstable.'), 'transient'],
    ['a plain error that VIOLATES a rule', new Error('Row VIOLATES check'), 'permanent'],
    ['a plain error naming both', new Error('timeout while it violates'), 'permanent'],
    ['a plain error with a number only', new Error('status 500'), 'unknown'],
    ['anything else', new Error('something odd'), 'unknown'],
  ])('%s', (_, error, type) => {
    expect(SyncErrorAnalyzer.analyzeError(error)).toBe(type);
  });

  it('tells the refusals that may pass once another row is pushed', () => {
    expect(SyncErrorAnalyzer.awaitsOtherRow(new BackendCallError('fk', 409, '23503'))).toBe(true);
    // the backend judges a reference to a row it does not have yet as a row rule
    expect(SyncErrorAnalyzer.awaitsOtherRow(new BackendCallError('rls', 403, '42501'))).toBe(true);
    expect(SyncErrorAnalyzer.awaitsOtherRow(new BackendCallError('check', 400, '23514'))).toBe(false);
  });
});
