import { createContext, useCallback, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { LocaleSettings } from './locale-settings';
import { SlangUtils, type LookupOptions } from './slang-utils';
import type { Translations } from './translations';

const TranslationsContext = createContext<Translations | null>(null);

// Hands the active table to everything below it; a language switch re-renders the readers.
export function TranslationProvider({
  settings = LocaleSettings.instance,
  children,
}: {
  settings?: LocaleSettings;
  children: ReactNode;
}) {
  const table = useSyncExternalStore(settings.subscribe, settings.getActiveTranslations);
  return <TranslationsContext.Provider value={table}>{children}</TranslationsContext.Provider>;
}

export function useTranslations(): Translations {
  const table = useContext(TranslationsContext);
  if (!table) throw new Error('useTranslations() needs a TranslationProvider above it.');
  return table;
}

// `(key, opts) => text` bound to the active table.
export function useLocalizedText(): (key: string, opts?: LookupOptions) => string {
  const table = useTranslations();
  return useCallback(
    (key: string, opts?: LookupOptions) => SlangUtils.localizedText(table, key, opts),
    [table],
  );
}

// `(message) => text`: a state holder's English message in the active language.
export function useMessageText(): (message: string) => string {
  const table = useTranslations();
  return useCallback((message: string) => SlangUtils.message(table, message), [table]);
}
