import { useCallback, useMemo, type ReactNode } from 'react';
import { CountryService } from '../core/service/country-service';
import { BlocProvider, useBloc, useBlocState, ValueProvider } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { ServiceTokens } from './di/service-tokens';
import { AppearanceContext } from '../core/widgets/common/appearance-context';
import {
  DisplayCurrencyContext,
  type DisplayCurrencies,
} from '../core/widgets/common/display-currency-context';
import { settingsAppearance } from './settings-appearance';
import { UserSession } from '../core/session/user-session';
import { AuthStatusContext, type AuthStatus } from '../core/widgets/common/auth-status-context';
import { BaseCountryContext } from '../core/widgets/common/base-country-context';
import { PageShellContext } from '../core/widgets/common/page-shell-context';
import { AdRemoteDataSource } from '../features/ads/data/datasources/ad-remote-data-source';
import { AdServicesContext, type AdServices } from '../features/ads/presentation/widgets/ad-services-context';
import { AccessControlBloc } from '../features/access-control/presentation/bloc/access-control-bloc';
import {
  PushChannelContext,
  type PushChannel,
} from '../features/access-control/presentation/pages/push-channel';
import { AuthBloc } from '../features/auth/presentation/bloc/auth-bloc';
import { LogoutRequested } from '../features/auth/presentation/bloc/auth-event';
import { AuthLoading, AuthSuccess } from '../features/auth/presentation/bloc/auth-state';
import {
  QueueHandOverContext,
  type QueueHandOver,
} from '../features/auth/presentation/pages/queue-hand-over';
import { showChangeEmailSheet } from '../features/auth/presentation/widgets/change-email-sheet';
import { showChangePasswordSheet } from '../features/auth/presentation/widgets/change-password-sheet';
import { AuthShell } from '../features/auth/presentation/widgets/auth-shell';
import { BreadcrumbBloc } from '../features/breadcrumb/presentation/bloc/breadcrumb-bloc';
import { LeaseBloc } from '../features/lease/presentation/bloc/lease-bloc';
import { LedgerBloc } from '../features/ledger/presentation/bloc/ledger-bloc';
import { LeaseLedgerBridge } from './lease-ledger-bridge';
import { LeaseScreenServicesBridge } from './lease-screen-services-bridge';
import { PropertyBloc } from '../features/properties/presentation/bloc/property-bloc';
import { PropertyFilterCubit } from '../features/properties/presentation/bloc/property-filter-cubit';
import { CatalogueServicesBridge } from './catalogue-services-bridge';
import { PortfolioBridge } from './portfolio-bridge';
import { LedgerExportBridge } from './ledger-export-bridge';
import { LedgerTableLayoutBridge } from './ledger-table-layout-bridge';
import { SettingsBloc } from '../features/settings/presentation/bloc/settings-bloc';
import { ChangeBaseCountry, LoadSettings } from '../features/settings/presentation/bloc/settings-event';
import {
  SettingsServicesContext,
  type SettingsServices,
} from '../features/settings/presentation/widgets/settings-services-context';
import { SummaryBloc } from '../features/summary/presentation/bloc/summary-bloc';
import { TotalSummaryBloc } from '../features/summary/presentation/bloc/total-summary-bloc';
import { SyncBloc } from '../features/sync/presentation/bloc/sync-bloc';
import {
  QuarantineQueueRequested,
  RestoreQueueRequested,
  SyncAllRequested,
} from '../features/sync/presentation/bloc/sync-event';
import { SyncFailure, SyncSuccess } from '../features/sync/presentation/bloc/sync-state';
import { baseCurrencyOf } from '../features/tax/domain/tax-money';
import {
  TaxSheetSettingsContext,
  type TaxSheetSettings,
} from '../features/tax/presentation/widgets/tax-sheet-settings-context';
import { TeamBloc } from '../features/team/presentation/bloc/team-bloc';
import { UserBloc } from '../features/users/presentation/bloc/user-bloc';
import { UserBlocFactoryContext } from '../features/users/presentation/bloc/user-bloc-factory';
import { showEditProfileSheet } from '../features/users/presentation/widgets/edit-profile-sheet';
import { Logger } from '../core/utilities/logger';
import { LogLevel } from '../core/utilities/log-level';

