import type { Result } from '../../../../core/error/either';
import type { UserPropertyAccess } from '../entities/user-property-access';

// Access grants, offline first: grants and revokes change the local store and queue the backend
// request; only the team fetch asks the backend at once. Failures come back as values.
export interface AccessControlRepository {
  getUserAccessRights(userId: string): Promise<Result<string[]>>;
  grantUserAccess(args: { userId: string; propertyId: string }): Promise<Result<void>>;
  revokeUserAccess(args: { userId: string; propertyId: string }): Promise<Result<void>>;
  getAllAccessGrantsForTeam(landlordId: string): Promise<Result<UserPropertyAccess[]>>;
}
