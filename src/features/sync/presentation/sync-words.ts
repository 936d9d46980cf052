import { createContext, useContext } from 'react';
import type { HeldChange, HeldChanges } from '../../../brick/held/held-change';
import type { LiveQueries } from '../../../brick/live/live-queries';
import type { LocalStore } from '../../../brick/local-store';
import type { RecordRef } from '../../../brick/sync/sync-report';
import type { Stream } from '../../../core/events/broadcast-channel';
import type { HeldMarkSource } from '../../../core/widgets/common/held-mark';
import type { Translations } from '../../../i18n/translations';
import { storeRowSource } from '../data/store-row-source';
import { RecordNamer, withKeptRows } from '../domain/record-namer';

export interface SyncWordsDeps {
  readonly held: HeldChanges;
  readonly store: Pick<LocalStore, 'get' | 'adapterFor'>;
  // The store's live queries, which the held changes' list reads through.
  readonly live: Pick<LiveQueries, 'query'>;
  userId(): string | undefined;
  // The active language's table, the display currency's amounts and the calendar's days.
  translations(): Translations;
  amount(value: number): Promise<string>;
  date(value: Date): string;
  // Stored data changed (the store's commits, whoever wrote), or a sync ended.
  readonly changes: Stream<unknown>;
}

// What the sync's screens need to tell the user about a sync and the held changes: the held
// store, the namer in the user's words, and word of changes, so marks and lists read again.
export class SyncWords implements HeldMarkSource {
  private readonly listeners = new Set<() => void>();
  private pending = false;
  private stopWatching?: () => void;
  private listed?: { user: string; changes: Promise<HeldChange[]> };

  constructor(private readonly deps: SyncWordsDeps) {}

  get held(): HeldChanges {
    return this.deps.held;
  }

  get live(): Pick<LiveQueries, 'query'> {
    return this.deps.live;
  }

  userId(): string | undefined {
    return this.deps.userId();
  }

  translations(): Translations {
    return this.deps.translations();
  }

  // `kept` are the records a sync removed, as it kept them, so they can still be named.
  namer(kept: readonly RecordRef[] = []): RecordNamer {
    const { deps } = this;
    return new RecordNamer(withKeptRows(storeRowSource(deps.store), kept), {
      t: deps.translations(),
      amount: (value) => deps.amount(value),
      date: (value) => deps.date(value),
    });
  }

  // The marks of one screen share one read of the held changes per burst of changes (while
  // changes are watched, so that the read cannot go stale).
  async count(record: { table: string; id: string | undefined }): Promise<number> {
    const user = this.userId();
    if (!user || !record.id) return 0;
    if (!this.stopWatching) return (await this.deps.held.forRecord(user, record.table, record.id)).length;
    if (this.listed?.user !== user) {
      const listed = { user, changes: this.deps.held.list(user) };
      // A read that failed is not kept: the next mark reads again.
      listed.changes.catch(() => this.listed === listed && (this.listed = undefined));
      this.listed = listed;
    }
    const changes = await this.listed.changes;
    return changes.filter((c) => c.record.table === record.table && c.record.id === record.id).length;
  }

  // A Retry or a Discard changed held changes: the marks read again at once. The screens' own
  // queries follow the store's commits.
  changed(): void {
    this.tell();
  }

  // Changes are watched while anything listens.
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    this.stopWatching ??= this.deps.changes.subscribe(() => this.tell());
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size > 0) return;
      this.stopWatching?.();
      this.stopWatching = undefined;
      this.listed = undefined;
    };
  }

  // A burst of changes (a sync announces three kinds at once) is told once.
  private tell(): void {
    this.listed = undefined;
    if (this.pending) return;
    this.pending = true;
    queueMicrotask(() => {
      this.pending = false;
      for (const listener of [...this.listeners]) listener();
    });
  }
}

export const SyncWordsContext = createContext<SyncWords | null>(null);

export function useSyncWords(): SyncWords {
  const words = useContext(SyncWordsContext);
  if (!words) throw new Error('useSyncWords() needs a SyncWordsContext above it.');
  return words;
}
