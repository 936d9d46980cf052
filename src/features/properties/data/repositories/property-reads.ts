import { readSet, resolveReadSet } from '../../../../brick/access/property-access-sets';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { localFileOfRecord } from '../../../../brick/files/record-file-paths';
import { Property as StoredProperty } from '../../../../brick/models/property';
import { UserPropertyAccess } from '../../../../brick/models/user-property-access';
import { isTeamMember, ownerIdOf, type User } from '../../../../core/models/user';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { FloorSortingUtils } from '../../domain/floor-sorting-utils';
import type { PropertyDataSource } from '../datasources/property-data-source';
import { PropertyModel } from '../models/property-model';
import { BrickPropertyMapper, PropertyModelMapper } from '../models/property-model-mapper';
import type { LocalRecordFiles } from '../../../../brick/files/local-record-files';
import { cascadeDeleteProperty, deleteFilesOfRemoved, subtree } from './property-delete-cascade';
import {
  namedByPendingRequest,
  queuedPropertyChanges,
  type QueuedPropertyChanges,
} from './queued-property-changes';

const info = (message: string) => Logger.log(message, { level: LogLevel.info });
const warn = (message: string) => Logger.log(message, { level: LogLevel.warning });
const reportError = (message: string) => Logger.log(message, { level: LogLevel.error });

const sorted = (models: PropertyModel[]) => FloorSortingUtils.sortPropertiesWithHierarchyLogic(models);

// The reading side of the property repository: the local read, and the fetch that brings the
// backend's rows and pictures into the local store without destroying local work.
export class PropertyReads {
  constructor(
    private readonly brick: BrickRepository,
    private readonly remote: PropertyDataSource,
    private readonly files: LocalRecordFiles,
  ) {}

  async readLocal(user: User): Promise<PropertyModel[]> {
    const ownerId = ownerIdOf(user);
    let visible: Set<string> | undefined;
    if (isTeamMember(user)) {
      visible = await resolveReadSet(this.brick, user.userId);
      if (visible.size === 0) return [];
    }
    const rows = await this.brick.get(StoredProperty, { where: [{ field: 'userId', value: ownerId }] });
    const models: PropertyModel[] = [];
    for (const row of rows) {
      if (!visible || (row.propertyId && visible.has(row.propertyId)))
        models.push(BrickPropertyMapper.toModel(row));
    }
    return sorted(models);
  }

  async fetchRemote(user: User): Promise<PropertyModel[]> {
    const ownerId = ownerIdOf(user);
    let list = await this.remote.getPropertiesByUserId(ownerId);
    if (isTeamMember(user)) {
      const grants = await this.remote.getUserPropertyAccess(user.userId);
      const visible = readSet(list, grants, user.userId);
      list = list.filter((p) => p.propertyId && visible.has(p.propertyId));
      if (list.length === 0) {
        info(
          `Remote sync indicates invited user ${user.userId} has no accessible properties. Purging all locally cached accessible properties for this user.`,
        );
        await this.purgeLocalAccessiblePropertiesForInvitedUser(user.userId);
        return [];
      }
    }
    const queued = queuedPropertyChanges(await this.brick.pendingRequests());
    // A row with a queued change keeps its local form and files; a row whose delete is queued
    // stays deleted. Both reach the backend at the next push.
    const incoming = list.filter(
      (p) => p.propertyId && !queued.upserts.has(p.propertyId) && !queued.deletes.has(p.propertyId),
    );
    const local = await this.localRowsById(incoming);
    const rows: StoredProperty[] = [];
    for (const model of incoming) {
      const id = model.propertyId!;
      const pictures: string[] = [];
      for (const reference of model.propertyPictureUrls ?? []) {
        const path = await this.files.downloadFile(reference, 'Property Files', id, (url) =>
          this.remote.downloadPropertyFile(url, id),
        );
        if (path) pictures.push(path);
      }
      // Files the local row still names stay, so an upload that has not happened is never lost.
      const named = (local.get(id)?.propertyPictureUrls ?? []).filter((ref) =>
        localFileOfRecord(ref, 'Property Files', id),
      );
      await this.files.cleanupStaleFiles([...pictures, ...named], 'Property Files', id);
      rows.push(PropertyModelMapper.toBrick(new PropertyModel({ ...model, propertyPictureUrls: pictures })));
    }
    await this.brick.batch(async (batch) => {
      for (const row of rows) await batch.upsertLocalOnly(row);
    });
    await this.purgeDeletedProperties(ownerId, list, queued);
    return sorted(list);
  }

