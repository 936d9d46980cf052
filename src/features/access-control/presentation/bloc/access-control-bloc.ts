/*
 * Holds what is known of one user's property grants and carries out changes to them. A load runs
 * the live query again and emits the ids as a set; that loaded state is the ground on which a
 * later grant or revoke works, so a change asked in another state is logged and dropped. Changes
 * share one path for both directions, which emits, writes, and on failure undoes, reports and
 * reloads. Fetching a whole team's grants goes through the same single state, so it replaces the
 * loaded rights and changes need a new load afterwards.
 */
import type { LiveQueries } from '../../../../brick/live/live-queries';
import { Bloc, type Emitter } from '../../../../core/bloc/bloc';
import { UserRole } from '../../../../core/enum/user-role';
import type { UserSession } from '../../../../core/session/user-session';
import { LogLevel } from '../../../../core/utilities/log-level';
import { Logger } from '../../../../core/utilities/logger';
import { grantsQuery } from '../../data/access-queries';
import type { GetAllAccessGrantsForTeamUseCase } from '../../domain/usecases/get-all-access-grants-for-team-use-case';
import type { GetUserAccessRightsUseCase } from '../../domain/usecases/get-user-access-rights-use-case';
import type { GrantUserAccessUseCase } from '../../domain/usecases/grant-user-access-use-case';
import type { RevokeUserAccessUseCase } from '../../domain/usecases/revoke-user-access-use-case';
import {
  FetchAllAccessGrantsForTeam,
  GrantAccess,
  LoadUserAccessRights,
  RevokeAccess,
  type AccessControlEvent,
} from './access-control-event';
import {
  AccessControlFailure,
  AccessControlInitial,
  AccessControlLoading,
  AllAccessGrantsLoaded,
  UserAccessRightsLoaded,
  type AccessControlState,
} from './access-control-state';

export interface AccessControlUseCases {
  getUserAccessRights: GetUserAccessRightsUseCase;
  grantUserAccess: GrantUserAccessUseCase;
  revokeUserAccess: RevokeUserAccessUseCase;
  getAllAccessGrantsForTeam: GetAllAccessGrantsForTeamUseCase;
}

/**
 * A failure may come without a text, while AccessControlFailure needs a string, hence the
 * fallback.
 */
const message = (failure: { customErrorMessage?: string }) => failure.customErrorMessage ?? '';

// Grants and revokes single properties optimistically: the new set is shown at once and rolled back
// on the set current when the repository fails. A load of a user's rights runs their live query
// again.
export class AccessControlBloc extends Bloc<AccessControlEvent, AccessControlState> {
  /**
   * Numbers the changes so that the log lines of one attempt can be matched; no decision depends
   * on it.
   */
  private operationCounter = 0;

  constructor(
    private readonly useCases: AccessControlUseCases,
    private readonly userSession: UserSession,
    private readonly live: Pick<LiveQueries, 'query'>,
  ) {
    super(new AccessControlInitial());
    this.on(LoadUserAccessRights, (event, emit) => this.onLoadUserAccessRights(event, emit));
    // One at a time, in the order asked: a grant, its revoke and a grant again end as the last one.
    this.on(GrantAccess, (event, emit) => this.onChange(event, emit, 'grant'), { sequential: true });
    this.on(RevokeAccess, (event, emit) => this.onChange(event, emit, 'revoke'), { sequential: true });
    this.on(FetchAllAccessGrantsForTeam, (_, emit) => this.onFetchAllAccessGrantsForTeam(emit));
  }

  private async onLoadUserAccessRights(
    event: LoadUserAccessRights,
    emit: Emitter<AccessControlState>,
  ): Promise<void> {
    emit(new AccessControlLoading());
    await this.loadRights(event.userId, emit);
  }

  /**
   * Shared by a plain load and by the recovery after a failed change. It emits no loading state
   * itself, so a caller that wants one emits it first.
   */
  private async loadRights(userId: string, emit: Emitter<AccessControlState>): Promise<void> {
    const answer = await this.grants(userId).rerun();
    if (answer.error !== undefined) {
      Logger.log(`❌ Failed to load access rights: ${answer.error}`, { level: LogLevel.error });
      emit(new AccessControlFailure(answer.error));
      return;
    }
    // The set drops duplicate ids, so the size logged below counts distinct properties.
    const granted = new Set(answer.value);
    Logger.log(`✅ Loaded ${granted.size} access rights for user ${userId}`, { level: LogLevel.info });
    emit(new UserAccessRightsLoaded(granted));
  }

