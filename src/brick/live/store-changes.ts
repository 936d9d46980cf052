import type { Stream } from '../../core/events/broadcast-channel';

export type ChangeListener = (tables: ReadonlySet<string>) => void;

// The store's commits told as bursts: what commits within one task is told once, after it, and
// what commits while a Receive holds the burst is told once, when the Receive ends. A change a
// user makes is told at once (`flush`), with whatever the held burst has gathered so far.
// Names are the store's tables, and kinds the store does not hold (team members) are told by
// whoever changes them.
export class StoreChanges implements Stream<ReadonlySet<string>> {
  private readonly listeners = new Set<ChangeListener>();
  private pending = new Set<string>();
  private holds = 0;
  private scheduled = false;

  committed(tables: Iterable<string>): void {
    for (const table of tables) this.pending.add(table);
    if (this.holds === 0) this.schedule();
  }

  // Runs `work` as one burst: nothing it commits is told before it ends, failed or not.
  async hold<T>(work: () => Promise<T>): Promise<T> {
    this.holds += 1;
    try {
      return await work();
    } finally {
      this.holds -= 1;
      if (this.holds === 0) this.schedule();
    }
  }

  // Tells what is pending now, held or not.
  flush(): void {
    if (this.pending.size === 0) return;
    const tables = this.pending;
    this.pending = new Set();
    for (const listener of [...this.listeners]) listener(tables);
  }

  subscribe(listener: ChangeListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private schedule(): void {
    if (this.scheduled || this.pending.size === 0) return;
    this.scheduled = true;
    setTimeout(() => {
      this.scheduled = false;
      if (this.holds === 0) this.flush();
    }, 0);
  }
}
