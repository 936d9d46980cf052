/*
 * Runs the redirect rules on table rows of state, path and expected target, where undefined means
 * the navigation goes ahead. The fake source takes the place of the authentication state holder:
 * it moves to a chosen state when checked and counts the checks, so the tests can tell an answer
 * given from the current state from one that needed a check first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserModel } from '../../core/models/user-model';
import { AuthBlocked, AuthFailure, AuthInitial, AuthLoading, AuthLogout, AuthSuccess, type AuthState } from '../../features/auth/presentation/bloc/auth-state';
import { AuthRedirect, type AuthStatusSource } from './auth-redirect';
import { Logger } from '../../core/utilities/logger';

const user = UserModel.fromJson({ user_id: 'u1', email: 'l@tavorin.test', role: 'landlord' });
const signedIn = () => new AuthSuccess(user);

// A state holder whose check moves it to `after`.
function source(state: AuthState, after: AuthState = state): AuthStatusSource & { state: AuthState; checks: number } {
  return {
    state,
    checks: 0,
    // The state is replaced on the same object, so authRedirect has to read auth.state again after
    // the check; a copy taken earlier would give the answer for the old state.
    async checkAuthStatus() {
      this.checks++;
      this.state = after;
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('AuthRedirect.authRedirect', () => {
  // The reason travels in the query as percent-encoded UTF-8: a space becomes %20, ü becomes
  // %C3%BC and a literal % becomes %25. A user already on /blocked gets undefined, as a redirect
  // there would lead back to itself.
  it.each([
    ['/splash', 'Suspended by admin', '/blocked?message=Suspended%20by%20admin'],
    ['/create-password', 'x', '/blocked?message=x'],
    ['/home', 'Zahlung überfällig 100%', '/blocked?message=Zahlung%20%C3%BCberf%C3%A4llig%20100%25'],
    ['/blocked', 'x', undefined],
  ])('a blocked user on %s goes to %s', async (location, reason, expected) => {
    const log = vi.spyOn(Logger, 'log').mockImplementation(() => {});
    expect(await AuthRedirect.authRedirect(source(new AuthBlocked(reason)), location)).toBe(expected);
    // The /blocked row has no target, so the log is asserted only for rows that redirect.
    if (expected) expect(log).toHaveBeenCalledWith('User is blocked. Redirecting to blocked screen.');
  });

  it('an encoded reason decodes back to itself', async () => {
    const reason = "Unpaid fees (50%) — ያልተከፈለ & more";
    const to = await AuthRedirect.authRedirect(source(new AuthBlocked(reason)), '/home');
    // The target is a bare path, so URL needs some base to parse it; the host plays no part in the
    // result.
    expect(new URL(to!, 'http://app').searchParams.get('message')).toBe(reason);
  });

  it.each([
    // signed in: public paths go home, the legal pages and private paths stay
    [signedIn(), '/login', '/home'],
    [signedIn(), '/signup', '/home'],
    [signedIn(), '/blocked', '/home'],
    [signedIn(), '/privacy-policy', undefined],
    [signedIn(), '/terms-service', undefined],
    [signedIn(), '/create-password', undefined],
    [signedIn(), '/home', undefined],
    // signed out: private paths go to login, public ones stay
    [new AuthLogout(), '/home', '/login'],
    [new AuthFailure('nope'), '/tabview', '/login'],
    [new AuthLogout(), '/forgot-password', undefined],
    [new AuthFailure('nope'), '/login', undefined],
    [new AuthLogout(), '/splash', undefined],
  ])('%o on %s goes to %s without a check', async (state, location, expected) => {
    vi.spyOn(Logger, 'log').mockImplementation(() => {});
    const auth = source(state);
    expect(await AuthRedirect.authRedirect(auth, location)).toBe(expected);
    expect(auth.checks).toBe(0);
  });

  // The first state of each row is undecided, so exactly one check runs and the second state
  // settles the answer.
  it.each([
    [new AuthInitial(), signedIn(), '/login', '/home'],
    [new AuthInitial(), signedIn(), '/home', undefined],
    [new AuthInitial(), new AuthLogout(), '/home', '/login'],
    [new AuthInitial(), new AuthLogout(), '/login', undefined],
    [new AuthInitial(), new AuthBlocked('Suspended'), '/home', '/blocked?message=Suspended'],
    [new AuthInitial(), new AuthBlocked('Suspended'), '/blocked', undefined],
    // a check that finds an operation running leaves the state loading: treated as signed out
    [new AuthLoading(), new AuthLoading(), '/home', '/login'],
  ])('an undecided %o checks first; after %o, %s goes to %s', async (before, after, location, expected) => {
    vi.spyOn(Logger, 'log').mockImplementation(() => {});
    const auth = source(before, after);
    expect(await AuthRedirect.authRedirect(auth, location)).toBe(expected);
    expect(auth.checks).toBe(1);
  });

  it('splash and create-password stay in an undecided state without a check', async () => {
    // This source would turn signed in if checked, so a count of 0 shows that both paths return
    // before the check is reached.
    const auth = source(new AuthInitial(), signedIn());
    expect(await AuthRedirect.authRedirect(auth, '/splash')).toBeUndefined();
    expect(await AuthRedirect.authRedirect(auth, '/create-password')).toBeUndefined();
    expect(auth.checks).toBe(0);
  });
});