// Hands the signed-in state to the shared app bar and drawer, which live below the features.
function AuthStatusBridge({ children }: { children: ReactNode }) {
  const auth = useBloc(AuthBloc);
  const state = useBlocState(auth);
  const status = useMemo<AuthStatus>(
    () => ({
      phase: state instanceof AuthSuccess ? 'signedIn' : state instanceof AuthLoading ? 'busy' : 'other',
      user: state instanceof AuthSuccess ? state.user : undefined,
      signOut: async () => {
        const userId = sl.get(UserSession).user?.userId;
        try {
          if (userId) await sl.get(ServiceTokens.authLocalSessionDataSource).saveLastUserId(userId);
        } catch (error) {
          // The sign-out goes on: the last user only decides the queue hand-over at the next sign-in.
          Logger.log(`❌ Failed to save the last user id: ${String(error)}`, { level: LogLevel.error });
        }
        auth.add(new LogoutRequested(false));
      },
      editProfile: showEditProfileSheet,
      changeEmail: showChangeEmailSheet,
      changePassword: showChangePasswordSheet,
    }),
    [state, auth],
  );
  return <AuthStatusContext.Provider value={status}>{children}</AuthStatusContext.Provider>;
}

// The sign-in page's queue hand-over, carried out by the sync state holder.
function QueueHandOverBridge({ children }: { children: ReactNode }) {
  const sync = useBloc(SyncBloc);
  const handOver = useMemo<QueueHandOver>(
    () => ({
      quarantine: (userId) => sync.add(new QuarantineQueueRequested(userId)),
      restore: (userId) => sync.add(new RestoreQueueRequested(userId)),
    }),
    [sync],
  );
  return <QueueHandOverContext.Provider value={handOver}>{children}</QueueHandOverContext.Provider>;
}

// The access page's send button, carried out by the sync state holder.
function PushChannelBridge({ children }: { children: ReactNode }) {
  const sync = useBloc(SyncBloc);
  const channel = useMemo<PushChannel>(
    () => ({
      push: () => sync.add(new SyncAllRequested()),
      subscribe: (listener) =>
        sync.subscribe((state) => {
          if (state instanceof SyncSuccess) listener({ success: true });
          else if (state instanceof SyncFailure) listener({ success: false, message: state.message });
        }),
    }),
    [sync],
  );
  return <PushChannelContext.Provider value={channel}>{children}</PushChannelContext.Provider>;
}

// The one settings state holder, loading the stored settings as soon as it is made.
function createSettingsBloc(): SettingsBloc {
  const bloc = sl.get(SettingsBloc);
  bloc.add(new LoadSettings());
  return bloc;
}

// Theme, language and calendar for the drawer and the login page, from the settings state holder.
function AppearanceBridge({ children }: { children: ReactNode }) {
  const settings = useBloc(SettingsBloc);
  const appearance = useMemo(() => settingsAppearance(settings), [settings]);
  return <AppearanceContext.Provider value={appearance}>{children}</AppearanceContext.Provider>;
}

// Each profile editor gets a state holder of its own.
const newUserBloc = () => sl.get(UserBloc);

// What every ad banner uses, made once.
function AdServicesBridge({ children }: { children: ReactNode }) {
  const services = useMemo<AdServices>(
    () => ({
      source: sl.get(AdRemoteDataSource),
      network: sl.get(ServiceTokens.ads),
      urlLauncher: sl.get(ServiceTokens.urlLauncher),
      connection: sl.get(ServiceTokens.networkStatus),
    }),
    [],
  );
  return <AdServicesContext.Provider value={services}>{children}</AdServicesContext.Provider>;
}

// The tax sheet's country and base currency, from the current settings.
function TaxSheetSettingsBridge({ children }: { children: ReactNode }) {
  const { settings } = useBlocState(useBloc(SettingsBloc));
  const { selectedCountryCode, baseCurrencyCode } = settings;
  const value = useMemo<TaxSheetSettings>(
    () => ({
      countryCode: selectedCountryCode,
      baseCurrency: baseCurrencyOf(baseCurrencyCode, sl.get(CountryService)),
    }),
    [selectedCountryCode, baseCurrencyCode],
  );
  return <TaxSheetSettingsContext.Provider value={value}>{children}</TaxSheetSettingsContext.Provider>;
}

