import type { ServiceLocator } from '../../core/di/service-locator';
import { LedgerBloc } from '../../features/ledger/presentation/bloc/ledger-bloc';
import { ledgerQueries } from '../ledger-queries';

// One ledger state holder for the whole run, over the session's live ledgers.
export function ledgerInitializeDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(LedgerBloc, () => new LedgerBloc(ledgerQueries()));
}
