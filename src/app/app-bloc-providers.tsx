import { type ReactNode } from 'react';
import { BlocProvider, ValueProvider } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { UserSession } from '../core/session/user-session';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import { LoadSettings } from '../features/settings/presentation/bloc/settings-event';
import { AppearanceBridge } from './appearance-bridge';

// The one settings state holder, loading the stored settings as soon as it is made.
function createSettingsBloc(): SettingsBloc {
  const bloc = sl.get(SettingsBloc);
  bloc.add(new LoadSettings());
  return bloc;
}

// The application-wide state holders the pages before sign-in need, above the router; the
// features' own (`FeatureBlocProviders`) join them below once the store is open.
export function AppBlocProviders({ children }: { children: ReactNode }) {
  return (
    <ValueProvider token={UserSession} value={sl.get(UserSession)}>
      <BlocProvider token={AuthBloc} create={() => sl.get(AuthBloc)}>
        <BlocProvider token={SettingsBloc} create={createSettingsBloc}>
          <AppearanceBridge>{children}</AppearanceBridge>
        </BlocProvider>
      </BlocProvider>
    </ValueProvider>
  );
}
