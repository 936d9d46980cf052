/*
 * Reads and changes properties in the local store, together with their picture files, and hands
 * every outcome back as a Result. An edit checks the user's access, loads the stored row under the
 * property's lock, maps it to a model, applies the change and upserts the mapped result. Changes
 * to issues and owners share one helper for these steps and differ only in the function that
 * builds the new list. Bulk creation, deletion and clearing run as a single batch on the store.
 * New picture files are written before the row that names them, and old ones are deleted only
 * after the row has been changed or removed.
 */
import { userMayWrite } from '../../../../brick/access/property-access-sets';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { Property as StoredProperty } from '../../../../brick/models/property';
import { left, right, type Result } from '../../../../core/error/either';
import { exceptionText } from '../../../../core/error/backend-errors';
import { ServerFailure } from '../../../../core/error/failure';
import { PropertyIssue } from '../../../../core/models/property-issue';
import type { PropertyOwner } from '../../../../core/models/property-owner';
import { isTeamMember, ownerIdOf, type User } from '../../../../core/models/user';
import type { UserSession } from '../../../../core/session/user-session';
import { KeyedLock } from '../../../../core/utilities/keyed-lock';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import type { FileFolder } from '../../../../platform/files/files-port';
import type { Property } from '../../../records/domain/entities/property';
import { withPropertyChanges, type PropertyChanges } from '../../domain/entities/property-changes';
import type { PropertyRepository } from '../../domain/repositories/property-repository';
import { PropertyModel } from '../models/property-model';
import { BrickPropertyMapper, PropertyModelMapper } from '../models/property-model-mapper';
import type { BulkCreateRequest } from '../../domain/generate-blueprints';
import { bulkCreateInStore } from './bulk-create-in-store';
import { LocalRecordFiles, isRemote } from '../../../../brick/files/local-record-files';
import { withStampedEntries } from './property-entry-stamps';
import { cascadeDeleteProperty, deleteFilesOfRemoved } from './property-delete-cascade';
import { PropertyReads } from './property-reads';

export interface PropertyRepositoryDeps {
  brick: BrickRepository;
  session: UserSession;
  // The documents folder, where the local pictures live.
  files: FileFolder;
  /**
   * Both sources are optional and default to the platform's random ids and the current time;
   * passing them in makes ids and stamps predictable.
   */
  uuid?: () => string;
  now?: () => Date;
}

const info = (message: string) => Logger.log(message, { level: LogLevel.info });

// A team member's write outside its write set: refused before anything is stored.
class WriteRefused extends Error {
  /**
   * An error's string form starts with its name, so this one reads "Exception: You have no access
   * to this property."
   */
  override readonly name = 'Exception';
  constructor() {
    super('You have no access to this property.');
  }
}

// The existing parent a bulk creation writes under, if any.
const bulkParentOf = (request: BulkCreateRequest): string | undefined =>
  request.kind === 'hierarchy'
    ? request.siteId
    : request.kind === 'floors'
      ? request.buildingId
      : request.floorId;

/**
 * Wraps a plain property so that copyWith is available; an existing model is returned as the same
 * instance, not copied.
 */
const asModel = (property: Property) =>
  property instanceof PropertyModel ? property : new PropertyModel(property);

// The property hierarchy in the local store; every write also queues its backend request, and a
// property's writes run one after another, so no change of an overlapping call is lost.
export class PropertyRepositoryImpl implements PropertyRepository {
  private readonly brick: BrickRepository;
  private readonly uuid: () => string;
  private readonly now: () => Date;
  private readonly files: LocalRecordFiles;
  private readonly reads: PropertyReads;
  /**
   * Keyed by property id: writes to one property wait for each other, while those to different
   * properties need not.
   */
  private readonly writes = new KeyedLock();
  private readonly session: UserSession;

