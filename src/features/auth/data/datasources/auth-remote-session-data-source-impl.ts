/*
 * Signs users in and out, keeps the token and profile stored on the device in step with the
 * backend, and runs the account operations that exist only online. Sessions and passwords go
 * through the client's auth API, profiles, devices and property access through tables and an RPC,
 * and sign-up, one-time codes and e-mail changes through callServerFunction. Login depends on its
 * order: the auth service first, then device registration, then the profile checks, and only then
 * the local writes. The local store is the shared state: login, refresh and the renewal listener
 * write the token there, while logout and a failed user lookup clear it.
 */
import { isAuthError, isAuthRetryableFetchError, type Session } from '@supabase/supabase-js';
import { AuthUnverifiedFailure, SessionExpiredFailure } from '../../../../core/error/failure';
import { UserRole } from '../../../../core/enum/user-role';
import { UserModel } from '../../../../core/models/user-model';
import type { BackendClient } from '../../../../core/service/backend-client';
import type { DeviceUtils } from '../../../../core/utilities/device-utils';
import { LoginResult } from '../../domain/entities/login-result';
import type { AuthLocalSessionDataSource } from './auth-local-session-data-source';
import type { AuthRemoteSessionDataSource } from './auth-remote-session-data-source';
import { fromAuthError, fromQueryError, RemoteException } from '../../../../core/error/backend-errors';
import { Logger } from '../../../../core/utilities/logger';
import { UserStatusResult } from '../../domain/entities/user-status-result';
import { callServerFunction, type FunctionReply } from './server-function';
import { getTeamMembers, inviteUserByEmail, removeTeamMember } from './team-member-calls';
import { LogLevel } from '../../../../core/utilities/log-level';

type Row = Record<string, unknown>;

/**
 * registerDevice uses this text when the error's string form contains "Device limit reached";
 * other registration failures get a general message.
 */
const deviceLimitMessage =
  'Device limit reached. You can only be logged in on 2 devices at a time. Please log out from another device first.';

export class AuthRemoteSessionDataSourceImpl implements AuthRemoteSessionDataSource {
  constructor(
    private readonly client: BackendClient,
    private readonly local: AuthLocalSessionDataSource,
    private readonly device: Pick<DeviceUtils, 'getDeviceId' | 'getDeviceProfile'>,
  ) {
    // The client also renews its session by itself; the stored token follows every renewal, so a
    // restart within the latest token's lifetime finds the session valid.
    client.auth.onAuthStateChange((event, session) => {
      // Only renewals are stored from here. The token of a fresh sign-in is left to login, which
      // saves it after its own checks, so a refused account never gets its token stored by this
      // listener. The write isn't awaited, which is why keepRenewedToken has to catch its own
      // errors.
      if (event === 'TOKEN_REFRESHED' && session) void this.keepRenewedToken(session.access_token);
    });
  }

