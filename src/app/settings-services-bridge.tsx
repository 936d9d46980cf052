/*
 * Wraps its children in three context providers, so the screens below reach platform services, a
 * page shell and a country change without importing the app's wiring. The services come from the
 * service locator, the shell is `AuthShell`, and a country code passed to the callback becomes an
 * event on the settings bloc.
 */
import { useCallback, useMemo, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { ServiceTokens } from './di/service-tokens';
import { BaseCountryContext } from '../core/widgets/common/base-country-context';
import { PageShellContext } from '../core/widgets/common/page-shell-context';
import { AuthShell } from '../features/auth/presentation/widgets/auth-shell';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import { ChangeBaseCountry } from '../features/settings/presentation/bloc/settings-event';
import {
  SettingsServicesContext,
  type SettingsServices,
} from '../features/settings/presentation/widgets/settings-services-context';

// What the settings, help and about screens use of the platform, made once.
export function SettingsServicesBridge({ children }: { children: ReactNode }) {
  const settings = useBloc(SettingsBloc);
  // Keeps one function for as long as the bloc is the same, so a redraw here does not redraw the
  // context's readers.
  const changeBaseCountry = useCallback(
    (code: string) => settings.add(new ChangeBaseCountry(code)),
    [settings],
  );
  // With no dependencies, the locator is read at the first render: the three tokens must be
  // registered before this mounts.
  const services = useMemo<SettingsServices>(
    () => ({
      packageInfo: sl.get(ServiceTokens.packageInfo),
      urlLauncher: sl.get(ServiceTokens.urlLauncher),
      clipboard: sl.get(ServiceTokens.clipboard),
    }),
    [],
  );
  return (
    <SettingsServicesContext.Provider value={services}>
      <PageShellContext.Provider value={AuthShell}>
        <BaseCountryContext.Provider value={changeBaseCountry}>{children}</BaseCountryContext.Provider>
      </PageShellContext.Provider>
    </SettingsServicesContext.Provider>
  );
}
