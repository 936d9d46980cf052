/*
 * Hands the appearance settings down the tree and redraws the components that read them when the
 * settings report a change.
 */
import { createContext, useCallback, useContext, useSyncExternalStore } from 'react';
import type { AppearanceSettings, AppearanceState } from '../../service/appearance-settings';

export const AppearanceContext = createContext<AppearanceSettings | null>(null);

// The settings the shell follows, and the holder to change them.
export function useAppearance(): [AppearanceState, AppearanceSettings] {
  const settings = useContext(AppearanceContext);
  if (!settings) throw new Error('useAppearance() needs an AppearanceContext above it.');
  // Stays the same function while `settings` does; a new one on each render would make React
  // unsubscribe and subscribe again every time.
  const subscribe = useCallback((listener: () => void) => settings.subscribe(listener), [settings]);
  const state = useSyncExternalStore(subscribe, () => settings.state);
  return [state, settings];
}
