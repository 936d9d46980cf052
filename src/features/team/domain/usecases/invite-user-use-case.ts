/*
 * Asks the repository to invite someone, spreading the named arguments into its positional ones,
 * where email, first and last name are easily swapped strings.
 */
import type { Result } from '../../../../core/error/either';
import type { UserRole } from '../../../../core/enum/user-role';
import type { AuthTeamRepository } from '../../../auth/domain/repositories/auth-team-repository';

export class InviteUserUseCase {
  constructor(private readonly repository: AuthTeamRepository) {}

  call(args: { email: string; firstName: string; lastName: string; role: UserRole }): Promise<Result<void>> {
    return this.repository.inviteUserByEmail(args.email, args.firstName, args.lastName, args.role);
  }
}
