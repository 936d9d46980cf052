import type { ComponentType, ReactNode } from 'react';
import type { QueueHandOver } from '../features/auth/presentation/pages/queue-hand-over';

// What the second part of the start-up hands the shell: the store's version, the queue hand-over
// and the features' state holders that join the tree above the router.
export interface StartedFeatures {
  readonly sqliteVersion: string;
  readonly queueHandOver: QueueHandOver;
  readonly Providers: ComponentType<{ children: ReactNode }>;
}

// The store and the features, started once: before the first page for a signed-in user, after the
// first page for anyone else, so the sign-in page waits for none of their code.
export class LateFeatures {
  private started: Promise<StartedFeatures> | undefined;
  private value: StartedFeatures | undefined;
  private readonly listeners = new Set<() => void>();
  private joined = false;
  private asked = false;

  constructor(private readonly load: () => Promise<StartedFeatures>) {}

  start(): Promise<StartedFeatures> {
    this.started ??= this.load().then((features) => {
      this.value = features;
      this.listeners.forEach((listener) => listener());
      return features;
    });
    return this.started;
  }

  // Undefined until they have started.
  get current(): StartedFeatures | undefined {
    return this.value;
  }

  // Whether their state holders are in the tree above the router: the pages that need them wait
  // for it.
  get inTree(): boolean {
    return this.joined;
  }

  // Whether a page that needs them has been asked for.
  get wanted(): boolean {
    return this.asked;
  }

  want(): void {
    if (this.asked) return;
    this.asked = true;
    this.listeners.forEach((listener) => listener());
  }

  // The tree holds their state holders now.
  mounted(): void {
    if (this.joined) return;
    this.joined = true;
    this.listeners.forEach((listener) => listener());
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  // A hand-over asked for before the features are in runs once they are, in the order asked.
  readonly queueHandOver: QueueHandOver = {
    quarantine: (userId) => void this.start().then((f) => f.queueHandOver.quarantine(userId)),
    restore: (userId) => void this.start().then((f) => f.queueHandOver.restore(userId)),
  };
}
