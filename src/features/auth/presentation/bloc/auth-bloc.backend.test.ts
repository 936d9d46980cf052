/*
 * Runs the auth bloc with its repository and stores against a backend started in memory, so that
 * sign-in, the device limit, blocking and token renewal are checked from the event down to stored
 * keys and database rows. A simulated device is an auth stack, and handing its store to a later
 * stack stands for a restart of the app. The usual path is to add an event, wait for the bloc to
 * settle, then read the state and the store. The second group uses a short token lifetime and
 * waits in real time.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../server/start-backend';
import { adminQuery, createUser, setBlocked } from '../../../../../server/testing';
import { SlangUtils } from '../../../../i18n/slang-utils';
import { AppLocale } from '../../../../i18n/translations';
import { translationsAm } from '../../../../i18n/translations-am';
import { translationsEn } from '../../../../i18n/translations-en';
import { authStack, type AuthStack } from '../../../../test/auth-stack';
import { LoginRequested, LogoutRequested, RefreshSessionRequested } from './auth-event';
import {
  AuthBlocked,
  AuthFailure,
  AuthLoginFailurePendingVerification,
  AuthLogout,
  AuthSuccess,
} from './auth-state';

/**
 * Filled by device and emptied after each test, so a test that fails halfway still has its stacks
 * disposed.
 */
const stacks: AuthStack[] = [];

/**
 * Without a store the stack starts as a fresh installation; with the store of an earlier stack it
 * finds the session that one left behind.
 */
async function device(backend: RunningBackend, id: string, store?: AuthStack['store']): Promise<AuthStack> {
  const stack = await authStack(backend, { id, store });
  stacks.push(stack);
  return stack;
}

/**
 * Adding an event does not wait for its handler, so the state is read only after settle. The
 * result may be a failure state; the caller checks which one it got.
 */
async function signIn(stack: AuthStack, email: string, password: string, rememberMe = false) {
  stack.bloc.add(new LoginRequested(email, password, rememberMe));
  await stack.bloc.settle();
  return stack.bloc.state;
}

/**
 * Polls every 50 ms for changes that reach the bloc from the backend on their own, where settle
 * could return before the event has even been added. The deadline is looked at only after a failed
 * check, so a condition that already holds returns at once.
 */
async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 50));
  }
}


afterEach(async () => {
  // splice(0) takes the stacks out of the list while handing them over, so the next test does not
  // dispose them again.
  await Promise.all(stacks.splice(0).map((s) => s.dispose()));
  vi.restoreAllMocks();
});