  /**
   * Resolves only after every check has passed and the token and user are stored locally.
   * signInWithPassword already opens a session in the client, so the blocked and unknown-role
   * refusals, like a failed device registration, sign out again before they throw.
   */
  async login(email: string, password: string): Promise<LoginResult> {
    Logger.log('Starting login process');
    try {
      const { data, error } = await this.client.auth.signInWithPassword({ email, password });
      if (error) throw fromAuthError(error);
      const { user: authUser, session } = data;
      if (!authUser || !session) throw new RemoteException('Login failed. User or session data is null.');
      // Checked before registerDevice, so an unconfirmed address is refused without registering
      // this device.
      if (!authUser.email_confirmed_at) throw AuthUnverifiedFailure.forEmail(email, 'Email not confirmed');

      // Throws after signing out if registration fails, so the profile is read only for a
      // registered device.
      await this.registerDevice(authUser.id);

      const row = await this.singleUserRow(authUser.id);
      const user = UserModel.fromJson(row);
      // The account's own reason is shown if there is one; the general text replaces only a null
      // or undefined reason, not an empty one.
      if (user.isBlocked) {
        await this.signOutQuietly();
        throw new RemoteException(
          user.blockedReason ?? 'Your account has been suspended. Please contact support.',
        );
      }
      Logger.log(`User profile found for ${authUser.id}. Account is active.`);
      // A row without a known role is not trusted with the landlord's rights it would read as.
      if (typeof row.role !== 'string' || !UserRole.tryByName(row.role)) {
        await this.signOutQuietly();
        throw new RemoteException('Data integrity issue: User role is missing.');
      }
      // Every role except landlord must carry a creator: a manager without createdBy is refused, a
      // landlord without one passes.
      if (user.role !== UserRole.landlord && user.createdBy === undefined) {
        throw new RemoteException('Data integrity issue: User not invited.');
      }
      // Runs before the token is saved: if the access query fails, login rejects without having
      // written this sign-in's token or user.
      await this.storePropertyAccess(user);
      await this.local.saveSessionData(session.access_token, user);
      Logger.log(`✅ Login successful for ${authUser.id}`);
      return new LoginResult(user);
    } catch (error) {
      // Errors that don't come from the auth service, such as the refusals thrown above, leave
      // unchanged, and so do retryable network failures. Only a definite refusal by the auth
      // service reaches the rewording below.
      if (!isAuthError(error) || isAuthRetryableFetchError(error)) throw error;
      Logger.log(`Authentication error during login: ${error.message}`);
      const text = error.message.toLowerCase();
      // The backend refuses a blocked account before a session exists, so its reason is unknown here.
      if (error.code === 'user_banned') {
        throw new RemoteException('Your account has been suspended. Please contact support.');
      }
      // The comparison uses the lower-cased text, so capitals don't matter, while the failure
      // carries the message as it arrived.
      if (text.includes('email not confirmed')) throw AuthUnverifiedFailure.forEmail(email, error.message);
      if (text.includes('invalid login credentials')) {
        throw new RemoteException('Invalid email or password. Please try again.');
      }
      throw error;
    }
  }

  /**
   * Removes this device's row, ends the session and clears the local data, in that order, because
   * the row is found through the session's user. Without a session the row step is skipped. An
   * error from either remote step still reaches the caller, but only after the local data is gone.
   */
  async logout(): Promise<void> {
    Logger.log('Starting logout process');
    try {
      const session = await this.currentSession();
      if (session?.user) {
        const deviceId = await this.device.getDeviceId();
        // Both columns must match, so the user's other devices keep their rows.
        const { error, status } = await this.client
          .from('user_devices')
          .delete()
          .match({ user_id: session.user.id, device_id: deviceId });
        if (error) throw fromQueryError(error, status);
        Logger.log(`Device ${deviceId} de-registered for user ${session.user.id}.`);
      }
      // The local scope ends only this session; the user's sessions on other devices go on.
      const { error } = await this.client.auth.signOut({ scope: 'local' });
      if (error) throw fromAuthError(error);
      Logger.log('Remote logout successful.');
    } finally {
      // Being in finally, this also runs when a remote step failed, so logging out offline still
      // leaves no session data in the local store.
      await this.local.clearSessionData();
      Logger.log('Local session data cleared.');
    }
  }

