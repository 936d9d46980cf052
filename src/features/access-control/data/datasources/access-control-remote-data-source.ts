import type { RemoteRead } from '../../../../brick/remote-rows/read-each-row';
import type { UserPropertyAccessModel } from '../models/user-property-access-model';

// The backend side of access grants; raises errors, which the repository turns into failures.
export interface AccessControlRemoteDataSource {
  // The grants of the landlord and of every member the landlord created; a row that cannot be read
  // is named apart.
  getAllAccessGrantsForTeam(landlordId: string): Promise<RemoteRead<UserPropertyAccessModel>>;
}
