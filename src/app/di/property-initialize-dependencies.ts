/*
 * Wires the property feature around one repository. The use cases are registered from a list,
 * since each takes just that repository, and the state holder is then built from them during the
 * call. This makes the repository at once too, so the store, the session, the files port and the
 * auth repository must already be registered. The state holder also receives the store's live
 * side, the same one that is told to forget its answers when the session changes.
 */
import { BackendClock } from '../../brick/sync/backend-clock';
import type { ServiceLocator } from '../../core/di/service-locator';
import { UserSession } from '../../core/session/user-session';
import { GetCurrentUser } from '../../features/auth/domain/usecases/get-current-user';
import { PropertyRepositoryImpl } from '../../features/properties/data/repositories/property-repository-impl';
import { AddIssueToPropertyUseCase } from '../../features/properties/domain/usecases/add-issue-to-property-use-case';
import { AddOwnerToPropertyUseCase } from '../../features/properties/domain/usecases/add-owner-to-property-use-case';
import { BulkCreatePropertiesUseCase } from '../../features/properties/domain/usecases/bulk-create-properties-use-case';
import { ClearPropertiesCacheUseCase } from '../../features/properties/domain/usecases/clear-properties-cache-use-case';
import { CreatePropertyUseCase } from '../../features/properties/domain/usecases/create-property-use-case';
import { DeletePropertyUseCase } from '../../features/properties/domain/usecases/delete-property-use-case';
import { EditPropertyUseCase } from '../../features/properties/domain/usecases/edit-property-use-case';
import { GetPropertiesByUserIdUseCase } from '../../features/properties/domain/usecases/get-properties-by-user-id-use-case';
import { RemoveIssueFromPropertyUseCase } from '../../features/properties/domain/usecases/remove-issue-from-property-use-case';
import { RemoveOwnerFromPropertyUseCase } from '../../features/properties/domain/usecases/remove-owner-from-property-use-case';
import { ResolveIssueInPropertyUseCase } from '../../features/properties/domain/usecases/resolve-issue-in-property-use-case';
import { UnresolveIssueInPropertyUseCase } from '../../features/properties/domain/usecases/unresolve-issue-in-property-use-case';
import { UpdateIssueInPropertyUseCase } from '../../features/properties/domain/usecases/update-issue-in-property-use-case';
import { UpdateOwnerInPropertyUseCase } from '../../features/properties/domain/usecases/update-owner-in-property-use-case';
import { PropertyBloc } from '../../features/properties/presentation/bloc/property-bloc';
import { PropertyFilterCubit } from '../../features/properties/presentation/bloc/property-filter-cubit';
import { ServiceTokens } from './service-tokens';

// One repository for the whole run (its
// per-property write order spans every caller), the use cases over it, and the one property state
// holder of the run.
export function propertyInitializeDependencies(sl: ServiceLocator): void {
  // Registered lazily, yet made before this function returns, because the state holder below asks
  // for use cases that need it.
  sl.registerLazySingleton(
    ServiceTokens.propertyRepository,
    () =>
      new PropertyRepositoryImpl({
        brick: sl.get(ServiceTokens.brickRepository),
        session: sl.get(UserSession),
        files: sl.get(ServiceTokens.files).documents,
        // The clock is fetched at each call, so BackendClock can be registered after the
        // repository is made.
        now: () => sl.get(BackendClock).now(),
      }),
  );
  // The order carries no meaning, as each class is registered under itself. A use case added here
  // must accept the repository as its constructor argument; one that needs more has to be
  // registered separately. To be used by the state holder, it must also be passed to it below.
  const useCases = [
    CreatePropertyUseCase,
    BulkCreatePropertiesUseCase,
    EditPropertyUseCase,
    DeletePropertyUseCase,
    GetPropertiesByUserIdUseCase,
    ClearPropertiesCacheUseCase,
    AddIssueToPropertyUseCase,
    UpdateIssueInPropertyUseCase,
    RemoveIssueFromPropertyUseCase,
    ResolveIssueInPropertyUseCase,
    UnresolveIssueInPropertyUseCase,
    AddOwnerToPropertyUseCase,
    UpdateOwnerInPropertyUseCase,
    RemoveOwnerFromPropertyUseCase,
  ];
  // The loop's const gives each callback its own class. With one variable shared across the
  // rounds, the callbacks, which run after the loop, would all make the last class in the list.
  for (const UseCase of useCases)
    sl.registerLazySingleton(UseCase, () => new UseCase(sl.get(ServiceTokens.propertyRepository)));
  // One for the whole run, so the catalogue's modes survive leaving its tab.
  sl.registerLazySingleton(PropertyFilterCubit, () => new PropertyFilterCubit());
  // Asks for 13 of the 14 use cases above, so those are made now. ClearPropertiesCacheUseCase is
  // the one left out and is made when something else requests it. GetCurrentUser is created inline
  // over the auth repository, as the sign-in wiring does, because it is not registered under its
  // class there. Being a singleton, this holder keeps its state when a page closes, and pages that
  // ask for it share that state.
  sl.registerSingleton(
    PropertyBloc,
    new PropertyBloc(
      {
        createProperty: sl.get(CreatePropertyUseCase),
        bulkCreateProperties: sl.get(BulkCreatePropertiesUseCase),
        editProperty: sl.get(EditPropertyUseCase),
        deleteProperty: sl.get(DeletePropertyUseCase),
        getPropertiesByUserId: sl.get(GetPropertiesByUserIdUseCase),
        addIssueToProperty: sl.get(AddIssueToPropertyUseCase),
        updateIssueInProperty: sl.get(UpdateIssueInPropertyUseCase),
        removeIssueFromProperty: sl.get(RemoveIssueFromPropertyUseCase),
        resolveIssueInProperty: sl.get(ResolveIssueInPropertyUseCase),
        unresolveIssueInProperty: sl.get(UnresolveIssueInPropertyUseCase),
        addOwnerToProperty: sl.get(AddOwnerToPropertyUseCase),
        updateOwnerInProperty: sl.get(UpdateOwnerInPropertyUseCase),
        removeOwnerFromProperty: sl.get(RemoveOwnerFromPropertyUseCase),
      },
      new GetCurrentUser(sl.get(ServiceTokens.authRepository)),
      sl.get(UserSession),
      sl.get(ServiceTokens.brickRepository).live,
    ),
  );
}
