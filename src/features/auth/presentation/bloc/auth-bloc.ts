/*
 * Turns auth events into auth states and keeps the secure store, the user session and the session
 * monitor in step with them. The ways into a signed-in state meet in completeSignIn; a sign-out
 * stops the monitor first and clears the local session before it emits. The monitor itself only
 * adds events: a tick asks for a timeout check, which may ask for a refresh, which may ask for a
 * sign-out. checkAuthStatus works outside the events and commits its states directly. AuthSuccess
 * is the condition for ticks, refreshes and user updates to take effect.
 */
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { AuthUnverifiedFailure, SessionExpiredFailure } from '../../../../core/error/failure';
import { SessionRefreshedEvent, UserDataChangedEvent } from '../../../../core/events/domain-event';
import type { EventBus } from '../../../../core/events/event-bus';
import { UserModel } from '../../../../core/models/user-model';
import type { UserRealtimeService } from '../../../../core/service/user-realtime-service';
import { SessionChangeService } from '../../../../core/session/session-change-service';
import type { UserSession } from '../../../../core/session/user-session';
import type { AuthLocalSessionDataSource } from '../../domain/repositories/auth-local-session-data-source';
import type { CheckSessionTimeout } from '../../domain/usecases/check-session-timeout';
import type { GetCurrentUser } from '../../domain/usecases/get-current-user';
import type { HandleSessionTimeout } from '../../domain/usecases/handle-session-timeout';
import type { HandleSuccessfulLogin } from '../../domain/usecases/handle-successful-login';
import type { LoginUser } from '../../domain/usecases/login-user';
import type { LogoutUser } from '../../domain/usecases/logout-user';
import type { RefreshSessionUseCase } from '../../domain/usecases/refresh-session-use-case';
import {
  AuthEvent,
  CheckSessionTimeoutRequested,
  ClearRememberedCredentialsRequested,
  GetCurrentUserRequested,
  LoadRememberedCredentialsRequested,
  LoginRequested,
  LogoutRequested,
  RefreshSessionRequested,
  ResetAuthState,
  UpdateUserData,
} from './auth-event';
import {
  AuthBlocked,
  AuthFailure,
  AuthInitial,
  AuthLoading,
  AuthLoginFailurePendingVerification,
  AuthLogout,
  AuthRememberedCredentialsCleared,
  AuthRememberedCredentialsLoaded,
  AuthState,
  AuthSuccess,
} from './auth-state';
import { Logger } from '../../../../core/utilities/logger';

export interface AuthBlocDependencies {
  loginUser: LoginUser;
  logoutUser: LogoutUser;
  getCurrentUser: GetCurrentUser;
  refreshSession: RefreshSessionUseCase;
  handleSuccessfulLogin: HandleSuccessfulLogin;
  checkSessionTimeout: CheckSessionTimeout;
  handleSessionTimeout: HandleSessionTimeout;
  sessionStore: AuthLocalSessionDataSource;
  userSession: UserSession;
  eventBus: EventBus;
  /**
   * Narrowed to the two methods used here, so a plain object with both can take the place of the
   * service.
   */
  userRealtimeService: Pick<UserRealtimeService, 'startListening' | 'stopListening'>;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<T> = abstract new (...args: any[]) => T;

// What a module of further handlers (the account flows) gets to add itself to the state holder.
export interface AuthHandlerRegistry {
  on<T extends AuthEvent>(
    type: EventClass<T>,
    handler: (event: T, emit: Emitter<AuthState>) => Promise<void> | void,
  ): void;
  add(event: AuthEvent): void;
  /**
   * A function and not a value, so a handler gets the state as it is at the time of the call, its
   * own earlier emits included.
   */
  currentState(): AuthState;
}

export type AuthHandlerModule = (registry: AuthHandlerRegistry) => void;

const monitorTickMs = 60_000;
/**
 * Twelve hours: 12 x 60 x 60 x 1000 ms. As it is checked on the minute tick, the refresh comes
 * with the first tick at or after that time.
 */
const forcedRefreshAfterMs = 43_200_000;
const userDataChangeDelayMs = 100;

// The application-wide signed-in state. While a user is signed in, its session monitor checks the
// stored token every minute, refreshes the session, and signs the user out when the account is
// blocked.
export class AuthBloc extends Bloc<AuthEvent, AuthState> {
  private monitorTimer?: ReturnType<typeof setInterval>;
  /**
   * Ends the watch on the user's record; undefined while nobody is watched.
   */
  private realtimeSubscription?: () => void;
  /**
   * Time of the last monitor start or forced refresh. A refresh caused by an expired token does
   * not move it.
   */
  private lastRefresh = Date.now();
  private readonly busSubscription: () => void;

