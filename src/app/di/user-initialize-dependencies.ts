/*
 * Registers what profile editing needs in the service locator: one use case over the remote users
 * data source, and a state holder that receives this use case and the event bus.
 */
import { UserRemoteDataSourceImpl } from '../../features/users/data/datasources/user-remote-data-source-impl';
import { UserRepositoryImpl } from '../../features/users/data/repositories/user-repository-impl';
import { UpdateUserUseCase } from '../../features/users/domain/usecases/update-user-use-case';
import { UserBloc } from '../../features/users/presentation/bloc/user-bloc';
import type { ServiceLocator } from '../../core/di/service-locator';
import { ServiceTokens } from './service-tokens';

// Profile editing: each editor gets a state holder of its own.
export function userInitializeDependencies(sl: ServiceLocator): void {
  // The backend client is looked up when this function runs, not at the registration.
  sl.registerLazySingleton(
    UpdateUserUseCase,
    () =>
      new UpdateUserUseCase(
        new UserRepositoryImpl(new UserRemoteDataSourceImpl(sl.get(ServiceTokens.backendClient))),
      ),
  );
  // A shared holder would mix the state of two open editors.
  sl.registerFactory(UserBloc, () => new UserBloc(sl.get(UpdateUserUseCase), sl.get(ServiceTokens.eventBus)));
}