  constructor(deps: PropertyRepositoryDeps) {
    this.brick = deps.brick;
    this.session = deps.session;
    this.uuid = deps.uuid ?? (() => crypto.randomUUID());
    this.now = deps.now ?? (() => new Date());
    // Uses the same clock as the rows. It is passed as a value, so now has to be assigned before
    // this line.
    this.files = new LocalRecordFiles(deps.files, this.now);
    this.reads = new PropertyReads(deps.brick);
  }

  createProperty(params: {
    creator: User;
    newProperty: Property;
    pictureFiles?: readonly Uint8Array[];
  }): Promise<Result<Property>> {
    return this.safeCall(async () => {
      const { creator, pictureFiles } = params;
      // The property does not exist yet, so the parent decides. Unlike the other writes on a
      // single property, this one checks the creator passed in and not the user of the session.
      await this.checkWritable(creator, { parentId: params.newProperty.parentId });
      // For a manager this is the landlord's id, so the row belongs to the landlord while
      // createdBy still names the manager.
      const ownerId = ownerIdOf(creator);
      // An empty id is replaced too, not just a missing one. The id must be settled before the
      // lock is taken, since it is both the lock's key and the name of the picture folder.
      const id = params.newProperty.propertyId || this.uuid();
      return this.writes.run(id, async () => {
        const now = this.now();
        let model = asModel(params.newProperty).copyWith({
          propertyId: id,
          userId: ownerId,
          createdBy: creator.userId,
          updatedAt: now,
        });
        const stored = pictureFiles?.length ? await this.files.storePictures(pictureFiles, id) : [];
        // Stored files replace the references that came with the model. With no files, or an empty
        // list, those references stay as they are.
        if (pictureFiles?.length) model = new PropertyModel({ ...model, propertyPictureUrls: stored });
        // A team member's access to what they create is granted by the backend, never by the client.
        try {
          await this.brick.upsert(
            withStampedEntries(undefined, PropertyModelMapper.toBrick(model, now), now),
          );
        } catch (error) {
          // The row was not written, so nothing would name the new files; they are removed and the
          // original error goes on to the caller's Result.
          await this.files.deleteLocalFiles(stored, 'Property Files', id);
          throw error;
        }
        info(`Property ${id} created locally and queued for sync.`);
        return model;
      });
    });
  }

  bulkCreateProperties({
    creator,
    request,
  }: {
    creator: User;
    request: BulkCreateRequest;
  }): Promise<Result<number>> {
    return this.safeCall(async () => {
      await this.checkWritable(creator, { parentId: bulkParentOf(request) });
      // One transaction reads the siblings and writes the new rows, so a request that comes in
      // while another runs continues after its names.
      const count = await this.brick.batch((batch) =>
        bulkCreateInStore(batch, { creator, request, uuid: this.uuid, now: this.now() }),
      );
      // A count of 0 is still a success and is returned, just without a log entry.
      if (count > 0) info(`Successfully queued ${count} properties for bulk creation.`);
      return count;
    });
  }