  constructor(
    private readonly deps: AuthBlocDependencies,
    handlerModules: readonly AuthHandlerModule[] = [],
  ) {
    super(new AuthInitial());
    // Sign-in, sign-out and refresh run one at a time in the order asked: a refresh that answers
    // after a sign-out must not sign the user back in.
    const inOrder = { sequential: true };
    this.on(LoginRequested, (event, emit) => this.onLoginRequested(event, emit), inOrder);
    this.on(LogoutRequested, (event, emit) => this.onLogoutRequested(event, emit), inOrder);
    this.on(GetCurrentUserRequested, (_, emit) => this.onGetCurrentUserRequested(emit));
    this.on(RefreshSessionRequested, (_, emit) => this.onRefreshSessionRequested(emit), inOrder);
    this.on(ResetAuthState, (_, emit) => emit(new AuthInitial()));
    // Gets no emit because it shows no state of its own; its outcome is a further event or
    // nothing.
    this.on(CheckSessionTimeoutRequested, () => this.onCheckSessionTimeoutRequested());
    this.on(UpdateUserData, (event, emit) => this.onUpdateUserData(event, emit));
    this.on(LoadRememberedCredentialsRequested, (_, emit) => this.onLoadRememberedCredentials(emit));
    this.on(ClearRememberedCredentialsRequested, (_, emit) => this.onClearRememberedCredentials(emit));
    const registry: AuthHandlerRegistry = {
      // Passes no ordering option, so a module's handlers do not join the queue of sign-in,
      // sign-out and refresh.
      on: (type, handler) => this.on(type, handler),
      add: (event) => this.add(event),
      currentState: () => this.state,
    };
    // Runs inside the constructor, after the bloc's own handlers are in place. A module should
    // only register here and leave adding events to its handlers.
    for (const register of handlerModules) register(registry);
    this.busSubscription = deps.eventBus.on(UserDataChangedEvent).subscribe((event) => {
      setTimeout(() => {
        // Closing ends the bus subscription but not a delay that has already begun, so the bloc
        // may be closed by the time this runs.
        if (!this.isClosed) this.add(new UpdateUserData(event.user));
      }, userDataChangeDelayMs);
    });
  }

  // The login page reads the last user through it; the sign-out confirmations write it.
  get sessionStore(): AuthLocalSessionDataSource {
    return this.deps.sessionStore;
  }

