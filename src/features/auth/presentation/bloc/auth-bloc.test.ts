/*
 * Tests the auth bloc alone, over a scripted repository, an in-memory secure store, a fake
 * realtime watch and fake timers. The shared variables are rebuilt before each test, with the bloc
 * last because it takes the others as they are at that moment. A test stores a session or adds an
 * event, moves the clock where needed, lets the bloc settle, then compares the state with the
 * store, the user session and the recorded repository calls. The fake clock also covers Date, so
 * token expiry and the monitor advance together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { left, right, type Result } from '../../../../core/error/either';
import { NetworkFailure, ServerFailure, SessionExpiredFailure } from '../../../../core/error/failure';
import { UserRole } from '../../../../core/enum/user-role';
import {
  SessionRefreshedEvent,
  UserLoggedInEvent,
  type DomainEvent,
} from '../../../../core/events/domain-event';
import { EventBus } from '../../../../core/events/event-bus';
import { UserModel } from '../../../../core/models/user-model';
import { UserRecordStream } from '../../../../core/service/user-realtime-service';
import { SessionChangeService } from '../../../../core/session/session-change-service';
import { UserSession } from '../../../../core/session/user-session';
import { MemorySecureStore } from '../../../../platform/secure-store/memory-secure-store';
import { authBlocOver } from '../../../../test/auth-bloc-fixture';
import { unsignedToken } from '../../../../test/unsigned-token';
import { AuthSessionDataSourceImpl } from '../../data/datasources/auth-session-data-source-impl';
import { LoginResult } from '../../domain/entities/login-result';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import type { AuthBloc, AuthHandlerModule } from './auth-bloc';
import {
  AuthEvent,
  LoginRequested,
  LogoutRequested,
  RefreshSessionRequested,
  UpdateUserData,
} from './auth-event';
import {
  AuthActionSuccess,
  AuthBlocked,
  AuthFailure,
  AuthLoading,
  AuthLogout,
  AuthSuccess,
  type AuthState,
} from './auth-state';

const user = new UserModel({ userId: 'u1', firstName: 'Abebe', email: 'a@b.c', role: UserRole.landlord });

// A backend that answers what the test sets and counts the calls.
class ScriptedRepository implements AuthRepository {
  /**
   * A test may set a promise it resolves later, which holds the call open and keeps the handler
   * waiting in the middle of its work.
   */
  loginResult: Result<LoginResult> | Promise<Result<LoginResult>> = right(new LoginResult(user));
  logoutResult: Result<void> = right(undefined);
  currentUser: Result<UserModel | undefined> = right(user);
  refreshResult: Result<LoginResult> | Promise<Result<LoginResult>> = right(new LoginResult(user));
  /**
   * Names are pushed before the answer is awaited, so a call that is still pending is already
   * counted.
   */
  readonly calls: string[] = [];

  async login() {
    this.calls.push('login');
    return this.loginResult;
  }
  async logout() {
    this.calls.push('logout');
    return this.logoutResult;
  }
  async getCurrentUser() {
    this.calls.push('getCurrentUser');
    return this.currentUser;
  }
  async refreshSessionData() {
    this.calls.push('refresh');
    return this.refreshResult;
  }
}

let store: MemorySecureStore;
let sessionStore: AuthSessionDataSourceImpl;
let repository: ScriptedRepository;
let userSession: UserSession;
/**
 * Stands in for the realtime service: it notes which user ids are watched and exposes the current
 * stream, so a test can push user records into it.
 */
let realtime: {
  stream?: UserRecordStream;
  startListening: (id: string) => UserRecordStream;
  stopListening: () => void;
  watched: string[];
};
let bloc: AuthBloc;
let published: DomainEvent[];
let stopBus: () => void;

/**
 * Reads the shared variables when called, so they must be set before it runs.
 */
function build(modules: AuthHandlerModule[] = []): AuthBloc {
  return authBlocOver({ repository, sessionStore, userSession, userRealtimeService: realtime }, modules);
}

