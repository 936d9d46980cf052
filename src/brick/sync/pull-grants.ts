import { fromQueryError } from '../../core/error/backend-errors';
import { isTeamMember, ownerIdOf } from '../../core/models/user';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { Property } from '../models/property';
import type { UserPropertyAccess } from '../models/user-property-access';
import { applyRemoteRows, type AppliedRemoteRows } from '../remote-rows/apply-remote-rows';
import { backendTombstones } from '../remote-rows/tombstone-reader';
import type { BackendRow, PullContext } from './pull-context';
import { readPulledRows } from './pull-rows';

const TABLE = 'user_property_access';

// The grants of the landlord's team (its members' and the landlord's own) into the store. Only
// grants on the landlord's stored properties are the team's; only a member's read loses grants
// without a tombstone: a revoke. A read that fails leaves the stored grants as they are, and the
// Receive goes on.
export async function pullGrants(ctx: PullContext): Promise<AppliedRemoteRows | undefined> {
  const landlordId = ownerIdOf(ctx.user);
  let rows: BackendRow[];
  try {
    rows = await teamGrantRows(ctx, landlordId);
  } catch (error) {
    Logger.log(`Error fetching all team access grants: ${String(error)}`, { level: LogLevel.error });
    return undefined;
  }
  const read = await readPulledRows<UserPropertyAccess>(ctx.store, TABLE, rows);
  Logger.log(`Fetched ${read.rows.length} total access grants for team of landlord ${landlordId}`, {
    level: LogLevel.info,
  });
  const properties = await ctx.store.get(Property, { where: [{ field: 'userId', value: landlordId }] });
  const owned = new Set(properties.flatMap((p) => (p.propertyId ? [p.propertyId] : [])));
  return applyRemoteRows(
    ctx.store,
    [
      {
        table: TABLE,
        rows: read.rows.map(({ id, model }) => ({ id, read: () => model })),
        unreadable: read.unreadable,
        covers: (row) => owned.has((row as UserPropertyAccess).propertyId),
      },
    ],
    { tombstones: backendTombstones(ctx.client), missing: isTeamMember(ctx.user) ? 'purge' : 'keep' },
  );
}

async function teamGrantRows(ctx: PullContext, landlordId: string): Promise<BackendRow[]> {
  const members = await ctx.client.from('users').select('user_id').eq('created_by', landlordId);
  if (members.error) throw fromQueryError(members.error, members.status);
  const ids = [...(members.data ?? []).map((row) => String((row as { user_id: unknown }).user_id)), landlordId];
  const grants = await ctx.client.from(TABLE).select('id, user_id, property_id, updated_at').in('user_id', ids);
  if (grants.error) throw fromQueryError(grants.error, grants.status);
  return (grants.data ?? []) as BackendRow[];
}
