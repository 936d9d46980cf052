/*
 * Pins the HTTP status that toRestError gives for database error codes, and that the code itself
 * reaches the reply's body. Each row holds the code, whether the caller is anonymous, and the
 * status expected. 42501 appears twice because the caller decides it: 401 when anonymous, 403
 * otherwise.
 */
import { describe, expect, it } from 'vitest';
import { toRestError } from './rest-error';

describe('database errors answer with the status PostgREST gives', () => {
  it.each([
    ['TV409', false, 400],
    ['TV410', false, 400],
    ['42501', false, 403],
    ['42501', true, 401],
    ['23503', false, 409],
    ['23505', false, 409],
    ['23514', false, 400],
    ['22023', false, 400],
    ['P0001', false, 400],
    ['P0002', false, 500],
    ['42883', false, 404],
    ['42P01', false, 404],
    ['42P17', false, 500],
    ['40001', false, 500],
    ['53300', false, 503],
    ['54001', false, 413],
    ['25006', false, 405],
    ['PT418', false, 418],
  ])('%s (anonymous: %s) is a %i, with the code in the body', (code, anonymous, status) => {
    const e = toRestError({ code, message: 'm' }, anonymous);
    expect([e.status, e.body.code]).toEqual([status, code]);
  });

  it('turns anything that is not a database error into a 500', () => {
    // A plain Error carries no database code.
    expect(toRestError(new Error('boom'), false).status).toBe(500);
  });
});
