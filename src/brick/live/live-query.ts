import type { Stream } from '../../core/events/broadcast-channel';
import type { StoreQuery, StoreQueryState } from '../../core/store-query/store-query';

export interface LiveQuerySpec<T> {
  // Equal keys share one query: the key names everything the answer depends on.
  readonly key: string;
  // The store's tables (or kinds) whose change makes the answer old.
  readonly tables: readonly string[];
  readonly run: () => Promise<T>;
  // Kept answering changes for the whole session, shown or not (the portfolio).
  readonly keep?: boolean;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

// One read of the store kept current: it runs when first shown and once after each burst of
// changes to its tables, keeps its last value while it runs again, and runs once more, not
// twice, for changes that land while it runs.
export class LiveQuery<T> implements StoreQuery<T> {
  private current: StoreQueryState<T> = { running: false };
  private readonly listeners = new Set<() => void>();
  private stale = true;
  private running?: Promise<void>;
  private again = false;
  private generation = 0;
  private stopWatching?: () => void;

  constructor(
    readonly spec: LiveQuerySpec<T>,
    private readonly changes: Stream<ReadonlySet<string>>,
    private readonly onIdle: (query: LiveQuery<T>) => void = () => {},
  ) {}

  get state(): StoreQueryState<T> {
    return this.current;
  }

  get watching(): boolean {
    return this.stopWatching !== undefined;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.watch();
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      if (!this.spec.keep) this.unwatch();
      this.onIdle(this);
    };
  }

  // Starts a query that lives for the session before any screen shows it.
  prime(): void {
    this.watch();
  }

  // A query nobody shows runs once and stays unwatched.
  rerun(): Promise<StoreQueryState<T>> {
    this.stale = true;
    return this.start().then(() => this.current);
  }

  // Another user: the last answer is dropped, and a shown query reads again.
  reset(): void {
    this.generation += 1;
    this.stale = true;
    this.set({ running: this.running !== undefined });
    if (!this.spec.keep && this.listeners.size === 0) this.unwatch();
    if (this.watching) void this.start();
  }

  private watch(): void {
    this.stopWatching ??= this.changes.subscribe((tables) => {
      if (!this.spec.tables.some((table) => tables.has(table))) return;
      this.stale = true;
      void this.start();
    });
    if (this.stale) void this.start();
  }

  private unwatch(): void {
    this.stopWatching?.();
    this.stopWatching = undefined;
    this.stale = true;
  }

  private start(): Promise<void> {
    if (this.running) {
      this.again = true;
      return this.running;
    }
    this.set({ ...this.current, running: true });
    this.running = this.execute();
    return this.running;
  }

  private async execute(): Promise<void> {
    do {
      this.again = false;
      this.stale = false;
      const generation = this.generation;
      let next: StoreQueryState<T>;
      try {
        next = { value: await this.spec.run(), running: false };
      } catch (error) {
        next = { value: this.current.value, running: false, error: messageOf(error) };
      }
      if (generation === this.generation) this.set({ ...next, running: this.again });
    } while (this.again);
    this.running = undefined;
    // Unwatched, it misses changes: the next screen to show it reads again.
    if (!this.watching) this.stale = true;
  }

  private set(next: StoreQueryState<T>): void {
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }
}
