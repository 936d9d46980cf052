/*
 * Stores the session, the remembered sign-in and the last user's id in the secure store, and
 * judges whether the stored token can still be used. Values are kept as text under fixed keys, and
 * a missing one reads as null. Clearing the session and clearing the remembered sign-in are
 * separate, so logging out leaves the latter in place. Store failures reach the caller, except in
 * the token check, which answers false.
 */
import type { UserModel } from '../../../../core/models/user-model';
import type { SecureStorePort } from '../../../../platform/secure-store/secure-store-port';
import type { AuthLocalSessionDataSource } from '../../domain/repositories/auth-local-session-data-source';
import { tokenExpiry } from './token-expiry';
import { Logger } from '../../../../core/utilities/logger';

/**
 * These names are the storage format: after a rename, values saved under the old key would no
 * longer be found.
 */
const keys = {
  accessToken: 'access_token',
  userData: 'user_data',
  propertyAccessData: 'property_access_data',
  rememberedEmail: 'remembered_email',
  rememberedPassword: 'remembered_password',
  lastUserId: 'last_logged_in_user_id',
} as const;

// Tokens are renewed 30 seconds before they run out, so a request never leaves with one that
// expires on the way.
const expiryMarginMs = 30_000;

/**
 * The clock is a parameter so that expiry can be tested at a fixed instant; by default it is the
 * system time.
 */
export class AuthSessionDataSourceImpl implements AuthLocalSessionDataSource {
  constructor(
    private readonly store: SecureStorePort,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Writes the token, then the user. Property access isn't part of this and has to be saved or
   * deleted separately.
   */
  async saveSessionData(accessToken: string, user: UserModel): Promise<void> {
    await this.store.write(keys.accessToken, accessToken);
    await this.store.write(keys.userData, JSON.stringify(user.toJson()));
    Logger.log(`Session data saved for user: ${user.userId}`);
  }

  saveAccessToken(token: string): Promise<void> {
    return this.store.write(keys.accessToken, token);
  }

  getAccessToken(): Promise<string | null> {
    return this.store.read(keys.accessToken);
  }

  deleteAccessToken(): Promise<void> {
    return this.store.delete(keys.accessToken);
  }

  saveUserData(json: string): Promise<void> {
    return this.store.write(keys.userData, json);
  }

  getUserData(): Promise<string | null> {
    return this.store.read(keys.userData);
  }

  /**
   * Gives undefined for no stored user, for text that isn't valid JSON and for an id that isn't a
   * string, so a damaged copy never makes this method throw.
   */
  async getUserId(): Promise<string | undefined> {
    const stored = await this.store.read(keys.userData);
    if (!stored) return undefined;
    try {
      const id = (JSON.parse(stored) as Record<string, unknown>).user_id;
      return typeof id === 'string' ? id : undefined;
    } catch (error) {
      Logger.log(`Error parsing user data for ID: ${String(error)}`);
      return undefined;
    }
  }

  deleteUserData(): Promise<void> {
    return this.store.delete(keys.userData);
  }

  savePropertyAccessData(json: string): Promise<void> {
    return this.store.write(keys.propertyAccessData, json);
  }

  getPropertyAccessData(): Promise<string | null> {
    return this.store.read(keys.propertyAccessData);
  }

  deletePropertyAccessData(): Promise<void> {
    return this.store.delete(keys.propertyAccessData);
  }

  /**
   * Removes the token, the user and the property access one after another. The remembered sign-in
   * and the last user's id stay, so they are still there at the next login.
   */
  async clearSessionData(): Promise<void> {
    Logger.log('Clearing all session data...');
    await this.store.delete(keys.accessToken);
    await this.store.delete(keys.userData);
    await this.store.delete(keys.propertyAccessData);
    Logger.log('Session data cleared');
  }

  // Reads only the expiry; the signature is the backend's to check.
  async isTokenValid(): Promise<boolean> {
    // The store read is inside the try as well, so a locked or failing store counts as no valid
    // token and callers needn't handle a rejection.
    try {
      const token = await this.store.read(keys.accessToken);
      if (!token) {
        Logger.log('No token found, considering invalid');
        return false;
      }
      // A JWT has three parts separated by dots; "abc.def" has two and is refused before any
      // decoding.
      if (token.split('.').length !== 3) {
        Logger.log('Token does not have 3 parts, considering invalid');
        return false;
      }
      const expiry = tokenExpiry(token);
      const now = this.now();
      // The comparison is strict: with 31,000 ms left, now is below the expiry less 30,000 and the
      // token is valid; with exactly 30,000 ms left both sides are equal and it is not.
      const valid = now < expiry - expiryMarginMs;
      Logger.log(
        `Token expiry: ${new Date(expiry).toString()}, Current time: ${new Date(now).toString()}, Is valid: ${valid}`,
      );
      return valid;
    } catch (error) {
      Logger.log(`Error validating token: ${String(error)}`);
      return false;
    }
  }

  async saveRememberedCredentials(email: string, password: string): Promise<void> {
    await this.store.write(keys.rememberedEmail, email);
    await this.store.write(keys.rememberedPassword, password);
    Logger.log('Remembered credentials saved');
  }

  async getRememberedCredentials(): Promise<{ email: string | null; password: string | null }> {
    return {
      email: await this.store.read(keys.rememberedEmail),
      password: await this.store.read(keys.rememberedPassword),
    };
  }

  /**
   * Both halves must be non-empty; null and an empty string count alike as missing.
   */
  async hasRememberedCredentials(): Promise<boolean> {
    const { email, password } = await this.getRememberedCredentials();
    return !!email && !!password;
  }

  async clearRememberedCredentials(): Promise<void> {
    await this.store.delete(keys.rememberedEmail);
    await this.store.delete(keys.rememberedPassword);
    Logger.log('Remembered credentials cleared');
  }

  /**
   * Kept apart from the user data, so the id can still be read after clearSessionData.
   */
  async saveLastUserId(userId: string): Promise<void> {
    await this.store.write(keys.lastUserId, userId);
    Logger.log(`Saved last logged-in user ID: ${userId}`);
  }

  getLastUserId(): Promise<string | null> {
    return this.store.read(keys.lastUserId);
  }
}
