import type { ServiceLocator } from '../../core/di/service-locator';
import { LedgerBloc } from '../../features/ledger/presentation/bloc/ledger-bloc';
import { ServiceTokens } from './service-tokens';

// One ledger state holder for the whole run, over the one lease repository; every screen reads it.
export function ledgerInitializeDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(LedgerBloc, () => new LedgerBloc(sl.get(ServiceTokens.leaseRepository)));
}
