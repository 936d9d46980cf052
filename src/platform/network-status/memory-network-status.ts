/*
 * Holds a connection state that set() changes by hand, telling the subscribers even when the value
 * stays the same.
 */
import type { NetworkStatusPort } from './network-status-port';

export class MemoryNetworkStatus implements NetworkStatusPort {
  private readonly listeners = new Set<(online: boolean) => void>();

  constructor(private online = true) {}

  isOnline(): boolean {
    return this.online;
  }

  subscribe(listener: (online: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  set(online: boolean): void {
    this.online = online;
    // The copy fixes who is told: a listener added during the round waits for the next call.
    for (const listener of [...this.listeners]) listener(online);
  }
}