  // Decides the signed-in state from the stored session; called by the route redirect while the
  // state is undecided. Not an event: it emits directly and skips while an operation runs.
  async checkAuthStatus(): Promise<void> {
    if (this.state instanceof AuthLoading) return;
    // Outside an event there is no transition to report, only the change.
    const emit = (state: AuthState) => void this.commit(state);
    // Also keeps out a second call: while this one is awaiting, the next finds AuthLoading and
    // returns at once.
    emit(new AuthLoading());
    const { checkSessionTimeout, handleSessionTimeout, sessionStore, getCurrentUser } = this.deps;
    try {
      const timeout = await checkSessionTimeout.call();
      if (timeout.isLeft) {
        Logger.log(`Error checking session timeout in checkAuthStatus: ${timeout.value.customErrorMessage}`);
      }
      // A check that failed is treated like an expired session. Only a successful answer of false
      // goes on to the stored token.
      if (timeout.isLeft || timeout.value) {
        Logger.log('Session expired during checkAuthStatus');
        // The local session is cleared before listeners are told and before AuthLogout is shown,
        // so whoever reacts finds no old user.
        await handleSessionTimeout.call();
        SessionChangeService.notifyUserSessionChanged();
        emit(new AuthLogout());
        return;
      }
      const token = await sessionStore.getAccessToken();
      if (!token || !(await sessionStore.isTokenValid())) {
        await sessionStore.clearSessionData();
        emit(new AuthLogout());
        return;
      }
      // A readable stored user is enough to sign in, so a start with a valid token needs no call
      // to the backend.
      const stored = await this.readStoredUser();
      if (stored) {
        await this.completeSignIn(stored, emit);
        return;
      }
      const current = await getCurrentUser.call();
      if (current.isLeft || !current.value) {
        await sessionStore.clearSessionData();
        emit(new AuthLogout());
        return;
      }
      // Replaces the missing or unreadable entry, so the next start can take the user from the
      // store.
      await sessionStore.saveUserData(JSON.stringify(current.value.toJson()));
      await this.completeSignIn(current.value, emit);
    } catch (error) {
      Logger.log(`Error in checkAuthStatus: ${String(error)}`);
      // Without this the state would stay AuthLoading after an error, and each later check would
      // return on its first line.
      emit(new AuthLogout());
    }
  }

  override async close(): Promise<void> {
    this.busSubscription();
    // Clears the interval and ends the record watch before the base class closes, so neither can
    // add an event to a closed bloc.
    this.stopSessionMonitor();
    await super.close();
  }

  /**
   * Gives undefined for a missing entry as well as for a damaged one, so the caller has one case
   * to handle: load the user again.
   */
  private async readStoredUser(): Promise<UserModel | undefined> {
    const text = await this.deps.sessionStore.getUserData();
    if (!text) return undefined;
    try {
      const json: unknown = JSON.parse(text);
      // null and arrays have the type object too, so they are ruled out by name. A stored [] or
      // null throws here and ends in the catch below.
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('the stored user data is not a JSON object');
      }
      return UserModel.fromJson(json as Record<string, unknown>);
    } catch (error) {
      Logger.log(`Error parsing stored user data: ${String(error)}`);
      return undefined;
    }
  }

  // Puts the user into the session, then starts the monitor before the signed-in state is shown.
  private async completeSignIn(user: UserModel, emit: (state: AuthState) => void): Promise<boolean> {
    // Has to succeed before the monitor starts, because the monitor takes the user to watch from
    // the session. On a failure neither the monitor nor AuthSuccess follows, and false tells the
    // caller so.
    const handled = await this.deps.handleSuccessfulLogin.call(user);
    if (handled.isLeft) {
      emit(new AuthFailure(handled.value.customErrorMessage ?? ''));
      return false;
    }
    this.startSessionMonitor();
    emit(new AuthSuccess(user));
    return true;
  }

  private async onLoginRequested(event: LoginRequested, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    const result = await this.deps.loginUser.call(event.email, event.password);
    if (result.isLeft) {
      const failure = result.value;
      // An unconfirmed account gets its own state with the address, so the verification step knows
      // whom it is for. Other failures are shown by their message.
      emit(
        failure instanceof AuthUnverifiedFailure
          ? new AuthLoginFailurePendingVerification(failure.email)
          : new AuthFailure(failure.customErrorMessage ?? ''),
      );
      return;
    }
    if (!result.value) {
      emit(new AuthFailure('Login failed: No user data returned.'));
      return;
    }
    const { user } = result.value;
    // Reached only after the backend accepted the credentials, so a mistyped password is never
    // remembered. Without remember-me an older remembered sign-in is removed.
    if (event.rememberMe) {
      await this.deps.sessionStore.saveRememberedCredentials(event.email, event.password);
      Logger.log('Credentials saved for remember me functionality.');
    } else {
      await this.deps.sessionStore.clearRememberedCredentials();
    }
    this.deps.userSession.user = user;
    // Listeners are told only when the sign-in went through to AuthSuccess; otherwise
    // completeSignIn has already emitted the failure.
    if (await this.completeSignIn(user, emit)) SessionChangeService.notifyUserSessionChanged();
  }

