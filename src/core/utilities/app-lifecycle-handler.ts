import type { UserSession } from '../session/user-session';

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

// The platform's lifecycle notices (the lifecycle port).
export interface AppLifecycleEvents {
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}

export interface AppLifecycleHandlerDependencies {
  lifecycle: AppLifecycleEvents;
  // Looked up at each resume, as the session may be replaced while the app runs.
  userSession: () => UserSession;
  // Asks the authentication state holder to refresh the session in the background.
  refreshSession: () => void;
}

const stateLines: Record<AppLifecycleState, string> = {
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
      console.log('⚠️ AppLifecycleHandler already initialized. Skipping.');
      return;
    }
    this.unsubscribe = this.deps.lifecycle.subscribe((state) => this.didChangeAppLifecycleState(state));
    console.log('✅ AppLifecycleHandler initialized');
  }

  dispose(): void {
    if (!this.unsubscribe) return;
    this.unsubscribe();
    this.unsubscribe = undefined;
    console.log('🧹 AppLifecycleHandler disposed');
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    console.log(stateLines[state]);
    if (state === 'resumed') this.onResumed();
  }

  private onResumed(): void {
    try {
      if (!this.deps.userSession().user) {
        console.log('User not logged in. Skipping resume sync.');
        return;
      }
      console.log('🔄 User is logged in. Dispatching session refresh...');
      this.deps.refreshSession();
    } catch (error) {
      console.log(`❌ Error dispatching refresh on app resume: ${String(error)}\n${(error as Error)?.stack ?? ''}`);
    }
  }
}
