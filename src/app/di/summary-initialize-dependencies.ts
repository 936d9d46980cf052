/*
 * Wires two parallel chains, one for the total counts and one for the summary counts, each running
 * from repository through use case to state holder. Repositories and use cases are registered as
 * lazy, but each function builds its state holder on the spot, which pulls its whole chain into
 * being. The local store, the user session and the property repository must therefore be
 * registered before either function is called. Neither chain needs the other.
 */
import { UserSession } from '../../core/session/user-session';
import type { ServiceLocator } from '../../core/di/service-locator';
import { SummaryCountTotalsRepositoryImpl } from '../../features/summary/data/repositories/summary-count-totals-repository-impl';
import { SummaryCountsRepositoryImpl } from '../../features/summary/data/repositories/summary-counts-repository-impl';
import { GetSummaryCountsUseCase } from '../../features/summary/domain/usecases/get-summary-counts-use-case';
import { GetTotalSummaryCountsUseCase } from '../../features/summary/domain/usecases/get-total-summary-counts-use-case';
import { SummaryBloc } from '../../features/summary/presentation/bloc/summary-bloc';
import { TotalSummaryBloc } from '../../features/summary/presentation/bloc/total-summary-bloc';
import type { VisiblePropertySource } from '../../features/summary/data/repositories/summary-inputs';
import { ServiceTokens } from './service-tokens';

// The counts read the properties the user may see from the local store, through the property
// repository.
function visibleProperties(sl: ServiceLocator): VisiblePropertySource {
  // Looked up once, when a counts repository is built, and then kept by the returned object.
  const properties = sl.get(ServiceTokens.propertyRepository);
  return {
    // Adapts the call: the counts pass a bare user, while the property repository expects it
    // wrapped as `currentUser`.
    getPropertiesByUserId: (user) =>
      properties.getPropertiesByUserId({ currentUser: user }),
  };
}

export function totalSummaryInitializeDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    ServiceTokens.totalSummaryRepository,
    () =>
      new SummaryCountTotalsRepositoryImpl(
        sl.get(ServiceTokens.brickRepository),
        sl.get(UserSession),
        visibleProperties(sl),
      ),
  );
  sl.registerLazySingleton(
    GetTotalSummaryCountsUseCase,
    () => new GetTotalSummaryCountsUseCase(sl.get(ServiceTokens.totalSummaryRepository)),
  );
  // Made now, so that it follows data changes from the start.
  sl.registerSingleton(TotalSummaryBloc, new TotalSummaryBloc(sl.get(GetTotalSummaryCountsUseCase), sl.get(ServiceTokens.brickRepository).changes));
}

/**
 * Must run once the store is available, as the last line reads its `changes` immediately.
 */
export function summaryInitializeDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    ServiceTokens.summaryRepository,
    () =>
      new SummaryCountsRepositoryImpl(
        sl.get(ServiceTokens.brickRepository),
        sl.get(UserSession),
        visibleProperties(sl),
      ),
  );
  sl.registerLazySingleton(
    GetSummaryCountsUseCase,
    () => new GetSummaryCountsUseCase(sl.get(ServiceTokens.summaryRepository)),
  );
  // Comes after the two registrations above, because this lookup of the use case runs both of
  // their factories.
  sl.registerSingleton(SummaryBloc, new SummaryBloc(sl.get(GetSummaryCountsUseCase), sl.get(ServiceTokens.brickRepository).changes));
}
