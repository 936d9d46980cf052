import { useCallback, useEffect, useState } from 'react';
import type { HeldChange } from '../../../../brick/held/held-change';
import { Logger } from '../../../../core/utilities/logger';
import { useTranslations } from '../../../../i18n/translation-provider';
import { LogLevel } from '../../../../core/utilities/log-level';
import { heldChangeName, heldReasonText, sentence } from '../../domain/held-change-words';
import type { SyncWords } from '../sync-words';

// One held change as its entry shows it.
export interface HeldEntry {
  readonly change: HeldChange;
  readonly what: string;
  readonly why: string;
}

export type HeldEntries = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly entries: readonly HeldEntry[] };

// The signed-in user's held changes in words, read again whenever they may have changed; those of
// `focus` (the record the list was opened from) first.
export function useHeldChanges(words: SyncWords, focus?: { table?: unknown; id?: unknown }) {
  const [entries, setEntries] = useState<HeldEntries>({ kind: 'loading' });
  // A language switch names them again.
  const t = useTranslations();
  useEffect(() => {
    let live = true;
    const read = async () => {
      const user = words.userId();
      const changes = user ? await words.held.list(user) : [];
      const namer = words.namer();
      const named = await Promise.all(
        changes.map(async (change) => ({
          change,
          what: sentence(await heldChangeName(change, namer, t)),
          why: sentence(heldReasonText(change.reason, t)),
        })),
      );
      const focused = (e: HeldEntry) => e.change.record.table === focus?.table && e.change.record.id === focus?.id;
      if (live) setEntries({ kind: 'loaded', entries: [...named.filter(focused), ...named.filter((e) => !focused(e))] });
    };
    const reread = () =>
      void read().catch((error: unknown) => {
        Logger.log(`Held changes could not be read: ${String(error)}`, { level: LogLevel.error });
        if (live) setEntries({ kind: 'loaded', entries: [] });
      });
    reread();
    const off = words.subscribe(reread);
    return () => {
      live = false;
      off();
    };
  }, [words, t, focus?.table, focus?.id]);

  // Names what a Discard of the change would remove with it.
  const dependantsOf = useCallback(
    async (change: HeldChange): Promise<string[]> => {
      const namer = words.namer();
      const refs = await words.held.dependantsOf(change.userId, change.id);
      return Promise.all(refs.map(async (ref) => sentence(await namer.name(ref))));
    },
    [words],
  );

  // Retry or Discard; false when the store refused it (the change stays as it was).
  const act = useCallback(
    async (action: 'retry' | 'discard', change: HeldChange): Promise<boolean> => {
      try {
        await words.held[action](change.userId, change.id);
        return true;
      } catch (error) {
        Logger.log(`Held change ${change.id} could not be ${action === 'retry' ? 'retried' : 'discarded'}: ${String(error)}`, {
          level: LogLevel.error,
        });
        return false;
      } finally {
        words.changed();
      }
    },
    [words],
  );

  return { entries, dependantsOf, act };
}
