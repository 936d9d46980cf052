import { fromQueryError } from '../../../../core/error/backend-errors';
import type { BackendClient } from '../../../../core/service/backend-client';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { UserPropertyAccessModel } from '../models/user-property-access-model';
import type { AccessControlRemoteDataSource } from './access-control-remote-data-source';

export class AccessControlRemoteDataSourceImpl implements AccessControlRemoteDataSource {
  constructor(private readonly client: BackendClient) {}

  async getAllAccessGrantsForTeam(landlordId: string): Promise<UserPropertyAccessModel[]> {
    try {
      const members = await this.client.from('users').select('user_id').eq('created_by', landlordId);
      if (members.error) throw fromQueryError(members.error, members.status);
      const ids = [...(members.data ?? []).map((row) => String((row as { user_id: unknown }).user_id)), landlordId];
      const grants = await this.client.from('user_property_access').select('user_id, property_id').in('user_id', ids);
      if (grants.error) throw fromQueryError(grants.error, grants.status);
      const list = (grants.data ?? []).map((row) => UserPropertyAccessModel.fromJson(row as Record<string, unknown>));
      Logger.log(`Fetched ${list.length} total access grants for team of landlord ${landlordId}`, { level: LogLevel.info });
      return list;
    } catch (error) {
      Logger.log(`Error fetching all team access grants: ${String(error)}`, { level: LogLevel.error });
      throw error;
    }
  }
}