async function storeSession(
  expiresInSeconds: number,
  userData: string | null = JSON.stringify(user.toJson()),
) {
  // The exp claim counts whole seconds. Rounding the clock down means the token never has more
  // time left than asked for; a negative number gives one that has already run out.
  await store.write('access_token', unsignedToken({ exp: Math.floor(Date.now() / 1000) + expiresInSeconds }));
  // null leaves the key unwritten, which is the case of a token without a stored user.
  if (userData !== null) await store.write('user_data', userData);
}

/**
 * Signs in from the store and not through a login, so repository.calls is still empty when the
 * test proper begins.
 */
async function signedIn(expiresInSeconds: number): Promise<void> {
  await storeSession(expiresInSeconds);
  await bloc.checkAuthStatus();
  expect(bloc.state).toBeInstanceOf(AuthSuccess);
}

/**
 * Goes minute by minute and settles in between, so the events of one monitor tick are finished
 * before the next tick looks at the state.
 */
async function tick(times = 1): Promise<void> {
  for (let i = 0; i < times; i++) {
    await vi.advanceTimersByTimeAsync(60_000);
    await bloc.settle();
  }
}

beforeEach(() => {
  // Only timers and Date are replaced; promises still run on their own. Without the fake Date,
  // advancing the timers would neither age a token nor reach the 12-hour refresh.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  store = new MemorySecureStore();
  sessionStore = new AuthSessionDataSourceImpl(store);
  repository = new ScriptedRepository();
  userSession = new UserSession();
  realtime = {
    watched: [],
    startListening(id) {
      this.watched.push(id);
      // A new stream for each start, so a record pushed through realtime.stream reaches the latest
      // watch only.
      this.stream = new UserRecordStream();
      return this.stream;
    },
    stopListening() {
      this.stream?.close();
    },
  };
  published = [];
  // The event bus is one instance shared by all tests, so this subscription must be ended after
  // each test or events would be collected twice.
  stopBus = EventBus.instance.stream.subscribe((e) => published.push(e));
  bloc = build();
});

