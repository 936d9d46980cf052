import { fromQueryError, RemoteException } from '../../../../core/error/backend-errors';
import { UserRole } from '../../../../core/enum/user-role';
import { UserModel } from '../../../../core/models/user-model';
import type { BackendClient } from '../../../../core/service/backend-client';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { callServerFunction } from './server-function';

// The landlord's team against the backend: listed from the users rows the landlord created, invited
// and removed by server functions, which check that the caller is the members' landlord.

export async function getTeamMembers(client: BackendClient, landlordId: string | undefined): Promise<UserModel[]> {
  if (!landlordId) throw new RemoteException('Could not authenticate current user to fetch team members.');
  const { data, error, status } = await client.from('users').select('*').eq('created_by', landlordId);
  if (error) throw fromQueryError(error, status);
  const members = (data ?? []).map((row) => UserModel.fromJson(row as Record<string, unknown>));
  Logger.log(`Fetched ${members.length} team members for landlord ${landlordId}`, { level: LogLevel.info });
  return members;
}

// Every member joins as a manager; the server sets the role whatever is sent.
export async function inviteUserByEmail(
  client: BackendClient,
  email: string,
  firstName: string,
  lastName: string,
  _role: UserRole,
): Promise<void> {
  await callServerFunction(
    client,
    'invite-user',
    { email, firstName, lastName, role: UserRole.manager.name },
    'Failed to invite user via server function.',
  );
  Logger.log(`Successfully invoked invite-user function for ${email}`, { level: LogLevel.info });
}

export async function removeTeamMember(client: BackendClient, memberId: string): Promise<void> {
  try {
    await callServerFunction(client, 'remove-team-member', { member_id: memberId }, 'Failed to remove team member.');
  } catch (error) {
    Logger.log(`Error invoking remove-team-member function: ${String(error)}`, { level: LogLevel.error });
    throw error;
  }
}
