/*
 * Writes a user's editable columns to the backend and returns the row as the server stored it. An
 * error is logged here and then thrown on, so the caller decides what to make of it.
 */
import { fromQueryError } from '../../../../core/error/backend-errors';
import { UserModel } from '../../../../core/models/user-model';
import type { BackendClient } from '../../../../core/service/backend-client';
import { Logger } from '../../../../core/utilities/logger';
import { LogLevel } from '../../../../core/utilities/log-level';
import type { UserRemoteDataSource } from './user-remote-data-source';

export class UserRemoteDataSourceImpl implements UserRemoteDataSource {
  constructor(private readonly client: BackendClient) {}

  // Only the columns a user may change about himself are sent; role, team, block and address are
  // the server's.
  async updateUser(user: UserModel): Promise<UserModel> {
    try {
      const row = user.toJson();
      // select() asks for the changed row back and single() demands exactly one, so an update that
      // matches no row ends as an error and not as a silent success.
      const { data, error, status } = await this.client
        .from('users')
        .update({ first_name: row.first_name, last_name: row.last_name, phone: row.phone, country_code: row.country_code })
        .eq('user_id', user.userId)
        .select()
        .single();
      // The client hands errors back as values; throwing inside the try sends them through the
      // same logging as a thrown one.
      if (error) throw fromQueryError(error, status);
      Logger.log(`Successfully updated user profile for ${user.userId}`);
      return UserModel.fromJson(data as Record<string, unknown>);
    } catch (error) {
      Logger.log(`Error updating user profile in Supabase: ${String(error)}`, { level: LogLevel.error });
      throw error;
    }
  }
}
