/*
 * Brings a landlord's properties and their pictures from the backend into the local store. The
 * full list is fetched for landlord and team member alike; a member's list is then cut down with
 * the grants read straight from the backend. What remains goes to applyRemoteRows, which calls
 * back for each row, and that is when the pictures are downloaded and stale files removed. The
 * stored rows are read beforehand, since their picture paths are needed for that clean-up.
 */
import { fromQueryError } from '../../core/error/backend-errors';
import { isTeamMember, ownerIdOf } from '../../core/models/user';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { readSet } from '../access/property-access-sets';
import { localFileOfRecord } from '../files/record-file-paths';
import { Property } from '../models/property';
import { applyRemoteRows, type AppliedRemoteRows } from '../remote-rows/apply-remote-rows';
import { backendTombstones } from '../remote-rows/tombstone-reader';
import { allPages, type PullContext } from './pull-context';
import { readPulledRows, type PulledRow } from './pull-rows';

const info = (message: string) => Logger.log(message, { level: LogLevel.info });

// The landlord's properties (for a team member those it may read) into the store, with their
// pictures downloaded into each record's folder. Only a member's read loses rows without a
// tombstone (a revoke); an empty answer for a landlord removes only what a tombstone names.
export async function pullProperties(ctx: PullContext): Promise<AppliedRemoteRows> {
  const { user } = ctx;
  const ownerId = ownerIdOf(user);
  const member = isTeamMember(user);
  const fetched = await readPulledRows<Property>(
    ctx.store,
    'properties',
    await allPages(ctx.client, 'properties', (query) => query.eq('user_id', ownerId)),
  );
  let list = fetched.rows;
  if (member) {
    // Takes the whole list along with the grants, which is why the cut is made here and not in the
    // query.
    const visible = readSet(
      list.map((row) => row.model),
      await grantedPropertyIds(ctx, user.userId),
      user.userId,
    );
    list = list.filter((row) => visible.has(row.id));
    // Only logged, not an early return: with no visible property left, the purge below still has
    // to remove what the member held.
    if (list.length === 0)
      info(`Remote sync indicates invited user ${user.userId} has no accessible properties.`);
  }
  const local = await localRowsById(ctx, list);
  const withFolders = await ctx.files.recordsWithFolders('Property Files');
  return applyRemoteRows(
    ctx.store,
    [
      {
        table: 'properties',
        rows: list.map((row) => ({ id: row.id, read: () => withPictures(ctx, row, local, withFolders) })),
        unreadable: fetched.unreadable,
        // Compares with the landlord's id for a member too, because properties carry their owner's
        // id and not the reader's.
        covers: (row) => (row as Property).userId === ownerId,
        // Applies once the list is known: a landlord with 0 readable rows keeps the stored
        // properties, while a member with 0 does not, since for a member that can mean the last
        // grant is gone.
        keeps: () => !member && list.length === 0,
      },
    ],
    { tombstones: backendTombstones(ctx.client), missing: member ? 'purge' : 'keep', files: ctx.files },
  );
}

async function grantedPropertyIds(ctx: PullContext, userId: string): Promise<string[]> {
  const { data, error, status } = await ctx.client
    .from('user_property_access')
    .select('property_id')
    .eq('user_id', userId);
  // Must throw and not fall back to an empty list: no grants would read as access withdrawn, and
  // the member's properties would be purged over a failed request.
  if (error) throw fromQueryError(error, status);
  const ids = ((data ?? []) as { property_id: unknown }[]).flatMap((row) =>
    typeof row.property_id === 'string' ? [row.property_id] : [],
  );
  info(`Fetched ${ids.length} property access IDs for user ${userId}`);
  return ids;
}

// The stored row with the pictures downloaded into the record's folder; files the local row still
// names stay, so an upload not yet done is never lost.
async function withPictures(
  ctx: PullContext,
  { id, model }: PulledRow<Property>,
  local: ReadonlyMap<string, Property>,
  withFolders: ReadonlySet<string>,
): Promise<Property> {
  const pictures: string[] = [];
  // One at a time, so the stored list keeps the backend's picture order. A reference that gives no
  // path is left out.
  for (const reference of model.propertyPictureUrls ?? []) {
    const path = await ctx.files.downloadFile(reference, 'Property Files', id, (url) =>
      ctx.remoteFiles.downloadPropertyFile(url, id),
    );
    if (path) pictures.push(path);
  }
  const named = (local.get(id)?.propertyPictureUrls ?? []).filter((ref) =>
    localFileOfRecord(ref, 'Property Files', id),
  );
  // If the backend names a and b while the stored row names b and c, all three files stay on disk,
  // but the model below lists only a and b.
  await ctx.files.cleanupStaleFiles([...pictures, ...named], 'Property Files', id, withFolders);
  model.propertyPictureUrls = pictures;
  return model;
}

async function localRowsById(
  ctx: PullContext,
  rows: readonly PulledRow<Property>[],
): Promise<Map<string, Property>> {
  const ids = rows.map((row) => row.id);
  const stored = await ctx.store.get(Property, { where: [{ field: 'propertyId', in: ids }] });
  // The rows were selected by propertyId, so it is present on each of them.
  return new Map(stored.map((row) => [row.propertyId!, row]));
}
