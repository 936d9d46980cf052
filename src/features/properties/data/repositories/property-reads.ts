import { readSet, resolveReadSet } from '../../../../brick/access/property-access-sets';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { localFileOfRecord } from '../../../../brick/files/record-file-paths';
import { Property as StoredProperty } from '../../../../brick/models/property';
import { isTeamMember, ownerIdOf, type User } from '../../../../core/models/user';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { FloorSortingUtils } from '../../domain/floor-sorting-utils';
import type { PropertyDataSource } from '../datasources/property-data-source';
import { PropertyModel } from '../models/property-model';
import { BrickPropertyMapper, PropertyModelMapper } from '../models/property-model-mapper';
import type { LocalRecordFiles } from '../../../../brick/files/local-record-files';
import { applyRemoteRows, type AppliedRemoteRows } from '../../../../brick/remote-rows/apply-remote-rows';
import { backendTombstones } from '../../../../brick/remote-rows/tombstone-reader';

const info = (message: string) => Logger.log(message, { level: LogLevel.info });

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

  // Brings the backend's rows into the store through the store's one step for remote rows, then
  // answers what the store holds: a row with a queued edit keeps the device's values, a row whose
  // delete is queued stays deleted.
  // Under the store-wide lock, so a push never runs between the read and the write.
  async fetchRemote(user: User): Promise<PropertyModel[]> {
    await this.brick.receives.pull((collect) => this.brick.exclusive(() => this.fetchAndStore(user, collect)));
    return this.readLocal(user);
  }

  private async fetchAndStore(user: User, collect: (applied: AppliedRemoteRows) => void): Promise<void> {
    const ownerId = ownerIdOf(user);
    const fetched = await this.remote.getPropertiesByUserId(ownerId);
    let list = fetched.rows;
    if (isTeamMember(user)) {
      const grants = await this.remote.getUserPropertyAccess(user.userId);
      const visible = readSet(list, grants, user.userId);
      list = list.filter((p) => p.propertyId && visible.has(p.propertyId));
      if (list.length === 0)
        info(`Remote sync indicates invited user ${user.userId} has no accessible properties.`);
    }
    const valid = list.filter((p): p is PropertyModel & { propertyId: string } => !!p.propertyId);
    const local = await this.localRowsById(valid);
    const applied = await applyRemoteRows(
      this.brick,
      [
        {
          table: 'properties',
          rows: valid.map((model) => ({ id: model.propertyId, read: () => this.withPictures(model, local) })),
          unreadable: fetched.unreadable,
          covers: (row) => (row as StoredProperty).userId === ownerId,
          // An empty answer for a landlord who has rows here removes only what a tombstone names.
          keeps: () => !isTeamMember(user) && list.length === 0,
        },
      ],
      {
        tombstones: backendTombstones(this.brick.backendClient),
        // Only a member's read loses rows without a tombstone: a revoke.
        missing: isTeamMember(user) ? 'purge' : 'keep',
        files: this.files,
      },
    );
    collect(applied);
  }

  // The stored row of a backend row, with the backend's time and the pictures downloaded into the
  // record's folder; files the local row still names stay, so an upload not yet done is never lost.
  private async withPictures(
    model: PropertyModel & { propertyId: string },
    local: ReadonlyMap<string, StoredProperty>,
  ): Promise<StoredProperty> {
    const id = model.propertyId;
    const pictures: string[] = [];
    for (const reference of model.propertyPictureUrls ?? []) {
      const path = await this.files.downloadFile(reference, 'Property Files', id, (url) =>
        this.remote.downloadPropertyFile(url, id),
      );
      if (path) pictures.push(path);
    }
    const named = (local.get(id)?.propertyPictureUrls ?? []).filter((ref) =>
      localFileOfRecord(ref, 'Property Files', id),
    );
    await this.files.cleanupStaleFiles([...pictures, ...named], 'Property Files', id);
    const row = PropertyModelMapper.toBrick(new PropertyModel({ ...model, propertyPictureUrls: pictures }));
    row.updatedAt = model.updatedAt;
    return row;
  }

  private async localRowsById(models: readonly PropertyModel[]): Promise<Map<string, StoredProperty>> {
    const ids = models.flatMap((m) => (m.propertyId ? [m.propertyId] : []));
    const rows = await this.brick.get(StoredProperty, { where: [{ field: 'propertyId', in: ids }] });
    return new Map(rows.map((row) => [row.propertyId!, row]));
  }
}
