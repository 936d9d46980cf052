import type { LifecyclePort, LifecycleState } from '../../platform/lifecycle/lifecycle-port';
import type { UserSession } from '../session/user-session';
import { Logger } from './logger';
import { LogLevel } from './log-level';

export interface AppLifecycleHandlerDependencies {
  lifecycle: LifecyclePort;
  // Looked up at each resume, as the session may be replaced while the app runs.
  userSession: () => UserSession;
  // Asks the authentication state holder to refresh the session in the background.
  refreshSession: () => void;
}

const stateLines: Record<LifecycleState, string> = {
  resumed: '✅ App RESUMED - Performing comprehensive sync',
  inactive: '⏸️ App INACTIVE',
  hidden: '👁️ App HIDDEN',
  paused: '⏸️ App PAUSED (backgrounded)',
  detached: '🔌 App DETACHED',
};

// Refreshes the session whenever the app comes back to the foreground with a user signed in.
export class AppLifecycleHandler {
  private unsubscribe?: () => void;

  constructor(private readonly deps: AppLifecycleHandlerDependencies) {}

  initialize(): void {
    if (this.unsubscribe) {
      Logger.log('⚠️ AppLifecycleHandler already initialized. Skipping.', { level: LogLevel.warning });
      return;
    }
    this.unsubscribe = this.deps.lifecycle.subscribe((state) => this.didChangeLifecycleState(state));
    Logger.log('✅ AppLifecycleHandler initialized');
  }

  dispose(): void {
    if (!this.unsubscribe) return;
    this.unsubscribe();
    this.unsubscribe = undefined;
    Logger.log('🧹 AppLifecycleHandler disposed');
  }

  didChangeLifecycleState(state: LifecycleState): void {
    Logger.log(stateLines[state]);
    if (state === 'resumed') this.onResumed();
  }

  private onResumed(): void {
    try {
      if (!this.deps.userSession().user) {
        Logger.log('User not logged in. Skipping resume sync.');
        return;
      }
      Logger.log('🔄 User is logged in. Dispatching session refresh...');
      this.deps.refreshSession();
    } catch (error) {
      Logger.log(
        `❌ Error dispatching refresh on app resume: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        { level: LogLevel.error },
      );
    }
  }
}
