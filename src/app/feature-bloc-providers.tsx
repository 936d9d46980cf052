/*
 * Wraps the pages in the features' shared state holders and in the bridges between the features.
 * The holders come from the service locator, so it has to be filled before this component is first
 * drawn. They stand outermost, the bridges inside them and the pages innermost, which lets a
 * bridge read any holder provided here. SettingsBloc is read by DisplayCurrencyBridge but has no
 * provider in this component's own list of holders, so it has to come from further up the tree.
 * Nothing here is conditional: once mounted, the nesting stays the same and a new render only
 * passes the children on.
 */
import { useMemo, type ReactNode } from 'react';
import { BlocProvider, ValueProvider } from '../core/bloc/bloc-provider';
import { sl } from '../core/di/service-locator';
import { AccessControlBloc } from '../features/access-control/presentation/bloc/access-control-bloc';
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
import { SummaryBloc } from '../features/summary/presentation/bloc/summary-bloc';
import { TotalSummaryBloc } from '../features/summary/presentation/bloc/total-summary-bloc';
import { SyncBloc } from '../features/sync/presentation/bloc/sync-bloc';
import { TeamBloc } from '../features/team/presentation/bloc/team-bloc';
import { UserBloc } from '../features/users/presentation/bloc/user-bloc';
import { UserBlocFactoryContext } from '../features/users/presentation/bloc/user-bloc-factory';
import { AuthStatusBridge } from './auth-status-bridge';
import { QueueHandOverBridge } from './queue-hand-over-bridge';
import { PushChannelBridge } from './push-channel-bridge';
import { SyncWordsBridge } from './sync-words-bridge';
import { AdServicesBridge } from './ad-services-bridge';
import { TaxSheetSettingsBridge } from './tax-sheet-settings-bridge';
import { DisplayCurrencyBridge } from './display-currency-bridge';
import { SettingsServicesBridge } from './settings-services-bridge';
import { ServiceTokens } from './di/service-tokens';
import { StoredFilesContext } from '../core/widgets/crafted/containers/stored-files-context';
import { StoredFileReader } from '../brick/files/stored-file-reader';
import { RemoteFileStore } from '../brick/sync/remote-file-store';

// Each profile editor gets a state holder of its own.
const newUserBloc = () => sl.get(UserBloc);

// The features' application-wide state holders, above the router once the store is open. Each
// feature adds its shared state holder here as it is built.
export function FeatureBlocProviders({ children }: { children: ReactNode }) {
  // The empty dependency list keeps one reader for as long as this component is mounted, so the
  // context value stays the same and its consumers are not redrawn whenever this component is. The
  // two sources are looked up at different times. The documents store is taken from the locator
  // during the first render, so the files service must be registered by then. The remote store is
  // handed over as a function: the backend client is looked up only when the reader calls it, and
  // each call makes a new RemoteFileStore.
  const storedFiles = useMemo(
    () =>
      new StoredFileReader(
        sl.get(ServiceTokens.files).documents,
        () => new RemoteFileStore(sl.get(ServiceTokens.backendClient)),
      ),
    [],
  );
  // The order matters, since a component sees only what is provided above it: moving a bridge
  // outwards past a holder it reads would leave it without that holder. BlocProvider gets a
  // function that fetches its holder, while the ValueProvider lines call sl.get at every render.
  // Those three registrations must therefore give the same instance each time; a factory would
  // swap the state beneath the pages. The user factory is a module constant, so its context value
  // does not change either. A new shared holder goes above the bridges, and a new bridge below the
  // holders it reads.
  return (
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
                      <BlocProvider token={PropertyFilterCubit} create={() => sl.get(PropertyFilterCubit)}>
                        <PortfolioBridge>
                          <CatalogueServicesBridge>
                            <AuthStatusBridge>
                              <QueueHandOverBridge>
                                <PushChannelBridge>
                                  <UserBlocFactoryContext.Provider value={newUserBloc}>
                                    <AdServicesBridge>
                                      <SettingsServicesBridge>
                                        <TaxSheetSettingsBridge>
                                          <DisplayCurrencyBridge>
                                            <LeaseLedgerBridge>
                                              <LeaseScreenServicesBridge>
                                                <LedgerExportBridge>
                                                  <LedgerTableLayoutBridge>
                                                    <StoredFilesContext.Provider value={storedFiles}>
                                                      <SyncWordsBridge>{children}</SyncWordsBridge>
                                                    </StoredFilesContext.Provider>
                                                  </LedgerTableLayoutBridge>
                                                </LedgerExportBridge>
                                              </LeaseScreenServicesBridge>
                                            </LeaseLedgerBridge>
                                          </DisplayCurrencyBridge>
                                        </TaxSheetSettingsBridge>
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
  );
}