afterEach(async () => {
  stopBus();
  // Closed while the timers are still fake, because the monitor's interval was created by the fake
  // clock and has to be cleared there.
  await bloc.close();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('checkAuthStatus', () => {
  it('signs the stored user in without asking the backend and starts the watch', async () => {
    await signedIn(3600);
    // Moving the clock by nothing still runs timers that are due at once and lets pending promises
    // continue.
    await vi.advanceTimersByTimeAsync(0);
    expect(repository.calls).toEqual([]);
    expect(bloc.state).toEqual(new AuthSuccess(user));
    expect(userSession.user).toEqual(user);
    expect(published.filter((e) => e instanceof UserLoggedInEvent)).toHaveLength(1);
    expect(realtime.watched).toEqual(['u1']);
  });

  it.each([
    ['expires within 30 s', 30],
    ['has expired', -60],
  ])('signs out and clears the store when the stored token %s', async (_, expiresIn) => {
    // With exactly 30 s left the token already counts as expired, so the first row checks the edge
    // of the margin and the second a token past its end.
    await storeSession(expiresIn);
    const notices = vi.fn();
    const off = SessionChangeService.userSessionStream.subscribe(notices);
    await bloc.checkAuthStatus();
    await vi.advanceTimersByTimeAsync(0);
    off();
    expect(bloc.state).toBeInstanceOf(AuthLogout);
    expect(await store.read('user_data')).toBeNull();
    // The expired session is dropped locally; no sign-out is sent to the repository.
    expect(repository.calls).toEqual([]);
    expect(notices).toHaveBeenCalledTimes(1);
  });

  it('loads the current user when the stored one cannot be read', async () => {
    // Valid JSON, but with a number as the user id. Reading it as a user fails, which must lead to
    // a load from the repository and not to a sign-out.
    await storeSession(3600, '{"user_id": 7}');
    await bloc.checkAuthStatus();
    expect(repository.calls).toEqual(['getCurrentUser']);
    expect(bloc.state).toEqual(new AuthSuccess(user));
    expect(JSON.parse((await store.read('user_data'))!)).toEqual(user.toJson());
  });

  it('signs out when the current user cannot be loaded', async () => {
    await storeSession(3600, null);
    repository.currentUser = left(new NetworkFailure('No internet connection. Could not load profile.'));
    await bloc.checkAuthStatus();
    expect(bloc.state).toBeInstanceOf(AuthLogout);
    expect(await store.read('access_token')).toBeNull();
  });

  it('does nothing while an operation shows AuthLoading', async () => {
    // The promise body runs at once, so finish is set before the login is added.
    let finish!: (r: Result<LoginResult>) => void;
    repository.loginResult = new Promise((resolve) => (finish = resolve));
    bloc.add(new LoginRequested('a@b.c', 'secret', false));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(AuthLoading);
    await storeSession(3600);
    // The store now holds a session that would sign the user in, so the unchanged state and the
    // empty user session show that the check returned before reading it.
    await bloc.checkAuthStatus();
    expect(bloc.state).toBeInstanceOf(AuthLoading);
    expect(userSession.user).toBeUndefined();
    finish(right(new LoginResult(user)));
    await bloc.settle();
    expect(bloc.state).toEqual(new AuthSuccess(user));
  });
});

describe('sign-in and sign-out', () => {
  it('forgets a remembered sign-in when remember-me is off', async () => {
    await sessionStore.saveRememberedCredentials('old@b.c', 'old');
    bloc.add(new LoginRequested('a@b.c', 'secret', false));
    await bloc.settle();
    expect(bloc.state).toEqual(new AuthSuccess(user));
    await expect(sessionStore.getRememberedCredentials()).resolves.toEqual({ email: null, password: null });
  });

  it('still clears the session and signs out when the backend sign-out fails', async () => {
    await signedIn(3600);
    // The repository answers with a failure and does not throw; the local clean-up has to run all
    // the same.
    repository.logoutResult = left(new ServerFailure('Exception: boom'));
    bloc.add(new LogoutRequested());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(AuthLogout);
    expect(await store.read('access_token')).toBeNull();
    expect(userSession.user).toBeUndefined();
    expect(realtime.stream?.isClosed).toBe(true);
  });
});

describe('session monitor', () => {
  const refreshes = () => repository.calls.filter((c) => c === 'refresh').length;

  it('refreshes on every tick once the stored token has run out, and never while not signed in', async () => {
    await signedIn(100);
    // After 60 s the token has 40 s left, outside the margin, so this tick asks for nothing.
    await tick();
    expect(refreshes()).toBe(0);
    // from 70 s on the token is inside its 30 s margin; a refresh that brings no new token repeats
    await tick(3);
    expect(refreshes()).toBe(3);
    // An empty sign-in fails and moves the state away from AuthSuccess, while the monitor's timer
    // goes on. The three ticks after it show that the state check alone holds back the refresh.
    bloc.add(new LoginRequested('', '', false));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(AuthFailure);
    await tick(3);
    expect(refreshes()).toBe(3);
  });

  it('refreshes once after 12 hours even while the token is valid', async () => {
    await signedIn(48 * 3600);
    // 719 ticks are 11 hours and 59 minutes, one minute short of the forced refresh. The token
    // lasts 48 hours, so expiry cannot be the cause of the refresh that follows.
    await tick(719);
    expect(refreshes()).toBe(0);
    await tick();
    expect(refreshes()).toBe(1);
    expect(published.some((e) => e instanceof SessionRefreshedEvent)).toBe(true);
  });

  it.each([
    [undefined, 'Your account has been suspended.'],
    ['Unpaid rent', 'Unpaid rent'],
  ])('signs out into the blocked state on a blocked record (reason %s)', async (reason, shown) => {
    await signedIn(3600);
    // A record that is not blocked must leave the sign-in alone; the stream may deliver ordinary
    // changes of the user too.
    realtime.stream!.add(new UserModel({ userId: 'u1', isBlocked: false }));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(AuthSuccess);
    realtime.stream!.add(new UserModel({ userId: 'u1', isBlocked: true, blockedReason: reason }));
    await bloc.settle();
    expect(bloc.state).toEqual(new AuthBlocked(shown));
    expect(userSession.user).toBeUndefined();
  });
});

describe('refresh and user updates', () => {
  it.each<[string, Result<LoginResult>, new (...a: never[]) => AuthState]>([
    ['a lost connection keeps the user signed in', left(new NetworkFailure('offline')), AuthSuccess],
    [
      'an expired session signs out',
      left(new SessionExpiredFailure('Your session has expired.')),
      AuthLogout,
    ],
  ])('%s', async (_, result, expected) => {
    await signedIn(3600);
    repository.refreshResult = result;
    bloc.add(new RefreshSessionRequested());
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(expected);
  });

  it('never signs back in on a refresh that answers after a sign-out, nor refreshes once signed out', async () => {
    await signedIn(3600);
    let answer!: (result: Result<LoginResult>) => void;
    repository.refreshResult = new Promise((resolve) => (answer = resolve));
    // Both events are added without waiting. The refresh is held open by the unanswered promise,
    // and the sign-out has to wait its turn behind it.
    bloc.add(new RefreshSessionRequested());
    bloc.add(new LogoutRequested(false));
    await vi.advanceTimersByTimeAsync(0);
    answer(right(new LoginResult(user)));
    await bloc.settle();
    expect(bloc.state).toBeInstanceOf(AuthLogout);
    expect(userSession.user).toBeUndefined();
    expect(await store.read('user_data')).toBeNull();
    // Emptied so that the next check sees only calls made after the sign-out.
    repository.calls.length = 0;
    bloc.add(new RefreshSessionRequested());
    await bloc.settle();
    expect(repository.calls).toEqual([]);
    expect(bloc.state).toBeInstanceOf(AuthLogout);
  });

  it('applies a changed user only while signed in, to the store and the session alike', async () => {
    const changed = new UserModel({ ...user, firstName: 'Almaz', role: UserRole.landlord });
    // Added while no one is signed in, so it must be dropped: the store stays empty instead of
    // gaining a user without a session.
    bloc.add(new UpdateUserData(changed));
    await bloc.settle();
    expect(await store.read('user_data')).toBeNull();
    await signedIn(3600);
    bloc.add(new UpdateUserData(changed));
    await bloc.settle();
    expect(bloc.state).toEqual(new AuthSuccess(changed));
    expect(userSession.user).toEqual(changed);
    expect(JSON.parse((await store.read('user_data'))!).first_name).toBe('Almaz');
  });
});

describe('handler modules', () => {
  it('lets a module add its own events, states and chained events to the state holder', async () => {
    class PingRequested extends AuthEvent {}
    const module: AuthHandlerModule = (registry) =>
      registry.on(PingRequested, async (_, emit) => {
        emit(new AuthLoading());
        emit(new AuthActionSuccess(`pong after ${registry.currentState().constructor.name}`));
        registry.add(new LogoutRequested());
      });
    // The bloc built before the test is closed here, since the clean-up afterwards closes only the
    // one that replaces it.
    await bloc.close();
    bloc = build([module]);
    const seen: AuthState[] = [];
    bloc.subscribe((s) => seen.push(s));
    bloc.add(new PingRequested());
    await bloc.settle();
    // Subscribers get changes and not the starting state, so the list begins with AuthLoading. The
    // last two entries come from the sign-out that the module added.
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'AuthLoading',
      'AuthActionSuccess',
      'AuthLoading',
      'AuthLogout',
    ]);
    // The module had already emitted AuthLoading when it asked for the current state, so it reads
    // its own change and not the state from before the event.
    expect(seen[1]).toEqual(new AuthActionSuccess('pong after AuthLoading'));
  });
});
