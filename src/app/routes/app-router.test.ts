/*
 * Checks which runs of sign-in states make the router refresh, by passing them one by one to
 * acceptsAuthState. The refreshes helper keeps the last accepted state and counts the acceptances,
 * and each table row pairs a run of states with its expected count.
 */
import { describe, expect, it } from 'vitest';
import { UserModel } from '../../core/models/user-model';
import { AuthFailure, AuthLoading, AuthLogout, AuthSuccess, type AuthState } from '../../features/auth/presentation/bloc/auth-state';
import { acceptsAuthState } from './app-router';

const user = (id: string) => UserModel.fromJson({ user_id: id, email: `${id}@tavorin.test`, role: 'landlord' });

// How many refreshes a run of states gives.
function refreshes(states: AuthState[]): number {
  let last: AuthState | undefined;
  let count = 0;
  for (const next of states) {
    // A rejected state leaves `last` alone: in signed out, loading, signed out, the second
    // AuthLogout is compared with the first, is equal and adds nothing, so the count is 1.
    if (!acceptsAuthState(last, next)) continue;
    last = next;
    count++;
  }
  return count;
}

describe('the router refresh rule', () => {
  it.each([
    ['signed out, loading, signed out', [new AuthLogout(), new AuthLoading(), new AuthLogout()], 1],
    ['signed out, loading, signed in', [new AuthLogout(), new AuthLoading(), new AuthSuccess(user('a'))], 2],
    ['signed in, loading, the same user again', [new AuthSuccess(user('a')), new AuthLoading(), new AuthSuccess(user('a'))], 1],
    ['signed in, then another user', [new AuthSuccess(user('a')), new AuthSuccess(user('b'))], 2],
    ['only loading', [new AuthLoading(), new AuthLoading()], 0],
    ['two different failures', [new AuthFailure('x'), new AuthFailure('y')], 2],
  ])('%s gives %i', (_, states, expected) => {
    expect(refreshes(states)).toBe(expected);
  });
});