describe('sign-in against the stand-in', () => {
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({ dataDir: ':memory:', seed: 'demo', quiet: true });
  });
  afterAll(() => backend.close());

  it('signs the landlord in, stores the session and remembers the sign-in when asked', async () => {
    const { landlord } = backend.demo!;
    const stack = await device(backend, 'device-landlord');
    // Stands for property ids left by a team member who used this device before. The landlord's
    // sign-in has to remove them, which the null check further down confirms.
    await stack.sessionStore.savePropertyAccessData('["left-by-a-member"]');
    const state = await signIn(stack, landlord.email, landlord.password, true);
    expect(state).toBeInstanceOf(AuthSuccess);
    expect((state as AuthSuccess).userId).toBe(landlord.id);
    expect(stack.userSession.user?.userId).toBe(landlord.id);
    expect(await stack.sessionStore.isTokenValid()).toBe(true);
    expect(await stack.sessionStore.getPropertyAccessData()).toBeNull();
    expect(await stack.sessionStore.getRememberedCredentials()).toEqual({
      email: landlord.email,
      password: landlord.password,
    });
    const devices = await adminQuery(
      backend,
      'select device_id, os from public.user_devices where user_id = $1',
      [landlord.id],
    );
    expect(devices).toEqual([{ device_id: 'device-landlord', os: 'Android 14' }]);
  });

  it('stores the granted property ids of a team member', async () => {
    const { member, landlord } = backend.demo!;
    const propertyId = crypto.randomUUID();
    await adminQuery(
      backend,
      'insert into public.properties (property_id, user_id, property_name) values ($1, $2, $3)',
      [propertyId, landlord.id, 'Bole Tower'],
    );
    // The grant has to exist before the sign-in, because the ids are stored on the device in the
    // course of signing in.
    await adminQuery(
      backend,
      'insert into public.user_property_access (id, user_id, property_id) values ($1, $2, $3)',
      [`${member.id}_${propertyId}`, member.id, propertyId],
    );
    const stack = await device(backend, 'device-member');
    expect(await signIn(stack, member.email, member.password)).toBeInstanceOf(AuthSuccess);
    expect(JSON.parse((await stack.sessionStore.getPropertyAccessData())!)).toEqual([propertyId]);
  });

  it.each([
    ['a wrong password', { password: 'wrong' }, 'Exception: Invalid email or password. Please try again.'],
    [
      'a blocked account',
      { blocked: true },
      'Exception: Your account has been suspended. Please contact support.',
    ],
  ])('refuses %s with a failure and stores nothing', async (_, variant, message) => {
    // The two rows vary one thing each: the first gives a wrong password for an open account, the
    // second the right password for a blocked one. The in checks pick the variant by the key that
    // is present.
    const user = await createUser(backend, { role: 'landlord', blocked: 'blocked' in variant });
    const stack = await device(backend, 'device-refused');
    const state = await signIn(stack, user.email, 'password' in variant ? variant.password : user.password);
    expect(state).toEqual(new AuthFailure(message));
    expect(await stack.store.read('access_token')).toBeNull();
    expect(await stack.store.read('user_data')).toBeNull();
  });

  it('after ten wrong passwords refuses the right one with a too-many-attempts text that the toast shows in both languages', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const stack = await device(backend, 'device-throttled');
    // Uses up ten attempts, wrong-0 to wrong-9, so the eleventh is refused although its password
    // is right.
    for (let i = 0; i < 10; i++) await signIn(stack, user.email, `wrong-${i}`);
    const state = await signIn(stack, user.email, user.password);
    expect(state).toEqual(new AuthFailure(translationsEn.tooManyAttempts));
    // The failure carries the English text whatever the language. The lookup against the Amharic
    // translations has to recognise that text, so the wording must stay equal to the translation
    // entry.
    expect(SlangUtils.message(await AppLocale.am.build(), (state as AuthFailure).message)).toBe(
      translationsAm.tooManyAttempts,
    );
    expect(await stack.store.read('access_token')).toBeNull();
  });

  it('sends an unconfirmed account to verification and stores nothing', async () => {
    const user = await createUser(backend, { role: 'landlord', confirmed: false });
    const stack = await device(backend, 'device-unconfirmed');
    expect(await signIn(stack, user.email, user.password)).toEqual(
      new AuthLoginFailurePendingVerification(user.email),
    );
    expect(await stack.store.read('access_token')).toBeNull();
  });

  it('refuses a third device until one of the two signs out', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const [first, second, third] = [
      await device(backend, 'd1'),
      await device(backend, 'd2'),
      await device(backend, 'd3'),
    ];
    // The first two sign-ins take both places of the account, so the third is refused for the
    // limit and not for its credentials.
    expect(await signIn(first, user.email, user.password)).toBeInstanceOf(AuthSuccess);
    expect(await signIn(second, user.email, user.password)).toBeInstanceOf(AuthSuccess);
    expect(await signIn(third, user.email, user.password)).toEqual(
      new AuthFailure(
        'Exception: Device limit reached. You can only be logged in on 2 devices at a time. Please log out from another device first.',
      ),
    );
    expect(await third.store.read('access_token')).toBeNull();
    // the refused device was signed out at the backend too
    expect((await third.client.auth.getSession()).data.session).toBeNull();

    // Frees one of the two places; the third device's sign-in below succeeds only if the backend
    // has dropped the first device as well.
    first.bloc.add(new LogoutRequested());
    await first.bloc.settle();
    expect(first.bloc.state).toBeInstanceOf(AuthLogout);
    expect(await first.store.read('access_token')).toBeNull();
    expect(await signIn(third, user.email, user.password)).toBeInstanceOf(AuthSuccess);
    // the second device's session survived the first one's sign-out
    expect((await second.repository.refreshSessionData()).isLeft).toBe(false);
  });

  it('refuses a member who was never invited by a landlord', async () => {
    const user = await createUser(backend, { role: 'manager' });
    const stack = await device(backend, 'device-orphan');
    expect(await signIn(stack, user.email, user.password)).toEqual(
      new AuthFailure('Exception: Data integrity issue: User not invited.'),
    );
  });

  it('signs a user out into the blocked state when an administrator blocks the account', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const stack = await device(backend, 'device-watched');
    expect(await signIn(stack, user.email, user.password)).toBeInstanceOf(AuthSuccess);
    // The account may be blocked only once the realtime channel has joined. A change made earlier
    // could pass unseen, and the wait for AuthBlocked would then time out.
    await until(() => stack.client.getChannels().some((c) => c.state === 'joined'));
    await setBlocked(backend, user.id, true, 'Unpaid subscription');
    // The sign-out is started by the arriving record and not by the test, so there is no event yet
    // that settle could wait for.
    await until(() => stack.bloc.state instanceof AuthBlocked);
    expect(stack.bloc.state).toEqual(new AuthBlocked('Unpaid subscription'));
    expect(stack.userSession.user).toBeUndefined();
    expect(await stack.store.read('user_data')).toBeNull();
  });
});

