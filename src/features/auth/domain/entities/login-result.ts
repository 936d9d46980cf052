import type { UserModel } from '../../../../core/models/user-model';

// What a sign-in or a session refresh gives: the signed-in user's record.
export class LoginResult {
  constructor(readonly user: UserModel) {}
}
