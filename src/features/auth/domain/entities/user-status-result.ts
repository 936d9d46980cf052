import type { UserModel } from '../../../../core/models/user-model';

// The backend's answer to the status check of an address: the status as sent, and the user only
// where the next page needs one.
export class UserStatusResult {
  constructor(
    readonly status: string,
    readonly user?: UserModel,
    readonly message?: string,
  ) {}
}
