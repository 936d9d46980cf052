import type { BackendClient } from '../../core/service/backend-client';
import type { AuthSessionRepositoryImpl } from '../../features/auth/data/repositories/auth-session-repository-impl';

// What the backend's loader gives once its code is in: the client and sign-in's repository over it.
export interface LoadedBackend {
  readonly client: BackendClient;
  readonly repository: AuthSessionRepositoryImpl;
}
