/*
 * Runs the session repository against a real backend process started for the file, with the data
 * sources and the Supabase client wired as in use and only the secure store kept in memory.
 * Failures come from three sides: `offline` cuts matching requests, `replies` answers them in the
 * client, and `setFault` makes the backend itself fail. The tests then compare the returned
 * failure values and look into the store to see what a failed or finished call left on the device.
 * The backend is shared by the tests, while client, store and repository are built anew for each
 * one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import ws from 'ws';
import { startBackend, type RunningBackend } from '../../../../../server/start-backend';
import { adminQuery, createUser, setFault, setFaults } from '../../../../../server/testing';
import { NetworkFailure, ServerFailure, SessionExpiredFailure } from '../../../../core/error/failure';
import { createBackendClient, type BackendClient } from '../../../../core/service/backend-client';
import { UserSession } from '../../../../core/session/user-session';
import { MemorySecureStore } from '../../../../platform/secure-store/memory-secure-store';
import { AuthRemoteSessionDataSourceImpl } from '../datasources/auth-remote-session-data-source-impl';
import { AuthSessionDataSourceImpl } from '../datasources/auth-session-data-source-impl';
import { AuthSessionRepositoryImpl } from './auth-session-repository-impl';
import { Logger } from '../../../../core/utilities/logger';

// Requests whose URL contains one of these never reach the backend, as with no connection;
// `replies` answers matching requests itself.
let offline: string[];
/**
 * Both are matched as plain substrings of the URL, so '/rest/v1/users' cuts the profile requests
 * while '/auth/v1/token' still goes through.
 */
let replies: Map<string, () => Response>;
/**
 * The offline check comes first and wins over a canned reply. It throws a TypeError because that
 * is what fetch itself rejects with when there is no connection. Replies are functions because a
 * Response body can be read only once, so a repeated request needs a new one.
 */
const gatedFetch: typeof fetch = async (input, init) => {
  const url = String(input instanceof Request ? input.url : input);
  if (offline.some((part) => url.includes(part))) throw new TypeError('fetch failed');
  for (const [part, reply] of replies) if (url.includes(part)) return reply();
  return fetch(input, init);
};

let backend: RunningBackend;
let client: BackendClient;
let store: MemorySecureStore;
/**
 * Works on the same `store` as the client, so a test can read the keys either directly or through
 * this data source.
 */
let sessionStore: AuthSessionDataSourceImpl;
let repository: AuthSessionRepositoryImpl;
let lines: string[];

beforeAll(async () => {
  // `faults` is switched on because the tests below inject errors with setFault.
  backend = await startBackend({ dataDir: ':memory:', quiet: true, faults: true });
});
afterAll(() => backend.close());

beforeEach(() => {
  lines = [];
  // Captures the log lines for the device registration test and keeps them off the console.
  vi.spyOn(Logger, 'log').mockImplementation((line: string) => void lines.push(line));
  offline = [];
  replies = new Map();
  store = new MemorySecureStore();
  client = createBackendClient({
    url: backend.url,
    anonKey: backend.anonKey,
    storage: store,
    fetch: gatedFetch,
    realtimeTransport: ws,
  });
  sessionStore = new AuthSessionDataSourceImpl(store);
  const remote = new AuthRemoteSessionDataSourceImpl(client, sessionStore, {
    getDeviceId: async () => 'repo-device',
    getDeviceProfile: async () => ({ os: 'Android 14', model: 'Pixel', name: 'Pixel' }),
  });
  repository = new AuthSessionRepositoryImpl(remote, new UserSession());
});

afterEach(async () => {
  // The backend outlives the test, so a fault left in place would break the next one.
  await setFaults(backend, []);
  // Each client may run a refresh timer of its own; stopping it keeps it from working on after its
  // test.
  await client.auth.stopAutoRefresh();
  vi.restoreAllMocks();
});

const landlord = () => createUser(backend, { role: 'landlord' });