  private async onLogoutRequested(event: LogoutRequested, emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    // Stopped before the first await, so a blocked record arriving during the sign-out cannot add
    // a second one.
    this.stopSessionMonitor();
    try {
      const outcome = await this.deps.logoutUser.call();
      // A failed remote sign-out is only logged. The user must be able to leave without a
      // connection, so the steps below run either way.
      if (outcome.isLeft) {
        Logger.log(`Remote logout failed: ${outcome.value.customErrorMessage}`);
      } else {
        Logger.log('Remote logout successful');
      }
      SessionChangeService.notifyUserSessionChanged();
    } catch (error) {
      Logger.log(`Remote logout failed: ${String(error)}`);
    }
    // Stands outside the try block, so the local session is cleared whether the remote call
    // succeeded, answered with a failure or threw.
    await this.deps.handleSessionTimeout.call();
    // A blocked sign-out with the reason 'Unpaid rent' shows that text; without a reason the
    // default sentence is used. An ordinary sign-out ignores the reason.
    emit(
      event.blocked ? new AuthBlocked(event.reason ?? 'Your account has been suspended.') : new AuthLogout(),
    );
  }

  private async onGetCurrentUserRequested(emit: Emitter<AuthState>): Promise<void> {
    emit(new AuthLoading());
    const result = await this.deps.getCurrentUser.call();
    if (result.isLeft) {
      emit(new AuthFailure(result.value.customErrorMessage ?? ''));
      return;
    }
    // A successful answer without a user means nobody is signed in, which is a sign-out and not an
    // error.
    if (!result.value) {
      emit(new AuthLogout());
      return;
    }
    await this.completeSignIn(result.value, emit);
  }

  /**
   * Emits no AuthLoading, so the user stays in AuthSuccess while the backend is asked and the work
   * on screen is not interrupted.
   */
  private async onRefreshSessionRequested(emit: Emitter<AuthState>): Promise<void> {
    // Only a signed-in session is refreshed; after a sign-out there is none.
    if (!(this.state instanceof AuthSuccess)) return;
    const result = await this.deps.refreshSession.call();
    if (result.isLeft) {
      const failure = result.value;
      // Only this failure ends the session. Others, such as a lost connection, leave the user
      // signed in, and a later tick can try again.
      if (failure instanceof SessionExpiredFailure) {
        Logger.log(
          `Background session refresh failed with a fatal error: ${failure.customErrorMessage}. Forcing logout.`,
        );
        // Added as an event, so it waits in the same queue until this refresh has finished.
        this.add(new LogoutRequested(false));
      } else {
        Logger.log(
          `Background session refresh failed due to a temporary issue: ${failure.customErrorMessage}. User remains logged in.`,
        );
      }
      return;
    }
    if (!result.value) {
      this.add(new LogoutRequested(false));
      return;
    }
    const { user } = result.value;
    this.deps.userSession.user = user;
    // Nothing awaits this write, so it needs its own catch; a rejection would otherwise go
    // unhandled.
    void this.deps.sessionStore.saveUserData(JSON.stringify(user.toJson())).catch((error: unknown) => {
      Logger.log(`Failed to store refreshed user data: ${String(error)}`);
    });
    emit(new AuthSuccess(user));
    Logger.log('Background session data refreshed successfully.');
    this.deps.eventBus.publish(new SessionRefreshedEvent());
  }

  /**
   * Turns the answer into the next event: a failed check asks for a sign-out, true for a refresh,
   * and false ends here. An expired token alone does not sign the user out, since a refresh may
   * still renew it.
   */
  private async onCheckSessionTimeoutRequested(): Promise<void> {
    Logger.log('Checking session timeout...');
    const result = await this.deps.checkSessionTimeout.call();
    if (result.isLeft) {
      Logger.log('Session timeout check failed, logging out for safety');
      this.add(new LogoutRequested(false));
      return;
    }
    Logger.log(`Is local access token expired? -> ${result.value}`);
    if (result.value) {
      Logger.log('Access token expired. Attempting to refresh the session...');
      this.add(new RefreshSessionRequested());
    }
  }

