/*
 * Drives the bloc with real use cases, the real repository and a local test store, so a test sees
 * the view, the stored grants and the request queue together. Events go in through add, settle
 * waits until their work is done, and a subscriber writes each state as short text into a trail
 * that is compared in order. Failures are provoked by spying on the store or by emptying the
 * session.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { right } from '../../../../core/error/either';
import { UserSession } from '../../../../core/session/user-session';
import { openTestBrick } from '../../../../test/brick-fixture';
import { AccessControlRepositoryImpl } from '../../data/repositories/access-control-repository-impl';
import { GetAllAccessGrantsForTeamUseCase } from '../../domain/usecases/get-all-access-grants-for-team-use-case';
import { GetUserAccessRightsUseCase } from '../../domain/usecases/get-user-access-rights-use-case';
import { GrantUserAccessUseCase } from '../../domain/usecases/grant-user-access-use-case';
import { RevokeUserAccessUseCase } from '../../domain/usecases/revoke-user-access-use-case';
import { AccessControlBloc } from './access-control-bloc';
import {
  FetchAllAccessGrantsForTeam,
  GrantAccess,
  LoadUserAccessRights,
  RevokeAccess,
} from './access-control-event';
import {
  AccessControlFailure,
  UserAccessRightsLoaded,
  type AccessControlState,
} from './access-control-state';

/**
 * Ids are sorted, so the text does not depend on the set's insertion order; a state without data
 * shows its class name.
 */
const show = (s: AccessControlState) =>
  s instanceof UserAccessRightsLoaded
    ? `Loaded(${[...s.grantedPropertyIds].sort().join(',')})`
    : s instanceof AccessControlFailure
      ? `Failure(${s.message})`
      : s.constructor.name;