  /**
   * Answers from the local copy if one can be parsed, without asking the backend, so the result
   * can be older than the user's row. Otherwise it builds the user from the client's session and
   * stores it for the next call. Returns undefined only when there is neither a stored user nor a
   * session.
   */
  async getCurrentUser(): Promise<UserModel | undefined> {
    Logger.log('Fetching current user from local session (if available).');
    const stored = await this.local.getUserData();
    if (stored) {
      try {
        const user = UserModel.fromJson(JSON.parse(stored) as Row);
        Logger.log(`Retrieved user from local storage: ${user.userId}`);
        return user;
      } catch (error) {
        Logger.log(`Error parsing locally stored user data: ${String(error)}.`);
        // An unreadable copy is dropped together with the other session data, and the lookup goes
        // on with the client's session below instead of failing.
        await this.local.clearSessionData();
      }
    }
    try {
      const session = await this.currentSession();
      if (!session) {
        await this.local.clearSessionData();
        return undefined;
      }
      const authUser = session.user;
      // maybeSingle reports a missing row as null data rather than an error, which is what lets
      // the else branch create the profile.
      const { data, error, status } = await this.client
        .from('users')
        .select()
        .eq('user_id', authUser.id)
        .maybeSingle();
      if (error) throw fromQueryError(error, status);
      let user: UserModel;
      if (data) {
        user = UserModel.fromJson(data as Row);
      } else {
        // No profile row exists yet, so one is built from the metadata kept with the auth account.
        // Those values are untyped: a missing or non-string entry, such as a numeric phone,
        // becomes an empty string.
        const meta = (authUser.user_metadata ?? {}) as Row;
        const metaText = (key: string) => (typeof meta[key] === 'string' ? (meta[key] as string) : '');
        user = new UserModel({
          userId: authUser.id,
          firstName: metaText('first_name'),
          lastName: metaText('last_name'),
          phone: metaText('phone'),
          email: authUser.email,
        });
        // With the conflict target on user_id, a row that appeared since the query is updated
        // instead of making this write fail as a duplicate.
        const upsert = await this.client.from('users').upsert(
          {
            user_id: user.userId,
            first_name: user.firstName,
            last_name: user.lastName,
            phone: user.phone,
            email: user.email ?? null,
          },
          { onConflict: 'user_id' },
        );
        if (upsert.error) throw fromQueryError(upsert.error, upsert.status);
      }
      await this.local.saveUserData(JSON.stringify(user.toJson()));
      return user;
    } catch (error) {
      // Any failure of the backend lookup, a network one included, clears the local session data
      // before the same error goes on to the caller.
      Logger.log(`Error fetching current user: ${String(error)}. Clearing local session data.`);
      await this.local.clearSessionData();
      throw error;
    }
  }

  /**
   * Renews the session and reads the profile afresh from the backend, so a changed role or name
   * shows up in the result. Only the token is written locally; the stored user stays as it was.
   * The token is saved before the profile is read, so it is kept even if that read fails.
   */
  async refreshSessionData(): Promise<LoginResult> {
    try {
      const { data, error } = await this.client.auth.refreshSession();
      if (error) throw fromAuthError(error);
      const { user: authUser, session } = data;
      if (!authUser) throw new SessionExpiredFailure('No active Supabase session to refresh.');
      // Keep the renewed token, so a restart within its lifetime finds a valid session.
      if (session) await this.local.saveAccessToken(session.access_token);
      return new LoginResult(UserModel.fromJson(await this.singleUserRow(authUser.id)));
    } catch (error) {
      // Network and server-side failures of the auth service are not refusals of the session.
      if (isAuthError(error) && !isAuthRetryableFetchError(error)) {
        // The refusal's own text goes only to the log; the caller gets one failure type for every
        // refused session.
        Logger.log(`Fatal error refreshing session: ${error.message}`);
        throw new SessionExpiredFailure('Your session has expired. Please log in again.');
      }
      throw error;
    }
  }

