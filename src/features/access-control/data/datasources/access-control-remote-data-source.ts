import type { UserPropertyAccessModel } from '../models/user-property-access-model';

// The backend side of access grants; raises errors, which the repository turns into failures.
export interface AccessControlRemoteDataSource {
  // The grants of the landlord and of every member the landlord created.
  getAllAccessGrantsForTeam(landlordId: string): Promise<UserPropertyAccessModel[]>;
}
