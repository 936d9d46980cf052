/*
 * Drives the session adapter over the bloc of an auth stack on an in-memory backend: signed out at
 * first, then signed in as the demo landlord, then signed out through the adapter.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../server/start-backend';
import { authStack } from '../../../../test/auth-stack';
import { authBlocSignedInSession } from './auth-bloc-signed-in-session';
import { LoginRequested } from './auth-event';
import { AuthLogout } from './auth-state';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', seed: 'demo', quiet: true });
});
afterAll(() => backend.close());

it('tells a signed-in user apart and resolves the sign-out only once it has finished', async () => {
  const stack = await authStack(backend, { id: 'switching' });
  const session = authBlocSignedInSession(stack.bloc);
  expect(session.isSignedIn()).toBe(false);
  const { landlord } = backend.demo!;
  stack.bloc.add(new LoginRequested(landlord.email, landlord.password, false));
  await stack.bloc.settle();
  expect(session.isSignedIn()).toBe(true);
  await session.signOut();
  // No settle stands between signOut and this check, so a promise that resolved early, at the
  // AuthLoading of the sign-out, would fail here.
  expect(stack.bloc.state).toBeInstanceOf(AuthLogout);
  expect((await stack.client.auth.getSession()).data.session).toBeNull();
  await stack.dispose();
});
