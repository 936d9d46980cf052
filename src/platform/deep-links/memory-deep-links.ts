/*
 * Holds one current link and a set of listeners; `arrive` updates the link before it tells the
 * listeners, so one that reads `current` already sees the new value.
 */
import type { DeepLinksPort } from './deep-links-port';

export class MemoryDeepLinks implements DeepLinksPort {
  private readonly listeners = new Set<(link: string) => void>();

  constructor(public current: string | null = null) {}

  async initialLink(): Promise<string | null> {
    return this.current;
  }

  subscribe(listener: (link: string) => void): () => void {
    this.listeners.add(listener);
    // A listener added twice is held once, so the first unsubscribe ends both.
    return () => this.listeners.delete(listener);
  }

  replaceCurrent(link: string): void {
    this.current = link;
  }

  // A link arriving while the app runs.
  arrive(link: string): void {
    this.current = link;
    for (const listener of this.listeners) listener(link);
  }
}
