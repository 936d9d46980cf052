/*
 * Grants, revokes and lists property access against the local store, whose upsert and delete also
 * queue the request for the backend. A change first withdraws queued requests of the same pair
 * that go the other way, then writes only if the stored row is not yet in the wished state. Reads
 * never leave the store, and the session's user decides how much of the team list is returned.
 * Every public method runs inside safeCall, so errors arrive as a failure value and not as a
 * rejected promise.
 */
import type { BrickRepository } from '../../../../brick/brick-repository';
import { UserPropertyAccess as StoredGrant } from '../../../../brick/models/user-property-access';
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
import {
  BrickUserPropertyAccessMapper,
  UserPropertyAccessModel,
  UserPropertyAccessModelMapper,
} from '../models/user-property-access-model';

const GRANTS_TABLE = 'user_property_access';

type Direction = 'upsert' | 'delete';

/**
 * Anything but DELETE counts as an upsert, including a request without a method.
 */
const directionOf = (job: HttpJob): Direction =>
  job.request_method?.toUpperCase() === 'DELETE' ? 'delete' : 'upsert';

export class AccessControlRepositoryImpl implements AccessControlRepository {
  constructor(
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
      // Checked after the cancelling, not before: a pair that is stored but has a DELETE waiting
      // would otherwise keep that DELETE and lose the grant at the next push.
      if (await this.storedGrant(userId, propertyId)) return;
      const model = new UserPropertyAccessModel(grantId(userId, propertyId), userId, propertyId, this.now());
      await this.brick.upsert(UserPropertyAccessModelMapper.toBrick(model));
    });
  }

  revokeUserAccess({ userId, propertyId }: { userId: string; propertyId: string }): Promise<Result<void>> {
    return this.safeCall(async () => {
      await this.cancelConflictingOperations(userId, propertyId, 'upsert');
      const row = await this.storedGrant(userId, propertyId);
      // Without a stored row nothing is queued, so revoking a property that was never granted
      // succeeds and changes nothing.
      if (row) await this.brick.delete(row);
    });
  }

  // The team's grants as the store holds them (a Receive brings the backend's, and the store holds
  // only this landlord's team); a member sees its own only.
  getAllAccessGrantsForTeam(_landlordId: string): Promise<Result<UserPropertyAccessModel[]>> {
    return this.safeCall(async () =>
      this.filterGrantsByUserRole((await this.brick.get(StoredGrant)).map((row) => BrickUserPropertyAccessMapper.toModel(row))),
    );
  }

  private async storedGrant(userId: string, propertyId: string): Promise<StoredGrant | undefined> {
    const rows = await this.brick.get(StoredGrant, {
      where: [
        { field: 'userId', value: userId },
        { field: 'propertyId', value: propertyId },
      ],
      limit: 1,
    });
    // Undefined when the pair has no row, which both callers take as "not granted".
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
      // A request may name the pair in its URL, as "u1_p1" or as two separate ids, or only in its
      // body, as an upsert does. Both ids are required, so requests for the same user's other
      // properties, or for other users of this property, stay queued.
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

  // A landlord sees the whole team's grants, anyone else only their own.
  private filterGrantsByUserRole(grants: UserPropertyAccessModel[]): UserPropertyAccessModel[] {
    const user = this.session.user;
    // Signed out gives an empty list, not a failure.
    if (!user) return [];
    if (user.role === UserRole.landlord) return grants;
    return grants.filter((g) => g.userId === user.userId);
  }

  private async safeCall<T>(body: () => Promise<T>): Promise<Result<T>> {
    try {
      // The await has to be inside the try; returning the promise unawaited would let a rejection
      // pass the catch.
      return right(await body());
    } catch (error) {
      return left(new ServerFailure(exceptionText(error)));
    }
  }
}