  /**
   * Creates the account through the server function and stores the returned user locally. No
   * access token is saved here; that is left to login.
   */
  async signup(phone: string, password: string, firstName: string, lastName: string, email: string, countryCode: string): Promise<UserModel | undefined> {
    Logger.log('Starting signup process with OTP verification');
    let reply: FunctionReply;
    try {
      reply = await callServerFunction(
        this.client,
        'signup-with-otp',
        { email, password, firstName, lastName, phone, countryCode },
        'Failed to sign up via server function.',
      );
    } catch (error) {
      // Only a RemoteException has its text examined below; anything else passes through
      // unchanged.
      if (!(error instanceof RemoteException)) throw error;
      Logger.log(`Signup error: ${error.message}`);
      // The backend refuses a taken address with the auth service's own words.
      if (error.message.toLowerCase().includes('user already registered')) {
        throw new RemoteException('An account with this email already exists.');
      }
      // An address that waits for its code keeps its first sign-up; the backend sent a new code.
      if (error.message.toLowerCase().includes('email not confirmed')) {
        throw AuthUnverifiedFailure.forEmail(email, error.message);
      }
      throw new RemoteException(`Signup Edge Function error: ${error.message}`);
    }
    const created = reply.user;
    // typeof yields "object" for null and for arrays too, so both are excluded separately before
    // the value is read as a row.
    if (typeof created !== 'object' || created === null || Array.isArray(created)) {
      throw new RemoteException('Failed to create user model from signup response');
    }
    const member = created as Row;
    // A reply field that isn't a string falls back to what the user submitted: a reply without
    // country_code keeps the countryCode argument. An empty string from the server counts as
    // given.
    const given = (key: string, fallback: string) => (typeof member[key] === 'string' ? (member[key] as string) : fallback);
    // The id has no fallback, since only the server can supply it.
    if (typeof member.id !== 'string') throw new RemoteException('Failed to create user model from signup response');
    const user = new UserModel({
      userId: member.id,
      firstName: given('first_name', firstName),
      lastName: given('last_name', lastName),
      phone: given('phone', phone),
      email: given('email', email),
      countryCode: given('country_code', countryCode),
    });
    // From now on getCurrentUser answers with this user, until the stored data is replaced or
    // cleared.
    await this.local.saveUserData(JSON.stringify(user.toJson()));
    Logger.log('Signup process complete. OTP sent to email. Returning UserModel.');
    return user;
  }

  /**
   * Checks the code on the server and returns the confirmed user without storing anything or
   * opening a session.
   */
  async verifyEmailOTP(email: string, code: string): Promise<UserModel | undefined> {
    Logger.log('Starting email OTP verification');
    const reply = await callServerFunction(this.client, 'verify-email-otp', { email, code }, 'Verification failed');
    const verified = reply.user as Row | undefined;
    // Only a literal true counts as verified; a truthy value such as "true" or 1 is refused.
    if (reply.verified !== true || typeof verified !== 'object' || verified === null) {
      throw new RemoteException('Verification failed');
    }
    // The id and address are required, while missing names or a missing phone become empty
    // strings.
    if (typeof verified.id !== 'string' || typeof verified.email !== 'string') throw new RemoteException('Verification failed');
    const text = (key: string) => (typeof verified[key] === 'string' ? (verified[key] as string) : '');
    Logger.log('Email verification successful');
    return new UserModel({
      userId: verified.id,
      email: verified.email,
      firstName: text('first_name'),
      lastName: text('last_name'),
      phone: text('phone'),
    });
  }

  /**
   * Only status is mandatory in the reply. A missing user or message becomes undefined in the
   * result, so callers have to allow for that.
   */
  async checkUserStatus(email: string): Promise<UserStatusResult> {
    const reply = await callServerFunction(this.client, 'check-user-status', { email }, 'Failed to check user status.');
    if (typeof reply.status !== 'string') throw new RemoteException('Failed to check user status.');
    const user = typeof reply.user === 'object' && reply.user !== null ? UserModel.fromJson(reply.user as Row) : undefined;
    return new UserStatusResult(reply.status, user, typeof reply.message === 'string' ? reply.message : undefined);
  }

  /**
   * The type key is left out of the request when no type is given; the "signup" in the log line is
   * only a label and isn't sent.
   */
  async resendVerificationCode(email: string, type?: string): Promise<void> {
    Logger.log(`Resending verification code (type: ${type ?? 'signup'})`);
    await callServerFunction(
      this.client,
      'resend-verification-code',
      type === undefined ? { email } : { email, type },
      'Failed to resend verification code',
    );
    Logger.log('Verification code resent successfully');
  }

  async forgotPassword(email: string): Promise<void> {
    Logger.log('Sending forgot password OTP');
    await callServerFunction(this.client, 'forgot-password', { email }, 'Failed to send reset code');
    Logger.log('Forgot password OTP sent successfully');
  }

