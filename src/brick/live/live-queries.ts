import type { Stream } from '../../core/events/broadcast-channel';
import { LiveQuery, type LiveQuerySpec } from './live-query';

// Idle queries kept with their last answer, so a screen shown again draws it at once while it reads.
const IDLE_KEPT = 64;

// The live queries of the session, shared by key.
export class LiveQueries {
  private readonly queries = new Map<string, LiveQuery<unknown>>();

  constructor(private readonly changes: Stream<ReadonlySet<string>>) {}

  query<T>(spec: LiveQuerySpec<T>): LiveQuery<T> {
    const found = this.queries.get(spec.key);
    if (found) return found as LiveQuery<T>;
    const query = new LiveQuery(spec, this.changes, (idle) => this.idled(idle as LiveQuery<unknown>));
    this.queries.set(spec.key, query as LiveQuery<unknown>);
    return query;
  }

  // Another user signed in: no answer of the last one is kept.
  forgetAll(): void {
    for (const [key, query] of this.queries) {
      query.reset();
      if (!query.watching) this.queries.delete(key);
    }
  }

  // The least recently shown idle queries go first.
  private idled(query: LiveQuery<unknown>): void {
    this.queries.delete(query.spec.key);
    this.queries.set(query.spec.key, query);
    const idle = [...this.queries.values()].filter((q) => !q.watching);
    for (const q of idle.slice(0, Math.max(0, idle.length - IDLE_KEPT))) this.queries.delete(q.spec.key);
  }
}