describe('session renewal with a short token lifetime', () => {
  // Tokens are taken as expired 30 s before their end, so a 35 s token is valid for 5 s.
  const lifetimeSeconds = 35;
  const validMs = 5000;
  let backend: RunningBackend;
  beforeAll(async () => {
    backend = await startBackend({
      dataDir: ':memory:',
      quiet: true,
      accessTokenLifetimeSeconds: lifetimeSeconds,
    });
  });
  afterAll(() => backend.close());

  it('keeps the refreshed token, so a restart after the first token ran out stays signed in', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const first = await device(backend, 'renewing');
    expect(await signIn(first, user.email, user.password)).toBeInstanceOf(AuthSuccess);
    const signInToken = await first.store.read('access_token');
    // After 5.5 s the 35 s token has about 29.5 s left, less than the 30 s margin. It counts as
    // expired on the device before its real end.
    await new Promise((r) => setTimeout(r, validMs + 500));
    expect(await first.sessionStore.isTokenValid()).toBe(false);

    first.bloc.add(new RefreshSessionRequested());
    await first.bloc.settle();
    expect(first.bloc.state).toBeInstanceOf(AuthSuccess);
    expect(await first.store.read('access_token')).not.toBe(signInToken);
    // The first stack is closed before the second opens the same store, so the two never write to
    // it side by side. The cleanup after the test disposes this stack a second time.
    await first.dispose();

    const restarted = await device(backend, 'renewing', first.store);
    // The user is expected in the session even before checkAuthStatus runs, restored from the
    // store while the stack was built.
    expect(restarted.userSession.user?.userId).toBe(user.id);
    await restarted.bloc.checkAuthStatus();
    expect(restarted.bloc.state).toEqual(new AuthSuccess(restarted.userSession.user!));
    // the backend session came back from the secure store too
    expect((await restarted.repository.refreshSessionData()).isLeft).toBe(false);
  });

  it('keeps the token the client renews by itself', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const stack = await device(backend, 'self-renewing');
    expect(await signIn(stack, user.email, user.password)).toBeInstanceOf(AuthSuccess);
    const signInToken = await stack.store.read('access_token');
    // a token this short is renewed by the client on every session read
    await new Promise((r) => setTimeout(r, 1100));
    const { session } = (await stack.client.auth.getSession()).data;
    expect(session?.access_token).not.toBe(signInToken);
    // The renewed token reaches the store some time after the session read has returned, so the
    // comparison is repeated until both agree.
    await vi.waitFor(async () => expect(await stack.store.read('access_token')).toBe(session!.access_token));
  });

  it('signs out at a restart once the stored token has run out', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const first = await device(backend, 'expiring');
    expect(await signIn(first, user.email, user.password)).toBeInstanceOf(AuthSuccess);
    // Disposed while the token is still valid, so this stack cannot renew it during the wait and
    // the store keeps the token of the sign-in.
    await first.dispose();
    await new Promise((r) => setTimeout(r, validMs + 500));
    const restarted = await device(backend, 'expiring', first.store);
    await restarted.bloc.checkAuthStatus();
    expect(restarted.bloc.state).toBeInstanceOf(AuthLogout);
    expect(await restarted.store.read('user_data')).toBeNull();
  });
});
