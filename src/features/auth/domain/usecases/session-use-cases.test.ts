/*
 * Tests the sign-in checks, the session time-out and the hand-over of a signed-in user, with the
 * real session data source over an in-memory store. Each test gets a new store, but the event bus
 * is one shared instance, so its events are collected into a fresh list and the listener is
 * removed afterwards.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { right } from '../../../../core/error/either';
import { GenericFailure, ServerFailure } from '../../../../core/error/failure';
import {
  UserLoggedInEvent,
  UserLoggedOutEvent,
  type DomainEvent,
} from '../../../../core/events/domain-event';
import { EventBus } from '../../../../core/events/event-bus';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { MemorySecureStore } from '../../../../platform/secure-store/memory-secure-store';
import { AuthSessionDataSourceImpl } from '../../data/datasources/auth-session-data-source-impl';
import { LoginResult } from '../entities/login-result';
import type { AuthRepository } from '../repositories/auth-repository';
import { CheckSessionTimeout } from './check-session-timeout';
import { HandleSessionTimeout } from './handle-session-timeout';
import { HandleSuccessfulLogin } from './handle-successful-login';
import { LoginUser } from './login-user';

const user = new UserModel({ userId: 'u1' });
/**
 * A zero timer fires after the pending promise callbacks, so events still on their way arrive
 * before the test counts them.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

let store: MemorySecureStore;
let sessionStore: AuthSessionDataSourceImpl;
let published: DomainEvent[];

beforeEach(() => {
  store = new MemorySecureStore();
  sessionStore = new AuthSessionDataSourceImpl(store);
  published = [];
  const off = EventBus.instance.stream.subscribe((e) => published.push(e));
  // Vitest calls a function returned from beforeEach after the test, which ends the subscription
  // on the shared bus.
  return off;
});

describe('LoginUser', () => {
  // The last column is the expected number of repository calls. Only a truly empty string stops
  // the sign-in early; two blanks count as an address and go on unchanged.
  it.each([
    ['an empty password', 'a@b.c', '', 0],
    ['an empty e-mail', '', 'secret', 0],
    ['an e-mail of blanks', '  ', 'secret', 1],
  ])('with %s', async (_, email, password, calls) => {
    const login = vi.fn(async () => right(new LoginResult(user)));
    const result = await new LoginUser({ login } as unknown as AuthRepository).call(email, password);
    expect(login).toHaveBeenCalledTimes(calls);
    if (calls === 0) expect(result.value).toEqual(new ServerFailure('Email and password cannot be empty.'));
    else expect(login).toHaveBeenCalledWith('  ', 'secret');
  });
});

describe('CheckSessionTimeout', () => {
  it.each([
    ['no stored token', null, true],
    ['an unreadable token', 'x.y.z', true],
  ])('answers timed out for %s', async (_, token, expected) => {
    // With null nothing is written, so the first row covers a missing entry.
    if (token) await store.write('access_token', token);
    await expect(new CheckSessionTimeout(sessionStore).call()).resolves.toEqual(right(expected));
  });

  it('turns a failing store into a failure', async () => {
    // The rejection must come back as a failure value that ends with the error's own text; a throw
    // out of call() would fail the test.
    vi.spyOn(store, 'read').mockRejectedValue(new Error('locked'));
    const result = await new CheckSessionTimeout(sessionStore).call();
    expect(result.value).toEqual(new GenericFailure('Failed to check session timeout: Error: locked'));
  });
});

describe('session hand-over', () => {
  it('notifies and publishes on every successful sign-in, also of the same user', async () => {
    const session = new UserSession();
    const listener = vi.fn();
    session.subscribe(listener);
    const handle = new HandleSuccessfulLogin(session, EventBus.instance);
    // The same user twice must give 2 notifications and 2 events, so no comparison with the
    // previous user may swallow the second sign-in.
    await handle.call(user);
    await handle.call(user);
    await settle();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(published.filter((e) => e instanceof UserLoggedInEvent)).toHaveLength(2);
  });

  it('clears the store, and publishes the sign-out only when a user was signed in', async () => {
    const session = new UserSession();
    await sessionStore.saveSessionData('t', user);
    const timeout = new HandleSessionTimeout(sessionStore, session, EventBus.instance);
    // Nobody is signed in yet: the stored data has to go all the same, but no event may appear.
    await timeout.call();
    await settle();
    expect(await store.read('user_data')).toBeNull();
    expect(published).toEqual([]);
    // Now there is a user to sign out, so the second call has to empty the session and publish one
    // event.
    session.user = user;
    await timeout.call();
    await settle();
    expect(session.user).toBeUndefined();
    expect(published.filter((e) => e instanceof UserLoggedOutEvent)).toHaveLength(1);
  });
});
