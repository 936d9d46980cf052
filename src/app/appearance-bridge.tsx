import { useMemo, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { AppearanceContext } from '../core/widgets/common/appearance-context';
import { settingsAppearance } from './settings-appearance';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';

// Theme, language and calendar for the drawer and the login page, from the settings state holder.
export function AppearanceBridge({ children }: { children: ReactNode }) {
  const settings = useBloc(SettingsBloc);
  const appearance = useMemo(() => settingsAppearance(settings), [settings]);
  return <AppearanceContext.Provider value={appearance}>{children}</AppearanceContext.Provider>;
}