describe('login', () => {
  it('reports a lost connection as a network failure', async () => {
    const user = await landlord();
    offline = ['/auth/v1/'];
    // The auth library prints the failed request itself.
    const printed = vi.spyOn(console, 'error').mockImplementation(() => {});
    expect((await repository.login(user.email, user.password)).value).toEqual(
      new NetworkFailure('No internet connection. Please check your network and try again.'),
    );
    // Shows that the spy swallowed the expected error and that the request did get as far as the
    // cut connection.
    expect(printed).toHaveBeenCalledWith(new TypeError('fetch failed'));
  });

  it.each([
    [
      'a lost connection',
      () => (offline = ['/rpc/register_device']),
      'Exception: Device registration failed. Please try again.',
    ],
    [
      'a backend error',
      () => setFault(backend, { path: 'rest/v1/rpc/register_device', status: 500, message: 'boom' }),
      'Exception: Device registration failed. Please try again.',
    ],
  ])(
    'refuses the sign-in when the device cannot be registered (%s) and signs out',
    async (_, breakIt, message) => {
      // Only the registration call is broken, so the password sign-in before it succeeds and a
      // session exists that has to be taken back.
      const user = await landlord();
      // One case assigns a variable and the other returns a promise; await serves both.
      await breakIt();
      expect((await repository.login(user.email, user.password)).value).toEqual(new ServerFailure(message));
      // Both places are checked: the auth client's own session and the access token kept in the
      // store.
      expect((await client.auth.getSession()).data.session).toBeNull();
      expect(await store.read('access_token')).toBeNull();
    },
  );

  it.each([
    ['an empty reply', () => new Response(null, { status: 204 }), []],
    [
      'a new device without a count',
      () => Response.json({ is_new_device: true }),
      ['✅ New device registered successfully (Device 1/2)'],
    ],
  ])('goes on after %s from the device registration', async (_, reply, logged) => {
    const user = await landlord();
    replies.set('/rpc/register_device', reply);
    const result = await repository.login(user.email, user.password);
    expect(result.isLeft).toBe(false);
    // The reply has no device count, yet the line says 1/2: the missing numbers are filled in
    // rather than printed as undefined.
    for (const line of logged) expect(lines).toContain(line);
    // Neither reply may be taken for a known device; an empty one says nothing about the device at
    // all.
    expect(lines.filter((l) => l.includes('Existing device re-authenticated'))).toHaveLength(0);
  });

  it('refuses a profile without a known role instead of reading it as a landlord', async () => {
    const user = await landlord();
    // The password stays valid, so the refusal can only come from reading the profile row.
    await adminQuery(backend, 'update public.users set role = null where user_id = $1', [user.id]);
    expect((await repository.login(user.email, user.password)).value).toEqual(
      new ServerFailure('Exception: Data integrity issue: User role is missing.'),
    );
    expect(await store.read('access_token')).toBeNull();
  });
});

describe('logout, current user and refresh', () => {
  it('clears the local session and succeeds when the backend cannot be reached', async () => {
    const user = await landlord();
    expect((await repository.login(user.email, user.password)).isLeft).toBe(false);
    // Cut only after the login, so there is a stored session to clear; both the data and the auth
    // requests fail from here on.
    offline = ['/rest/v1/', '/auth/v1/'];
    expect((await repository.logout()).isLeft).toBe(false);
    expect(await store.read('access_token')).toBeNull();
    expect(await store.read('user_data')).toBeNull();
  });

  it('builds the user from the sign-in record when the profile row is missing, and creates the row', async () => {
    const user = await landlord();
    await adminQuery(backend, 'delete from public.users where user_id = $1', [user.id]);
    // Signs in through the client directly, so that getCurrentUser is the first repository call to
    // meet the missing row.
    await client.auth.signInWithPassword({ email: user.email, password: user.password });
    const result = await repository.getCurrentUser();
    if (result.isLeft || !result.value) throw new Error('no user loaded');
    // The returned user has no role although the row created by the same call holds 'landlord', as
    // the query below shows.
    expect([result.value.userId, result.value.email, result.value.role]).toEqual([
      user.id,
      user.email,
      undefined,
    ]);
    const rows = await adminQuery(backend, 'select user_id, role from public.users where user_id = $1', [
      user.id,
    ]);
    expect(rows).toEqual([{ user_id: user.id, role: 'landlord' }]);
    expect(JSON.parse((await store.read('user_data'))!).user_id).toBe(user.id);
  });

  it.each([
    [
      'a refused refresh token',
      () =>
        setFault(backend, {
          path: 'auth/v1/token',
          method: 'POST',
          status: 400,
          message: 'Invalid Refresh Token',
        }),
      new SessionExpiredFailure('Your session has expired. Please log in again.'),
    ],
    // the auth client itself retries a refresh for half a minute, so the connection goes after it
    [
      'a lost connection',
      () => void (offline = ['/rest/v1/users']),
      new NetworkFailure('No internet connection. Could not refresh session.'),
    ],
  ])('maps %s at refresh', async (_, breakIt, failure) => {
    // The login must succeed before anything breaks, since the refresh starts from its session.
    const user = await landlord();
    expect((await repository.login(user.email, user.password)).isLeft).toBe(false);
    await breakIt();
    expect((await repository.refreshSessionData()).value).toEqual(failure);
    // Neither failure wipes the stored token: the one saved at login is still there and still
    // valid.
    expect(await sessionStore.isTokenValid()).toBe(true);
  });
});