  // The user's grants as the store holds them; the screens that show them read the same query.
  grants(userId: string) {
    return grantsQuery(this.live, (id) => this.useCases.getUserAccessRights.call(id), userId);
  }

  private async onChange(
    event: GrantAccess | RevokeAccess,
    emit: Emitter<AccessControlState>,
    kind: 'grant' | 'revoke',
  ): Promise<void> {
    const granting = kind === 'grant';
    // Kept for the checks and the first emit only; after the await the state is read anew.
    const current = this.state;
    if (!(current instanceof UserAccessRightsLoaded)) {
      Logger.log(`⚠️ Cannot ${kind} access: invalid state ${current.constructor.name}`, {
        level: LogLevel.warning,
      });
      return;
    }
    const { propertyId } = event;
    // Nothing to do when membership already equals the wish: granting an id that is in the set
    // compares true with true, revoking one that is absent compares false with false. This also
    // lets a caller send a whole subtree without sorting out the ids that are already right.
    if (current.grantedPropertyIds.has(propertyId) === granting) {
      Logger.log(
        granting
          ? `⏭️ Access already granted for property ${propertyId}`
          : `⏭️ Access not granted for property ${propertyId}`,
        { level: LogLevel.debug },
      );
      return;
    }
    const op = ++this.operationCounter;
    // Emitted before the write is awaited, so listeners see the new set without waiting for the
    // repository.
    emit(new UserAccessRightsLoaded(toggled(current.grantedPropertyIds, propertyId, granting)));
    Logger.log(
      `${granting ? '➕ Optimistically granted' : '➖ Optimistically revoked'} access to property ${propertyId} (op: ${op})`,
      { level: LogLevel.debug },
    );
    const args = { userId: event.userId, propertyId };
    const result = granting
      ? await this.useCases.grantUserAccess.call(args)
      : await this.useCases.revokeUserAccess.call(args);
    const title = granting ? 'Grant' : 'Revoke';
    // A left result is the failure. On success nothing more is emitted, because the optimistic set
    // already shows the outcome.
    if (!result.isLeft) {
      Logger.log(`✅ ${title} access completed successfully (op: ${op})`, { level: LogLevel.info });
      return;
    }
    Logger.log(`❌ ${title} access failed (op: ${op}): ${message(result.value)}`, { level: LogLevel.error });
    // A load may have replaced the state during the await, so only this one id is undone on
    // whatever is current. With {a}, a failed grant of b and a reload to {a, b, c} in between, the
    // result is {a, c}; going back to the old set would lose c.
    const now = this.state;
    if (now instanceof UserAccessRightsLoaded) {
      emit(new UserAccessRightsLoaded(toggled(now.grantedPropertyIds, propertyId, !granting)));
    }
    // The failure takes the place of the rights in the state. Until the reload below ends, a
    // change would be refused, which is why the handler awaits it before it finishes.
    emit(new AccessControlFailure(message(result.value)));
    // The member's rights as the store holds them, so the page goes on showing them.
    await this.loadRights(event.userId, emit);
  }

  private async onFetchAllAccessGrantsForTeam(emit: Emitter<AccessControlState>): Promise<void> {
    emit(new AccessControlLoading());
    const user = this.userSession.user;
    if (!user) {
      emit(new AccessControlFailure('Could not identify the current user.'));
      return;
    }
    // Grants are fetched by landlord: a landlord uses their own id, a user of another role the id
    // of whoever created them.
    const landlordId = user.role === UserRole.landlord ? user.userId : user.createdBy;
    if (!landlordId) {
      emit(new AccessControlFailure('Could not identify the landlord of the current user.'));
      return;
    }
    Logger.log(`🔄 Fetching all access grants for team of landlord ${landlordId}`, { level: LogLevel.info });
    const result = await this.useCases.getAllAccessGrantsForTeam.call(landlordId);
    if (result.isLeft) {
      Logger.log(`❌ Failed to fetch team access grants: ${message(result.value)}`, {
        level: LogLevel.error,
      });
      emit(new AccessControlFailure(message(result.value)));
      return;
    }
    Logger.log(`✅ Successfully fetched ${result.value.length} team access grants`, { level: LogLevel.info });
    emit(new AllAccessGrantsLoaded(result.value));
  }
}

/**
 * Returns a copy and leaves the input as it is. Emitted states keep a reference to their set, so
 * editing it in place would also change the earlier state and make old and new compare as equal.
 */
function toggled(ids: ReadonlySet<string>, id: string, present: boolean): Set<string> {
  const next = new Set(ids);
  if (present) next.add(id);
  else next.delete(id);
  return next;
}
