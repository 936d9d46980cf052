import type { BrickRepository } from '../../../../brick/brick-repository';
import { Property } from '../../../../brick/models/property';
import { UserPropertyAccess as StoredGrant } from '../../../../brick/models/user-property-access';
import { applyRemoteRows, type AppliedRemoteRows } from '../../../../brick/remote-rows/apply-remote-rows';
import type { RemoteRead } from '../../../../brick/remote-rows/read-each-row';
import { backendTombstones } from '../../../../brick/remote-rows/tombstone-reader';
import type { HttpJob } from '../../../../brick/queue/http-job';
import { left, right, type Result } from '../../../../core/error/either';
import { exceptionText } from '../../../../core/error/backend-errors';
import { ServerFailure } from '../../../../core/error/failure';
import { UserRole } from '../../../../core/enum/user-role';
import type { UserSession } from '../../../../core/session/user-session';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { grantId } from '../../domain/entities/user-property-access';
import type { AccessControlRepository } from '../../domain/repositories/access-control-repository';
import type { AccessControlRemoteDataSource } from '../datasources/access-control-remote-data-source';
import {
  BrickUserPropertyAccessMapper,
  UserPropertyAccessModel,
  UserPropertyAccessModelMapper,
} from '../models/user-property-access-model';

const GRANTS_TABLE = 'user_property_access';

type Direction = 'upsert' | 'delete';

const directionOf = (job: HttpJob): Direction =>
  job.request_method?.toUpperCase() === 'DELETE' ? 'delete' : 'upsert';

export class AccessControlRepositoryImpl implements AccessControlRepository {
  constructor(
    private readonly remote: AccessControlRemoteDataSource,
    private readonly brick: BrickRepository,
    private readonly session: UserSession,
    // Edit time on the backend's clock, so a later grant or revoke on another device wins.
    private readonly now: () => Date = () => new Date(),
  ) {}

  getUserAccessRights(userId: string): Promise<Result<string[]>> {
    return this.safeCall(async () => {
      const rows = await this.brick.get(StoredGrant, { where: [{ field: 'userId', value: userId }] });
      return rows.flatMap((row) => (row.propertyId ? [row.propertyId] : []));
    });
  }

  grantUserAccess({ userId, propertyId }: { userId: string; propertyId: string }): Promise<Result<void>> {
    return this.safeCall(async () => {
      // A queued upsert of the same pair stays: it already carries the wished state.
      await this.cancelConflictingOperations(userId, propertyId, 'delete');
      if (await this.storedGrant(userId, propertyId)) return;
      const model = new UserPropertyAccessModel(grantId(userId, propertyId), userId, propertyId, this.now());
      await this.brick.upsert(UserPropertyAccessModelMapper.toBrick(model));
    });
  }

  revokeUserAccess({ userId, propertyId }: { userId: string; propertyId: string }): Promise<Result<void>> {
    return this.safeCall(async () => {
      await this.cancelConflictingOperations(userId, propertyId, 'upsert');
      const row = await this.storedGrant(userId, propertyId);
      if (row) await this.brick.delete(row);
    });
  }

  // Mirrors the backend's grants of the team into the local store through the store's one step for
  // remote rows, and answers what the store then holds: a queued revoke is not undone, a queued grant
  // is not purged, and the queue is left as it is for the next push.
  getAllAccessGrantsForTeam(landlordId: string): Promise<Result<UserPropertyAccessModel[]>> {
    return this.safeCall(async () => {
      // Under the store-wide lock, so a push never runs between the read and the write.
      await this.brick.receives.pull((collect) =>
        this.brick.exclusive(() => this.fetchAndStoreGrants(landlordId, collect)),
      );
      return this.filterGrantsByUserRole(await this.localTeamGrants());
    });
  }

  private async fetchAndStoreGrants(
    landlordId: string,
    collect: (applied: AppliedRemoteRows) => void,
  ): Promise<void> {
    let remote: RemoteRead<UserPropertyAccessModel>;
    try {
      remote = await this.remote.getAllAccessGrantsForTeam(landlordId);
    } catch {
      return;
    }
    // Only grants on the landlord's own properties are the team's.
    const properties = await this.brick.get(Property, { where: [{ field: 'userId', value: landlordId }] });
    const owned = new Set(properties.flatMap((p) => (p.propertyId ? [p.propertyId] : [])));
    const applied = await applyRemoteRows(
      this.brick,
      [
        {
          table: GRANTS_TABLE,
          rows: remote.rows.map((grant) => ({
            id: grant.id,
            read: () => UserPropertyAccessModelMapper.toBrick(grant),
          })),
          unreadable: remote.unreadable,
          covers: (row) => owned.has((row as StoredGrant).propertyId),
        },
      ],
      {
        tombstones: backendTombstones(this.brick.backendClient),
        // Only a member's read loses grants without a tombstone: a revoke.
        missing: this.session.user?.role === UserRole.landlord ? 'keep' : 'purge',
      },
    );
    collect(applied);
  }

  private async storedGrant(userId: string, propertyId: string): Promise<StoredGrant | undefined> {
    const rows = await this.brick.get(StoredGrant, {
      where: [
        { field: 'userId', value: userId },
        { field: 'propertyId', value: propertyId },
      ],
      limit: 1,
    });
    return rows[0];
  }

  // Withdraws the queued requests of one pair that go in `direction`.
  private async cancelConflictingOperations(
    userId: string,
    propertyId: string,
    direction: Direction,
  ): Promise<void> {
    const pairKey = grantId(userId, propertyId);
    let cancelled = 0;
    for (const job of await this.brick.pendingRequests()) {
      const url = job.url ?? '';
      const body = job.body ?? '';
      if ((url === '' && body === '') || !url.includes(GRANTS_TABLE) || directionOf(job) !== direction)
        continue;
      const matches =
        url.includes(pairKey) ||
        (url.includes(userId) && url.includes(propertyId)) ||
        (body.includes(userId) && body.includes(propertyId));
      if (!matches) continue;
      await this.brick.deletePendingRequest(job.id);
      cancelled++;
    }
    if (cancelled > 0) {
      Logger.log(`✅ Cancelled ${cancelled} conflicting operations for ${pairKey}`, { level: LogLevel.info });
    }
  }

  private async localTeamGrants(): Promise<UserPropertyAccessModel[]> {
    return (await this.brick.get(StoredGrant)).map((row) => BrickUserPropertyAccessMapper.toModel(row));
  }

  // A landlord sees the whole team's grants, anyone else only their own.
  private filterGrantsByUserRole(grants: UserPropertyAccessModel[]): UserPropertyAccessModel[] {
    const user = this.session.user;
    if (!user) return [];
    if (user.role === UserRole.landlord) return grants;
    return grants.filter((g) => g.userId === user.userId);
  }

  private async safeCall<T>(body: () => Promise<T>): Promise<Result<T>> {
    try {
      return right(await body());
    } catch (error) {
      return left(new ServerFailure(exceptionText(error)));
    }
  }
}
