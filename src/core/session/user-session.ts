import { UserModel } from '../models/user-model';
import { Logger } from '../utilities/logger';
import { LogLevel } from '../utilities/log-level';

// The signed-in user, held in memory. Every set notifies, also when the value did not change.
export class UserSession {
  private current?: UserModel;
  private readonly listeners = new Set<() => void>();

  // `storedUserText` is the stored "user_data" value. A text that is not a readable user object
  // starts the session without user and leaves the stored value alone; the sign-in flow clears it.
  constructor(storedUserText?: string | null) {
    if (!storedUserText) return;
    try {
      const json: unknown = JSON.parse(storedUserText);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new TypeError('the stored user data is not a JSON object');
      }
      this.current = UserModel.fromJson(json as Record<string, unknown>);
    } catch (error) {
      Logger.log(`⚠️ Stored user data could not be read, starting signed out: ${String(error)}`, { level: LogLevel.warning });
    }
  }

  get user(): UserModel | undefined {
    return this.current;
  }

  set user(value: UserModel | undefined) {
    this.current = value;
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  toJson(): string | undefined {
    return this.current ? JSON.stringify(this.current.toJson()) : undefined;
  }
}
