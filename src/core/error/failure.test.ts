/*
 * Checks that failures compare by exact class and text instead of object identity, with the email
 * counting too for the unverified kind. It also fixes the place of the session-expired kind in the
 * class tree.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthUnverifiedFailure,
  GenericFailure,
  ServerFailure,
  SessionExpiredFailure,
  AuthFailure,
} from './failure';

describe('Failure equality', () => {
  it.each([
    [new ServerFailure('x'), new ServerFailure('x'), true],
    [new ServerFailure('x'), new GenericFailure('x'), false],
    [new ServerFailure(), new ServerFailure(), true],
    [AuthUnverifiedFailure.forEmail('a@b', 'm'), AuthUnverifiedFailure.forEmail('a@b', 'm'), true],
    [AuthUnverifiedFailure.forEmail('a@b', 'm'), AuthUnverifiedFailure.forEmail('c@d', 'm'), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
  });

  it('keeps the session-expired kind an auth failure', () => {
    // Code that tests for AuthFailure must also catch an expired session.
    expect(new SessionExpiredFailure('gone')).toBeInstanceOf(AuthFailure);
  });
});
