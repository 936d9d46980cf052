import { useCallback, useMemo } from 'react';
import type { HeldChange } from '../../../../brick/held/held-change';
import { viewOf } from '../../../../core/store-query/store-query';
import { useStoreQuery } from '../../../../core/store-query/use-store-query';
import { Logger } from '../../../../core/utilities/logger';
import { useTranslations } from '../../../../i18n/translation-provider';
import type { Translations } from '../../../../i18n/translations';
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

// The held changes, and the records that name them.
const HELD_TABLES = ['HeldChanges', 'Property', 'Contract', 'Agreement', 'Payment', 'Tenant'];

// The user's held changes in the words of `t`; none when they cannot be read.
async function namedHeldChanges(words: SyncWords, user: string | undefined, t: Translations): Promise<HeldEntry[]> {
  try {
    const changes = user ? await words.held.list(user) : [];
    const namer = words.namer();
    return await Promise.all(
      changes.map(async (change) => ({
        change,
        what: sentence(await heldChangeName(change, namer, t)),
        why: sentence(heldReasonText(change.reason, t)),
      })),
    );
  } catch (error) {
    Logger.log(`Held changes could not be read: ${String(error)}`, { level: LogLevel.error });
    return [];
  }
}

// The signed-in user's held changes in words, as the store holds them; those of `focus` (the
// record the list was opened from) first.
export function useHeldChanges(words: SyncWords, focus?: { table?: unknown; id?: unknown }) {
  // A language switch names them again.
  const t = useTranslations();
  const user = words.userId();
  const query = useMemo(
    () =>
      words.live.query({
        key: `held-changes:${user ?? ''}:${t.locale.languageCode}`,
        tables: HELD_TABLES,
        run: () => namedHeldChanges(words, user, t),
      }),
    [words, user, t],
  );
  const view = viewOf(useStoreQuery(query));
  const named = view.kind === 'ready' ? view.value : undefined;
  const entries = useMemo<HeldEntries>(() => {
    if (!named) return { kind: 'loading' };
    const focused = (e: HeldEntry) => e.change.record.table === focus?.table && e.change.record.id === focus?.id;
    return { kind: 'loaded', entries: [...named.filter(focused), ...named.filter((e) => !focused(e))] };
  }, [named, focus?.table, focus?.id]);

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
