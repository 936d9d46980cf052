import type { BrickRepository } from '../../../../brick/brick-repository';
import { Property } from '../../../../brick/models/property';
import { UserPropertyAccess as StoredGrant } from '../../../../brick/models/user-property-access';
import { extractIdFromQuery } from '../../../../brick/queue-tools/job-url';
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

// The grant ids a queued upsert carries in its body (one row or a list of rows).
function upsertedIds(job: HttpJob): string[] {
  try {
    const json: unknown = JSON.parse(job.body ?? '');
    const rows = Array.isArray(json) ? json : [json];
    return rows.flatMap((row) => {
      if (typeof row !== 'object' || row === null) return [];
      const r = row as Record<string, unknown>;
      if (typeof r.id === 'string') return [r.id];
      return typeof r.user_id === 'string' && typeof r.property_id === 'string'
        ? [grantId(r.user_id, r.property_id)]
        : [];
    });
  } catch {
    return [];
  }
}

// Grant changes still waiting in the queue, by grant id.
interface PendingGrantChanges {
  upserts: Set<string>;
  deletes: Set<string>;
  jobs: HttpJob[];
}

export class AccessControlRepositoryImpl implements AccessControlRepository {
  constructor(
    private readonly remote: AccessControlRemoteDataSource,
    private readonly brick: BrickRepository,
    private readonly session: UserSession,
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
      const model = new UserPropertyAccessModel(grantId(userId, propertyId), userId, propertyId, new Date());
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

  // Mirrors the backend's grants of the team into the local store. Changes still queued win over
  // the backend's rows: a queued revoke is not undone, a queued grant is not purged, and the queue
  // is left as it is for the next push.
  getAllAccessGrantsForTeam(landlordId: string): Promise<Result<UserPropertyAccessModel[]>> {
    return this.safeCall(async () => {
      let remote: UserPropertyAccessModel[];
      try {
        remote = await this.remote.getAllAccessGrantsForTeam(landlordId);
      } catch {
        return this.filterGrantsByUserRole(await this.localTeamGrants());
      }
      const pending = await this.pendingGrantChanges();
      for (const grant of remote) {
        if (pending.deletes.has(grant.id) || pending.upserts.has(grant.id)) continue;
        await this.brick.upsertLocalOnly(
          UserPropertyAccessModelMapper.toBrick(
            new UserPropertyAccessModel(grant.id, grant.userId, grant.propertyId),
          ),
        );
      }
      const remoteKeys = new Set(remote.map((g) => grantId(g.userId, g.propertyId)));
      await this.purgeStaleGrants(landlordId, remoteKeys, pending.jobs);
      const queued = (await this.localTeamGrants()).filter(
        (g) => pending.upserts.has(g.id) && !remoteKeys.has(g.id),
      );
      const wished = [...remote.filter((g) => !pending.deletes.has(g.id)), ...queued];
      return this.filterGrantsByUserRole(wished);
    });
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

  private async pendingGrantChanges(): Promise<PendingGrantChanges> {
    const jobs = (await this.brick.pendingRequests()).filter((job) => (job.url ?? '').includes(GRANTS_TABLE));
    const upserts = new Set<string>();
    const deletes = new Set<string>();
    for (const job of jobs) {
      if (directionOf(job) === 'delete') {
        const id = extractIdFromQuery(job.url ?? '', 'id');
        if (id) deletes.add(id);
      } else {
        for (const id of upsertedIds(job)) upserts.add(id);
      }
    }
    return { upserts, deletes, jobs };
  }

  // Local grants on the landlord's own properties that the backend no longer has, unless a queued
  // request still carries them. Changes the local store only.
  private async purgeStaleGrants(
    landlordId: string,
    remoteKeys: ReadonlySet<string>,
    jobs: readonly HttpJob[],
  ): Promise<void> {
    const properties = await this.brick.get(Property, { where: [{ field: 'userId', value: landlordId }] });
    if (properties.length === 0) return;
    const owned = new Set(properties.flatMap((p) => (p.propertyId ? [p.propertyId] : [])));
    const kept = (await this.brick.get(StoredGrant)).filter((g) => owned.has(g.propertyId));
    const stale = [...new Set(kept.map((g) => g.id))].filter((id) => !remoteKeys.has(id));
    for (const id of stale) {
      if (jobs.some((job) => (job.body ?? '').includes(id))) continue;
      const grant = kept.find((g) => g.id === id);
      if (grant) await this.brick.deleteLocalOnly(grant);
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