  editProperty(params: {
    propertyId: string;
    changes: PropertyChanges;
    ownerId?: string;
    pictureFiles?: readonly Uint8Array[];
    removePictureUrls?: readonly string[];
  }): Promise<Result<Property>> {
    return this.safeCall(async () => {
      const id = params.propertyId;
      if (!id) throw new Error('The property to edit has no id');
      // Checked before any file is stored, so a refused edit leaves nothing to clean up.
      await this.checkWritable(this.session.user, { propertyId: id });
      const removed = params.removePictureUrls ?? [];
      return this.writes.run(id, async () => {
        // Read under the lock: what the form does not show is saved as the store holds it now.
        const row = await this.storedRow(id);
        if (!row) throw new Error(`Property ${id} is not stored locally`);
        const read = BrickPropertyMapper.toModel(row);
        const added = params.pictureFiles?.length
          ? await this.files.storePictures(params.pictureFiles, id)
          : [];
        // References are removed by exact match and new files go to the end: [r, a, k] without r
        // and a, plus the new n, gives [k, n].
        const pictures = [...(read.propertyPictureUrls ?? []).filter((p) => !removed.includes(p)), ...added];
        const now = this.now();
        // The fields after the spread win over the changes, so an edit cannot set the picture list
        // or the time stamp through them. A stored userId is kept; ownerId only fills in when it
        // is missing or empty.
        const model = new PropertyModel({
          ...withPropertyChanges(read, params.changes),
          userId: read.userId || params.ownerId,
          propertyPictureUrls: pictures,
          updatedAt: now,
        });
        try {
          await this.brick.upsert(withStampedEntries(row, PropertyModelMapper.toBrick(model, now), now));
        } catch (error) {
          // Only the files added by this call are deleted. The pictures to be removed are still
          // named by the unchanged row and stay.
          await this.files.deleteLocalFiles(added, 'Property Files', id);
          throw error;
        }
        // Removed local pictures go once the row no longer names them; remote ones at the next push.
        if (removed.length > 0) {
          const local = removed.filter((ref) => !isRemote(ref));
          // The folder and the id go along because a reference that leads out of the property's
          // folder must not be deleted.
          if (local.length > 0) await this.files.deleteLocalFiles(local, 'Property Files', id);
          info(
            `Removed ${removed.length} URLs from property. Local files deleted immediately, remote files will be deleted during sync.`,
          );
        }
        if (added.length > 0)
          info(`Added ${added.length} new local files to property. Will be uploaded during sync.`);
        info(`Property ${id} updated locally and queued for sync. Files remain offline-first.`);
        return model;
      });
    }, 'Failed to update property locally');
  }

  deleteProperty(propertyId: string): Promise<Result<void>> {
    return this.safeCall(
      () =>
        this.writes.run(propertyId, async () => {
          // Inside the lock, so the check runs after any earlier write to this property has
          // finished.
          await this.checkWritable(this.session.user, { propertyId });
          // The cascade is one batch and returns the rows it removed, which are needed afterwards
          // to find their files.
          const removed = await this.brick.batch((batch) =>
            cascadeDeleteProperty(batch, propertyId, 'queued'),
          );
          // Missing when only children of the property are stored, in which case both counts are
          // 0. The counts serve the log and cover the root's pictures, while the file deletion
          // below gets everything that was removed.
          const root = removed.properties.find((p) => p.propertyId === propertyId);
          const pictures = root?.propertyPictureUrls ?? [];
          const local = pictures.filter((ref) => !isRemote(ref)).length;
          const remote = pictures.length - local;
          // Must follow the batch: if the batch fails, this line is not reached and the files
          // remain for the rows that name them.
          await deleteFilesOfRemoved(this.files, removed);
          if (local > 0) info(`Deleted ${local} local files for property ${propertyId}`);
          if (remote > 0)
            info(`${remote} remote files for property ${propertyId} will be deleted during sync`);
          info(
            `Property ${propertyId} deletion queued. Local files deleted immediately, remote files will be deleted during sync.`,
          );
        }),
      'Failed to delete property locally',
    );
  }

  getPropertiesByUserId(params: { currentUser: User }): Promise<Result<Property[]>> {
    return this.safeCall(() => this.reads.readLocal(params.currentUser));
  }

  clearPropertiesCache(): Promise<Result<void>> {
    return this.safeCall(async () => {
      await this.brick.batch(async (batch) => {
        // Deletes the stored rows without queuing requests, so the backend keeps its properties.
        // Rows of other models are not touched.
        for (const row of await batch.get(StoredProperty)) await batch.deleteLocalOnly(row);
      });
      info('Successfully cleared properties from local cache only');
    });
  }

  addIssueToProperty({ propertyId, newIssue }: { propertyId: string; newIssue: PropertyIssue }) {
    return this.changeList(
      propertyId,
      'issues',
      'Failed to add issue to property',
      `Added issue to property ${propertyId} and queued for sync.`,
      (issues) => [...issues, newIssue],
    );
  }

