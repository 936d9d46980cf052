import { BackendClock } from '../../brick/sync/backend-clock';
import type { ServiceLocator } from '../../core/di/service-locator';
import { UserSession } from '../../core/session/user-session';
import { LeaseRepositoryImpl } from '../../features/lease/data/repositories/lease-repository-impl';
import { PaymentRecorder } from '../../features/lease/domain/payment-recorder';
import { leaseUseCasesOver } from '../../features/lease/domain/usecases/lease-use-cases';
import { LeaseBloc } from '../../features/lease/presentation/bloc/lease-bloc';
import { DataChangeNotifier } from '../../core/notifiers/data-change-notifier';
import { ServiceTokens } from './service-tokens';

// One lease repository and one payment recorder
// for the whole run, and a new lease state holder, with fresh use cases over that repository, on
// every request: each tab that asks gets answers of its own.
export function leaseInitializeDependencies(sl: ServiceLocator): void {
  sl.registerLazySingleton(
    ServiceTokens.leaseRepository,
    () =>
      new LeaseRepositoryImpl({
        brick: sl.get(ServiceTokens.brickRepository),
        session: sl.get(UserSession),
        files: sl.get(ServiceTokens.files).documents,
        now: () => sl.get(BackendClock).now(),
      }),
  );
  // One for the whole run: what follows a contract's end is never dropped with a screen.
  sl.registerLazySingleton(
    PaymentRecorder,
    () =>
      new PaymentRecorder({
        repository: sl.get(ServiceTokens.leaseRepository),
        creator: () => sl.get(UserSession).user,
        notify: (kind) => DataChangeNotifier.instance.notify(kind),
      }),
  );
  sl.registerFactory(
    LeaseBloc,
    () => new LeaseBloc(leaseUseCasesOver(sl.get(ServiceTokens.leaseRepository)), sl.get(UserSession)),
  );
}