describe('AccessControlBloc over the local store', () => {
  let brick: BrickRepository;
  let repository: AccessControlRepositoryImpl;
  let session: UserSession;
  let bloc: AccessControlBloc;
  let trail: string[];

  // Reads the current repository and session, so a test that replaces either has to call it again
  // to get a bloc that uses them.
  const build = () => {
    bloc = new AccessControlBloc(
      {
        getUserAccessRights: new GetUserAccessRightsUseCase(repository),
        grantUserAccess: new GrantUserAccessUseCase(repository),
        revokeUserAccess: new RevokeUserAccessUseCase(repository),
        getAllAccessGrantsForTeam: new GetAllAccessGrantsForTeamUseCase(repository),
      },
      session,
      brick.live,
    );
    trail = [];
    // The trail holds only states emitted from here on; the state the bloc starts in is not part
    // of it.
    bloc.subscribe((s) => trail.push(show(s)));
  };

  beforeEach(async () => {
    brick = await openTestBrick();
    session = new UserSession(JSON.stringify({ user_id: 'landlord-1', role: 'landlord' }));
    repository = new AccessControlRepositoryImpl(brick, session);
    build();
  });

  it('builds one set from a burst of grants, in the order asked', async () => {
    bloc.add(new LoadUserAccessRights('m1'));
    // The rights must be loaded before the first grant, because a grant outside a loaded set is
    // refused.
    await bloc.settle();
    for (const id of ['A', 'B', 'C']) bloc.add(new GrantAccess('m1', id));
    // A is already in the set, so this fourth grant adds no state to the trail.
    bloc.add(new GrantAccess('m1', 'A'));
    await bloc.settle();
    expect(trail).toEqual(['AccessControlLoading', 'Loaded()', 'Loaded(A)', 'Loaded(A,B)', 'Loaded(A,B,C)']);
    expect((await repository.getUserAccessRights('m1')).value).toEqual(['A', 'B', 'C']);
    bloc.add(new RevokeAccess('m1', 'B'));
    // Z was never granted; the view must still end at A and C.
    bloc.add(new RevokeAccess('m1', 'Z'));
    await bloc.settle();
    expect(trail.at(-1)).toBe('Loaded(A,C)');
  });

  it('refuses grants outside a loaded set and calls nothing', async () => {
    const upsert = vi.spyOn(brick, 'upsert');
    bloc.add(new GrantAccess('m1', 'A'));
    await bloc.settle();
    expect(trail).toEqual([]);
    expect(upsert).not.toHaveBeenCalled();
  });

  it('rolls a failed grant back on the current set, keeps the other change, and shows the stored rights again', async () => {
    bloc.add(new LoadUserAccessRights('m1'));
    await bloc.settle();
    // Bound before the spy is installed, so the second call reaches the real method and not the
    // mock again.
    const upsert = brick.upsert.bind(brick);
    vi.spyOn(brick, 'upsert')
      .mockImplementationOnce(async () => {
        // The delay keeps the first write pending for a while after both grants have been added,
        // so the failure arrives with B still to be dealt with.
        await new Promise((r) => setTimeout(r, 20));
        throw new Error('disk full');
      })
      .mockImplementation(upsert);
    bloc.add(new GrantAccess('m1', 'A'));
    bloc.add(new GrantAccess('m1', 'B'));
    await bloc.settle();
    // A is shown at once, taken back when its write fails, and followed by the failure. The stored
    // rights, still empty, then replace the failure, and B is added on top of them.
    expect(trail).toEqual([
      'AccessControlLoading',
      'Loaded()',
      'Loaded(A)',
      'Loaded()',
      'Failure(Error: disk full)',
      'Loaded()',
      'Loaded(B)',
    ]);
  });

  it('ends a quick grant, revoke and grant of one property granted in the view, the store and the queue', async () => {
    bloc.add(new LoadUserAccessRights('m1'));
    await bloc.settle();
    const expectGranted = async (ids: string[]) => {
      expect(trail.at(-1)).toBe(`Loaded(${ids.join(',')})`);
      expect((await repository.getUserAccessRights('m1')).value).toEqual(ids);
      // One POST per granted property and nothing else: a leftover DELETE, or a second POST for
      // the same property, would make the lists differ.
      expect((await brick.pendingRequests()).map((j) => j.request_method)).toEqual(ids.map(() => 'POST'));
    };
    // one after the other, within a moment
    for (const event of [
      new GrantAccess('m1', 'A'),
      new RevokeAccess('m1', 'A'),
      new GrantAccess('m1', 'A'),
    ]) {
      bloc.add(event);
      // Settling after every event lets each write finish first. The queue goes from POST to
      // DELETE and back to POST, as each change withdraws the opposite request.
      await bloc.settle();
    }
    await expectGranted(['A']);
    // all at once
    bloc.add(new GrantAccess('m1', 'B'));
    bloc.add(new RevokeAccess('m1', 'B'));
    // These three are added without waiting, so the bloc itself has to keep their order; A must
    // stay untouched beside B.
    bloc.add(new GrantAccess('m1', 'B'));
    await bloc.settle();
    await expectGranted(['A', 'B']);
  });

  it.each([
    ['a landlord fetches their own team', { user_id: 'landlord-1', role: 'landlord' }, 'landlord-1'],
    [
      'a member fetches the team of the landlord who created them',
      { user_id: 'm1', role: 'manager', created_by: 'landlord-1' },
      'landlord-1',
    ],
  ])('%s', async (_, user, landlordId) => {
    session.user = undefined;
    session = new UserSession(JSON.stringify(user));
    repository = new AccessControlRepositoryImpl(brick, session);
    const read = vi.spyOn(repository, 'getAllAccessGrantsForTeam');
    build();
    // The event carries no landlord id. The bloc takes it from the session: the user's own id for
    // a landlord, created_by for a member.
    bloc.add(new FetchAllAccessGrantsForTeam());
    await bloc.settle();
    expect(read).toHaveBeenCalledWith(landlordId);
    expect(trail).toEqual(['AccessControlLoading', 'AllAccessGrantsLoaded']);
  });

  it('fails a team fetch without a signed-in user and asks nothing', async () => {
    session.user = undefined;
    // The use case looks the method up on the repository when it is called, so a spy set after
    // build() still takes effect.
    const call = vi.spyOn(repository, 'getAllAccessGrantsForTeam').mockResolvedValue(right([]));
    bloc.add(new FetchAllAccessGrantsForTeam());
    await bloc.settle();
    // The loading state comes first even here, and the failure then replaces it without the
    // repository being asked.
    expect(trail).toEqual(['AccessControlLoading', 'Failure(Could not identify the current user.)']);
    expect(call).not.toHaveBeenCalled();
  });
});
