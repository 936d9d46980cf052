/*
 * Checks that reports made before a sink is installed wait in a queue and reach it in order. The
 * queue and the sink belong to the module and not to a test, so the early reports must come before
 * install.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorReporter } from './error-reporter';

describe('error reporter', () => {
  it('keeps what is reported before it is installed and hands it over in order, then reports directly', () => {
    ErrorReporter.addBreadcrumb({ message: 'loading' });
    ErrorReporter.captureException(new Error('store failed'));
    ErrorReporter.captureMessage('still large');
    const calls: string[] = [];
    const sink = {
      addBreadcrumb: vi.fn((b: { message?: string }) => void calls.push(`crumb ${b.message}`)),
      captureException: vi.fn((e: unknown) => (calls.push(`exception ${(e as Error).message}`), 'id')),
      captureMessage: vi.fn((m: string) => (calls.push(`message ${m}`), 'id')),
    };
    // Installing empties the queue at once, so the three calls are recorded before install
    // returns.
    ErrorReporter.install(sink);
    expect(calls).toEqual(['crumb loading', 'exception store failed', 'message still large']);
    ErrorReporter.captureMessage('after');
    expect(calls.at(-1)).toBe('message after');
  });
});
