import type { UserModel } from '../../../../core/models/user-model';

// The signed-in user's own row in the backend table `users`; raises on any error.
export interface UserRemoteDataSource {
  updateUser(user: UserModel): Promise<UserModel>;
}