  // Readers of the session (the account sheets among them) see the changed user at once.
  private async onUpdateUserData(event: UpdateUserData, emit: Emitter<AuthState>): Promise<void> {
    // Changes from the event bus arrive with a delay and may come after a sign-out. Dropping them
    // keeps an old user from being written back to the store.
    if (!(this.state instanceof AuthSuccess)) return;
    // Written first: if it throws, the session and the state still hold the previous user.
    await this.deps.sessionStore.saveUserData(JSON.stringify(event.user.toJson()));
    this.deps.userSession.user = event.user;
    Logger.log('AuthBloc: User data updated locally and emitted new AuthSuccess state');
    emit(new AuthSuccess(event.user));
  }

  private async onLoadRememberedCredentials(emit: Emitter<AuthState>): Promise<void> {
    try {
      const { sessionStore } = this.deps;
      if (!(await sessionStore.hasRememberedCredentials())) return;
      const { email, password } = await sessionStore.getRememberedCredentials();
      // Both parts are needed to fill in a sign-in. If one is missing nothing is emitted, and the
      // state stays as it was.
      if (email !== null && password !== null) emit(new AuthRememberedCredentialsLoaded(email, password));
    } catch (error) {
      Logger.log(`Error loading remembered credentials: ${String(error)}`);
    }
  }

  /**
   * Unlike loading, a failure here is shown as a state, since the user would otherwise believe the
   * credentials were gone.
   */
  private async onClearRememberedCredentials(emit: Emitter<AuthState>): Promise<void> {
    try {
      await this.deps.sessionStore.clearRememberedCredentials();
      emit(new AuthRememberedCredentialsCleared());
      Logger.log('Remembered credentials cleared successfully');
    } catch (error) {
      Logger.log(`Error clearing remembered credentials: ${String(error)}`);
      emit(new AuthFailure('Failed to clear remembered credentials'));
    }
  }

  private startSessionMonitor(): void {
    // A user can be signed in again without a sign-out in between. Ending the old monitor first
    // prevents two intervals and two record watches.
    this.stopSessionMonitor();
    this.lastRefresh = Date.now();
    this.monitorTimer = setInterval(() => this.onMonitorTick(), monitorTickMs);
    // Without a user in the session only the minute tick runs, and a block is not noticed through
    // the realtime record.
    const user = this.deps.userSession.user;
    if (user) {
      this.realtimeSubscription = this.deps.userRealtimeService
        .startListening(user.userId)
        .subscribe((record) => {
          // Records arrive for other changes as well, so only a blocked one leads to the sign-out,
          // which carries the reason along.
          if (!record.isBlocked) return;
          Logger.log('REALTIME: User has been blocked by an admin. Forcing logout.');
          this.add(new LogoutRequested(true, record.blockedReason));
        });
    }
  }

  private onMonitorTick(): void {
    // The timer goes on through a failed sign-in or a running operation, and such ticks must do
    // nothing. A tick missed this way is not made up later.
    if (this.isClosed || !(this.state instanceof AuthSuccess)) return;
    this.add(new CheckSessionTimeoutRequested());
    // Independent of the timeout check above: even with a valid token, the tick 720 minutes after
    // the start asks for a refresh.
    if (Date.now() - this.lastRefresh >= forcedRefreshAfterMs) {
      // Set when the refresh is asked for and not when it succeeds, so a failed one is not
      // repeated each minute; the next forced one is due twelve hours on.
      this.lastRefresh = Date.now();
      this.add(new RefreshSessionRequested());
    }
  }

  /**
   * May be called with no monitor running, as at the first sign-in or on closing while signed out.
   * The service's stopListening is called in those cases too and has to accept it.
   */
  private stopSessionMonitor(): void {
    if (this.monitorTimer !== undefined) clearInterval(this.monitorTimer);
    this.monitorTimer = undefined;
    this.realtimeSubscription?.();
    this.realtimeSubscription = undefined;
    this.deps.userRealtimeService.stopListening();
  }
}