  async resetPassword(email: string, newPassword: string, code: string): Promise<void> {
    Logger.log('Resetting password');
    await callServerFunction(this.client, 'reset-password', { email, newPassword, code }, 'Failed to reset password');
    Logger.log('Password reset successful');
  }

  /**
   * The code is sent only when there is one. Without it, the request has no code key at all.
   */
  async setPasswordForInvitedUser(userId: string, password: string, code?: string): Promise<void> {
    await callServerFunction(
      this.client,
      'set-password',
      code === undefined ? { userId, password } : { userId, password, code },
      'Failed to set password.',
    );
    Logger.log(`Password set successfully for user ${userId}`);
  }

  /**
   * Starts the change only; verifyEmailChangeOTP completes it. Returns the server's message, or a
   * fixed sentence if the reply has none, and leaves the stored user untouched.
   */
  async changeEmail(newEmail: string, password: string): Promise<string> {
    Logger.log('Attempting to change email');
    const reply = await callServerFunction(this.client, 'change-email', { newEmail, password }, 'Failed to change email.');
    const message = typeof reply.message === 'string' ? reply.message : 'Verification code sent to new email.';
    Logger.log(`Email change initiated: ${message}`);
    return message;
  }

  /**
   * The two codes must not be swapped: otp travels as code and belongs to the new address,
   * currentOtp travels as currentCode and belongs to the present one. The updated user is returned
   * but not stored here.
   */
  async verifyEmailChangeOTP(newEmail: string, otp: string, currentOtp: string): Promise<UserModel> {
    Logger.log('Verifying email change OTP');
    const reply = await callServerFunction(
      this.client,
      'verify-email-change-otp',
      { email: newEmail, code: otp, currentCode: currentOtp },
      'OTP verification failed.',
    );
    if (typeof reply.user !== 'object' || reply.user === null) {
      throw new RemoteException('Verification succeeded but no user data was returned.');
    }
    const user = UserModel.fromJson(reply.user as Row);
    Logger.log(`Email change verified. Returning updated user model for user ID: ${user.userId}`);
    return user;
  }

  /**
   * Asks the auth service to send the user a one-time code, which changePassword later hands back
   * as its nonce. The session is checked first, so a signed-out caller gets a clear message.
   */
  async requestPasswordChangeCode(): Promise<void> {
    if (!(await this.currentSession())) throw new RemoteException('User not authenticated. Please log in again.');
    const { error } = await this.client.auth.reauthenticate();
    if (error) throw fromAuthError(error);
    Logger.log('Re-authentication code sent for a password change.');
  }

  async changePassword(currentPassword: string, newPassword: string, code: string): Promise<void> {
    if (!(await this.currentSession())) throw new RemoteException('User not authenticated. Please log in again.');
    // The backend checks both proofs and ends this user's other sessions; this one stays.
    const { error } = await this.client.auth.updateUser({ password: newPassword, current_password: currentPassword, nonce: code });
    // The refusals are told apart by error code, not by message text. Without an error, both tests
    // see undefined and control falls through to the success log.
    if (error?.code === 'current_password_mismatch') throw new RemoteException('The current password you entered is incorrect.');
    if (error?.code === 'reauthentication_not_valid' || error?.code === 'reauthentication_needed') {
      throw new RemoteException('Invalid or expired verification code.');
    }
    if (error) throw fromAuthError(error);
    Logger.log('Password updated successfully.');
  }

  /**
   * Calls the imported function of the same name, not itself. The landlord's id comes from the
   * locally stored user and is undefined when none can be read.
   */
  async getTeamMembers(): Promise<UserModel[]> {
    return getTeamMembers(this.client, await this.local.getUserId());
  }

  inviteUserByEmail(email: string, firstName: string, lastName: string, role: UserRole): Promise<void> {
    return inviteUserByEmail(this.client, email, firstName, lastName, role);
  }

  removeTeamMember(memberId: string): Promise<void> {
    return removeTeamMember(this.client, memberId);
  }