  updateIssueInProperty({ propertyId, updatedIssue }: { propertyId: string; updatedIssue: PropertyIssue }) {
    return this.changeList(
      propertyId,
      'issues',
      'Failed to update issue in property',
      `Updated issue ${updatedIssue.id} for property ${propertyId} and queued for sync.`,
      // The sheet edits the text and the price; the dates stay as stored, so a resolution made
      // while the sheet was open holds.
      (issues) =>
        replaceFirst(
          issues,
          updatedIssue.id,
          (was) => new PropertyIssue({ ...was, text: updatedIssue.text, price: updatedIssue.price }),
        ) ?? [...issues, updatedIssue],
    );
  }

  /**
   * An id without a match is no error: the list stays the same, and the row is still written with
   * a new updatedAt.
   */
  removeIssueFromProperty({ propertyId, issueId }: { propertyId: string; issueId: string }) {
    return this.changeList(
      propertyId,
      'issues',
      'Failed to remove issue from property',
      `Removed issue ${issueId} from property ${propertyId} and queued for sync.`,
      (issues) => issues.filter((issue) => issue.id !== issueId),
    );
  }

  /**
   * An unknown issue makes mustReplace throw before the upsert, so nothing is written and the
   * caller gets the failure message.
   */
  resolveIssueInProperty({ propertyId, issueId }: { propertyId: string; issueId: string }) {
    return this.changeList(
      propertyId,
      'issues',
      'Failed to resolve issue in property',
      `Resolved issue ${issueId} for property ${propertyId} and queued for sync.`,
      (issues) => mustReplace(issues, issueId, (issue) => issue.copyWith({ resolvedAt: this.now() })),
    );
  }

  /**
   * Clearing needs its own flag on copyWith; the entry must exist, as it must for resolving.
   */
  unresolveIssueInProperty({ propertyId, issueId }: { propertyId: string; issueId: string }) {
    return this.changeList(
      propertyId,
      'issues',
      'Failed to unresolve issue in property',
      `Unresolved issue ${issueId} for property ${propertyId} and queued for sync.`,
      (issues) => mustReplace(issues, issueId, (issue) => issue.copyWith({ forceNullResolvedAt: true })),
    );
  }

  /**
   * For owners, copyWith without arguments gives a copy that is no longer primary. The others are
   * therefore copied only when the new owner takes over that role, which leaves one primary owner.
   */
  addOwnerToProperty({ propertyId, newOwner }: { propertyId: string; newOwner: PropertyOwner }) {
    return this.changeList(
      propertyId,
      'owners',
      'Failed to add owner to property',
      `Added owner to property ${propertyId} and queued for sync.`,
      (owners) => [...(newOwner.isPrimary ? owners.map((o) => o.copyWith()) : owners), newOwner],
    );
  }

  updateOwnerInProperty({ propertyId, updatedOwner }: { propertyId: string; updatedOwner: PropertyOwner }) {
    return this.changeList(
      propertyId,
      'owners',
      'Failed to update owner in property',
      `Updated owner ${updatedOwner.id} for property ${propertyId}.`,
      (owners) => {
        // The entry being updated is left alone here because the next step replaces it as a whole.
        // If the update is not primary, the others keep their flags.
        const others = updatedOwner.isPrimary
          ? owners.map((o) => (o.id === updatedOwner.id ? o : o.copyWith()))
          : owners;
        // An owner whose id is not in the list is appended, so an update can also add.
        return replaceFirst(others, updatedOwner.id, () => updatedOwner) ?? [...others, updatedOwner];
      },
    );
  }

  removeOwnerFromProperty({ propertyId, ownerId }: { propertyId: string; ownerId: string }) {
    return this.changeList(
      propertyId,
      'owners',
      'Failed to remove owner from property',
      `Removed owner ${ownerId} from property ${propertyId} and queued for sync.`,
      (owners) => owners.filter((owner) => owner.id !== ownerId),
    );
  }