  private async localRowsById(models: readonly PropertyModel[]): Promise<Map<string, StoredProperty>> {
    const ids = models.flatMap((m) => (m.propertyId ? [m.propertyId] : []));
    const rows = await this.brick.get(StoredProperty, { where: [{ field: 'propertyId', in: ids }] });
    return new Map(rows.map((row) => [row.propertyId!, row]));
  }

  // Removes, locally only, the owner's rows the backend no longer has, unless a queued request
  // names them.
  private async purgeDeletedProperties(
    ownerId: string,
    fetched: readonly PropertyModel[],
    queued: QueuedPropertyChanges,
  ): Promise<void> {
    const local = await this.brick.get(StoredProperty, { where: [{ field: 'userId', value: ownerId }] });
    if (fetched.length === 0 && local.length > 0) {
      warn(
        'Remote fetch for properties returned empty, but local data exists. Aborting purge to prevent data loss.',
      );
      return;
    }
    const remoteIds = new Set(fetched.map((p) => p.propertyId));
    const stale = local.filter((row) => row.propertyId && !remoteIds.has(row.propertyId));
    if (stale.length === 0) return;
    await this.brick.batch(async (batch) => {
      for (const row of stale) {
        const id = row.propertyId!;
        if (namedByPendingRequest(queued, [id])) {
          info(`Skipping purge of property ${id} because it has pending sync operations.`);
          continue;
        }
        await batch.deleteLocalOnly(row);
        info(`Purged property ${id} from local cache as it was deleted on remote.`);
      }
    });
  }

  // A member the backend grants nothing loses the local copies of the granted properties with
  // everything under them, and those grants; the backend is not touched. A property stays when a
  // queued request names it or anything in its subtree.
  async purgeLocalAccessiblePropertiesForInvitedUser(userId: string): Promise<void> {
    const grants = await this.brick.get(UserPropertyAccess, { where: [{ field: 'userId', value: userId }] });
    if (grants.length === 0) {
      info(`No local UserPropertyAccess rows for invited user ${userId} — nothing to purge locally.`);
      return;
    }
    const propertyIds = [...new Set(grants.flatMap((g) => (g.propertyId ? [g.propertyId] : [])))];
    if (propertyIds.length === 0) return;
    info(`Found ${propertyIds.length} properties to purge for user ${userId}.`);
    const queued = queuedPropertyChanges(await this.brick.pendingRequests());
    const purged: string[] = [];
    for (const propertyId of propertyIds) {
      try {
        const removed = await this.brick.batch(async (batch) => {
          const ids = [propertyId, ...(await subtree(batch, propertyId)).map((p) => p.propertyId!)];
          if (namedByPendingRequest(queued, ids)) return undefined;
          return cascadeDeleteProperty(batch, propertyId, 'localOnly');
        });
        if (!removed) {
          info(
            `Skipping purge of property ${propertyId} for invited user ${userId} because it has pending sync operations.`,
          );
          continue;
        }
        await deleteFilesOfRemoved(this.files, removed);
        purged.push(propertyId);
        info(`Successfully purged local cache of property ${propertyId} for invited user ${userId}.`);
      } catch (error) {
        reportError(
          `Error while purging local property ${propertyId} for invited user ${userId}: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        );
      }
    }
    if (purged.length === 0) {
      info(`No properties were deleted for user ${userId}; skipping access grants removal.`);
      return;
    }
    // The cascade removed every grant of the purged subtrees; what remains are grants of ids
    // that had no row.
    const left = grants.filter((g) => purged.includes(g.propertyId));
    info(`Removing ${left.length} access grants for deleted properties for user ${userId}`);
    for (const grant of left) {
      try {
        const [still] = await this.brick.get(UserPropertyAccess, {
          where: [{ field: 'id', value: grant.id }],
          limit: 1,
        });
        if (still) await this.brick.deleteLocalOnly(still);
      } catch (error) {
        reportError(
          `Error deleting access grant for user ${userId}, property ${grant.propertyId}: ${String(error)}\n${(error as Error)?.stack ?? ''}`,
        );
      }
    }
    info(
      `Completed purge for invited user ${userId} — deleted ${purged.length} properties and ${left.length} grants.`,
    );
  }
}
