import type { BrickRepository } from '../brick/brick-repository';
import { AppLocale } from '../i18n/translations';
import { SyncWords } from '../features/sync/presentation/sync-words';
import { MemoryHeldChanges } from './memory-held-changes';

// The sync's words over a real store and held changes in memory, which tell their changes as the
// store's held table would, in English, amounts in birr and days as ISO dates; changes are the
// store's own commits.
export function syncWordsOver(brick: BrickRepository, userId = 'u1') {
  const held = new MemoryHeldChanges(() => brick.changes.committed(['HeldChanges']));
  const words = new SyncWords({
    held,
    store: brick,
    live: brick.live,
    userId: () => userId,
    translations: () => AppLocale.en.buildSync(),
    amount: async (value) => `${value} Br`,
    date: (value) => value.toISOString().slice(0, 10),
    changes: brick.changes,
  });
  return { words, held };
}