  // Reads the stored row, changes a copy of its issues or owners and writes it back, all under the
  // property's lock.
  private changeList<K extends 'issues' | 'owners'>(
    propertyId: string,
    field: K,
    failure: string,
    done: string,
    change: (list: NonNullable<PropertyModel[K]>) => NonNullable<PropertyModel[K]>,
  ): Promise<Result<Property>> {
    // The order matters: the row is read only once the lock is held, so the list passed to change
    // already contains what earlier calls wrote.
    return this.safeCall(
      () =>
        this.writes.run(propertyId, async () => {
          await this.checkWritable(this.session.user, { propertyId });
          const row = await this.storedRow(propertyId);
          if (!row) throw new Error(`Property ${propertyId} is not stored locally`);
          const read = BrickPropertyMapper.toModel(row);
          const now = this.now();
          // A property without such a list starts from an empty one, so the first issue or owner
          // can be added like any other.
          const list = (read[field] ?? []) as NonNullable<PropertyModel[K]>;
          // The changed list and the time stamp come after the spread and so replace what was
          // read; the other fields go back as stored.
          const model = new PropertyModel({ ...read, [field]: change(list), updatedAt: now });
          await this.brick.upsert(withStampedEntries(row, PropertyModelMapper.toBrick(model, now), now));
          info(done);
          return model;
        }),
      failure,
    );
  }

  private async storedRow(propertyId: string): Promise<StoredProperty | undefined> {
    const [row] = await this.brick.get(StoredProperty, {
      where: [{ field: 'propertyId', value: propertyId }],
      limit: 1,
    });
    return row;
  }

  // A team member writes only inside its write set (a landlord everywhere of theirs).
  private async checkWritable(
    user: User | undefined,
    target: { propertyId?: string; parentId?: string },
  ): Promise<void> {
    // Only a team member is looked up. A landlord, or a call without a user, passes without asking
    // for the write set.
    if (user && isTeamMember(user) && !(await userMayWrite(this.brick, user, target)))
      throw new WriteRefused();
  }

  /**
   * Every public method runs through here. Awaiting the body inside the try turns a rejected
   * promise, as well as a direct throw, into a failed Result, so callers need no catch of their
   * own.
   */
  private async safeCall<T>(body: () => Promise<T>, customErrorMessage?: string): Promise<Result<T>> {
    try {
      return right(await body());
    } catch (error) {
      // A refusal keeps its own text. Other errors give the method's fixed message if it has one,
      // and otherwise their own text.
      const text =
        error instanceof WriteRefused ? exceptionText(error) : (customErrorMessage ?? exceptionText(error));
      // The stack is read with care because a thrown value need not be an Error. It keeps the
      // original cause in the log when the caller sees only the fixed message.
      Logger.log(`Error in PropertyRepositoryImpl: ${text}\n${(error as Error)?.stack ?? ''}`, {
        level: LogLevel.error,
      });
      return left(new ServerFailure(text));
    }
  }
}

// The list with the first entry of the id replaced, or undefined when no entry has it.
function replaceFirst<T extends { id: string }>(
  items: readonly T[],
  id: string,
  replace: (item: T) => T,
): T[] | undefined {
  const at = items.findIndex((item) => item.id === id);
  // Returning undefined leaves the choice to the caller: the updates append the entry, while
  // mustReplace throws.
  if (at < 0) return undefined;
  // Builds a new list and leaves the given one unchanged. With ids [i1, i2] and the id i2, at is
  // 1, so i1 is passed through and only the second entry is replaced.
  return items.map((item, i) => (i === at ? replace(item) : item));
}

/**
 * For changes that make sense only on an existing entry, such as resolving an issue.
 */
function mustReplace<T extends { id: string }>(
  items: readonly T[],
  id: string,
  replace: (item: T) => T,
): T[] {
  const changed = replaceFirst(items, id, replace);
  if (!changed) throw new Error(`No entry with id ${id}`);
  return changed;
}