  // Only a signed-in session on this device is renewed; a sign-out in progress stays cleared.
  private async keepRenewedToken(token: string): Promise<void> {
    // The listener doesn't await this call, so an error that escaped here would become an
    // unhandled rejection; it is logged instead.
    try {
      if (await this.local.getAccessToken()) await this.local.saveAccessToken(token);
    } catch (error) {
      Logger.log(`Could not store the renewed access token: ${String(error)}`);
    }
  }

  /**
   * Any failure here, be it reading the device id, reading the profile or the RPC itself, ends the
   * new session and makes login fail. The user id is used only for logging; the RPC isn't given
   * one.
   */
  private async registerDevice(authUserId: string): Promise<void> {
    try {
      const deviceId = await this.device.getDeviceId();
      const profile = await this.device.getDeviceProfile();
      Logger.log(`📱 Registering device: ${deviceId}`);
      const { data, error, status } = await this.client.rpc('register_device', {
        p_device_id: deviceId,
        p_os: profile.os,
        p_model: profile.model,
        p_device_name: profile.name,
      });
      if (error) throw fromQueryError(error, status);
      // The reply affects only the log. An empty reply still counts as success, because a refusal
      // arrives as an error. With a device_count of 2 the line reads "Device 2/2"; without a count
      // it reads "Device 1/2".
      if (data && typeof data === 'object') {
        const reply = data as Row;
        if (reply.is_new_device === true) {
          Logger.log(`✅ New device registered successfully (Device ${String(reply.device_count ?? 1)}/2)`);
        } else {
          Logger.log('✅ Existing device re-authenticated');
        }
      }
      Logger.log(`Device successfully registered for user ${authUserId}`);
    } catch (error) {
      await this.signOutQuietly();
      Logger.log(`❌ Device registration failed. Forcing logout. Error: ${String(error)}`, { level: LogLevel.error });
      throw new RemoteException(
        String(error).includes('Device limit reached')
          ? deviceLimitMessage
          : 'Device registration failed. Please try again.',
      );
    }
  }

  /**
   * Keeps the list of property ids that a non-landlord may reach. For a landlord the entry is
   * deleted, so a list left by an earlier user of this device doesn't linger. A member without any
   * rights gets "[]", which differs from no entry.
   */
  private async storePropertyAccess(user: UserModel): Promise<void> {
    if (user.role === UserRole.landlord) {
      await this.local.deletePropertyAccessData();
      return;
    }
    const { data, error, status } = await this.client
      .from('user_property_access')
      .select('property_id')
      .eq('user_id', user.userId);
    if (error) throw fromQueryError(error, status);
    // Ids are turned into text whatever their column type: rows with 7 and "p2" are stored as
    // ["7","p2"].
    const ids = (data ?? []).map((row) => String((row as Row).property_id));
    await this.local.savePropertyAccessData(JSON.stringify(ids));
    Logger.log(`Fetched and saved ${ids.length} property access rights.`);
  }

  /**
   * single treats a missing row as an error, so login and refresh fail without a profile, whereas
   * getCurrentUser creates one.
   */
  private async singleUserRow(userId: string): Promise<Row> {
    const { data, error, status } = await this.client.from('users').select().eq('user_id', userId).single();
    if (error) throw fromQueryError(error, status);
    return data as Row;
  }

  /**
   * Gives null when nobody is signed in; only a failure to read the session throws.
   */
  private async currentSession(): Promise<Session | null> {
    const { data, error } = await this.client.auth.getSession();
    if (error) throw fromAuthError(error);
    return data.session;
  }

  // The session is being abandoned after a refusal; a failing sign-out must not hide the refusal.
  private async signOutQuietly(): Promise<void> {
    // signOut can fail by returning an error or by rejecting. The returned one is ignored because
    // the result isn't read, the rejection by the empty catch.
    try {
      await this.client.auth.signOut({ scope: 'local' });
    } catch {
      // the local session is dropped by the client either way
    }
  }
}
