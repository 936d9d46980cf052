import type { Result } from '../../../../core/error/either';
import type { UserRole } from '../../../../core/enum/user-role';
import type { UserModel } from '../../../../core/models/user-model';

// The signed-in landlord's team, at once against the backend; never queued.
export interface AuthTeamRepository {
  getTeamMembers(): Promise<Result<UserModel[]>>;
  inviteUserByEmail(email: string, firstName: string, lastName: string, role: UserRole): Promise<Result<void>>;
  removeTeamMember(memberId: string): Promise<Result<void>>;
}