// The recorded and the display currency of this moment, for every amount on screen.
function DisplayCurrencyBridge({ children }: { children: ReactNode }) {
  const { baseCurrencyCode, selectedCurrencyCode } = useBlocState(useBloc(SettingsBloc)).settings;
  const value = useMemo<DisplayCurrencies>(
    () => ({ base: baseCurrencyCode, shown: selectedCurrencyCode }),
    [baseCurrencyCode, selectedCurrencyCode],
  );
  return <DisplayCurrencyContext.Provider value={value}>{children}</DisplayCurrencyContext.Provider>;
}

// What the settings, help and about screens use of the platform, made once.
function SettingsServicesBridge({ children }: { children: ReactNode }) {
  const settings = useBloc(SettingsBloc);
  const changeBaseCountry = useCallback(
    (code: string) => settings.add(new ChangeBaseCountry(code)),
    [settings],
  );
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

// The application-wide state holders, above the router. Each feature adds its shared state holder
// here as it is built.
export function AppBlocProviders({ children }: { children: ReactNode }) {
  return (
    <ValueProvider token={UserSession} value={sl.get(UserSession)}>
      <BlocProvider token={AuthBloc} create={() => sl.get(AuthBloc)}>
        <BlocProvider token={SettingsBloc} create={createSettingsBloc}>
          <BlocProvider token={SyncBloc} create={() => sl.get(SyncBloc)}>
            <BlocProvider token={BreadcrumbBloc} create={() => sl.get(BreadcrumbBloc)}>
              <BlocProvider token={TeamBloc} create={() => sl.get(TeamBloc)}>
                <BlocProvider token={AccessControlBloc} create={() => sl.get(AccessControlBloc)}>
                  <BlocProvider token={PropertyBloc} create={() => sl.get(PropertyBloc)}>
                    <BlocProvider token={LeaseBloc} create={() => sl.get(LeaseBloc)}>
                      {/* The one ledger of the run is never closed, so it is handed down as it is. */}
                      <ValueProvider token={LedgerBloc} value={sl.get(LedgerBloc)}>
                        {/* So are the count holders, made at start-up. */}
                        <ValueProvider token={SummaryBloc} value={sl.get(SummaryBloc)}>
                          <ValueProvider token={TotalSummaryBloc} value={sl.get(TotalSummaryBloc)}>
                            <BlocProvider
                              token={PropertyFilterCubit}
                              create={() => sl.get(PropertyFilterCubit)}
                            >
                              <PortfolioBridge>
                              <CatalogueServicesBridge>
                                <AuthStatusBridge>
                                  <QueueHandOverBridge>
                                    <PushChannelBridge>
                                      <UserBlocFactoryContext.Provider value={newUserBloc}>
                                        <AdServicesBridge>
                                          <SettingsServicesBridge>
                                            <AppearanceBridge>
                                              <TaxSheetSettingsBridge>
                                                <DisplayCurrencyBridge>
                                                  <LeaseLedgerBridge>
                                                    <LeaseScreenServicesBridge>
                                                      <LedgerExportBridge>
                                                        <LedgerTableLayoutBridge>{children}</LedgerTableLayoutBridge>
                                                      </LedgerExportBridge>
                                                    </LeaseScreenServicesBridge>
                                                  </LeaseLedgerBridge>
                                                </DisplayCurrencyBridge>
                                              </TaxSheetSettingsBridge>
                                            </AppearanceBridge>
                                          </SettingsServicesBridge>
                                        </AdServicesBridge>
                                      </UserBlocFactoryContext.Provider>
                                    </PushChannelBridge>
                                  </QueueHandOverBridge>
                                </AuthStatusBridge>
                              </CatalogueServicesBridge>
                              </PortfolioBridge>
                            </BlocProvider>
                          </ValueProvider>
                        </ValueProvider>
                      </ValueProvider>
                    </BlocProvider>
                  </BlocProvider>
                </BlocProvider>
              </BlocProvider>
            </BlocProvider>
          </BlocProvider>
        </BlocProvider>
      </BlocProvider>
    </ValueProvider>
  );
}
