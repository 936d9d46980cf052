/*
 * Passes lifecycle states to its subscribers when emit() is called, with no browser events
 * involved.
 */
import type { LifecyclePort, LifecycleState } from './lifecycle-port';

export class MemoryLifecycle implements LifecyclePort {
  /**
   * A set, so subscribing the same function twice still calls it once.
   */
  private readonly listeners = new Set<(state: LifecycleState) => void>();

  subscribe(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(state: LifecycleState): void {
    for (const listener of this.listeners) listener(state);
  }
}
