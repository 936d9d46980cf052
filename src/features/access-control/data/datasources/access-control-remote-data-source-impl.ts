/*
 * Reads from the backend the property grants of a landlord and of the users that landlord created.
 * It takes two queries in order, since the user ids found by the first are the filter of the
 * second.
 */
import { readEachRow, type RemoteRead } from '../../../../brick/remote-rows/read-each-row';
import { fromQueryError } from '../../../../core/error/backend-errors';
import type { BackendClient } from '../../../../core/service/backend-client';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { UserPropertyAccessModel } from '../models/user-property-access-model';
import type { AccessControlRemoteDataSource } from './access-control-remote-data-source';

export class AccessControlRemoteDataSourceImpl implements AccessControlRemoteDataSource {
  constructor(private readonly client: BackendClient) {}

  async getAllAccessGrantsForTeam(landlordId: string): Promise<RemoteRead<UserPropertyAccessModel>> {
    try {
      const members = await this.client.from('users').select('user_id').eq('created_by', landlordId);
      // The client hands errors back in its result, so without this check a failed query would
      // pass for an empty team.
      if (members.error) throw fromQueryError(members.error, members.status);
      // The landlord's own id is added, so those grants are included and the filter is not empty
      // even without members.
      const ids = [
        ...(members.data ?? []).map((row) => String((row as { user_id: unknown }).user_id)),
        landlordId,
      ];
      const grants = await this.client
        .from('user_property_access')
        .select('id, user_id, property_id, updated_at')
        .in('user_id', ids);
      if (grants.error) throw fromQueryError(grants.error, grants.status);
      const list = readEachRow(
        'user_property_access',
        'id',
        (grants.data ?? []) as Record<string, unknown>[],
        UserPropertyAccessModel.fromJson,
      );
      Logger.log(`Fetched ${list.rows.length} total access grants for team of landlord ${landlordId}`, {
        level: LogLevel.info,
      });
      return list;
    } catch (error) {
      Logger.log(`Error fetching all team access grants: ${String(error)}`, { level: LogLevel.error });
      // Rethrown after logging, so the caller can tell a failure from a team without grants.
      throw error;
    }
  }
}
