// The app's lifecycle as the platform reports it.
export type LifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

export interface LifecyclePort {
  // Calls `listener` on each change; returns the unsubscribe.
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
