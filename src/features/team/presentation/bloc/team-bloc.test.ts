import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveQueries } from '../../../../brick/live/live-queries';
import { StoreChanges } from '../../../../brick/live/store-changes';
import { adminQuery, createUser, type TestUser } from '../../../../../server/testing';
import { GetTeamMembersUseCase } from '../../domain/usecases/get-team-members-use-case';
import { InviteUserUseCase } from '../../domain/usecases/invite-user-use-case';
import { RemoveTeamMemberUseCase } from '../../domain/usecases/remove-team-member-use-case';
import { authStack, type AuthStack } from '../../../../test/auth-stack';
import { standInForFile } from '../../../../test/stand-in-for-file';
import { TeamBloc } from './team-bloc';
import { FetchTeam, InviteTeamMember, RemoveTeamMember } from './team-event';
import { TeamActionFailure, TeamActionLoading, TeamActionSuccess, TeamFailure, TeamLoaded, type TeamState } from './team-state';

const standIn = standInForFile();

/**
 * Turns a state into text so that a whole trail can be compared at once. An empty team reads
 * Loaded(), and states without data, such as TeamLoading, fall through to their class name.
 */
const show = (s: TeamState) => {
  if (s instanceof TeamLoaded) return `Loaded(${s.members.map((m) => `${m.email}:${m.role?.name}`).join(',')})`;
  if (s instanceof TeamFailure) return `Failure(${s.message})`;
  if (s instanceof TeamActionFailure) return `ActionFailure(${s.message})`;
  if (s instanceof TeamActionSuccess) return `ActionSuccess(${s.message})`;
  if (s instanceof TeamActionLoading) return 'ActionLoading';
  return s.constructor.name;
};

describe('TeamBloc against the stand-in', () => {
  const stacks: AuthStack[] = [];
  const stops: (() => void)[] = [];
  afterEach(async () => {
    // Taking the entries out with splice(0) empties the arrays for the next test. The list
    // subscriptions stop before the stacks they fetch through are disposed.
    for (const stop of stops.splice(0)) stop();
    for (const stack of stacks.splice(0)) await stack.dispose();
  });

  // The team state holder of a device on which `user` has signed in (or no one, when none).
  async function teamOf(user?: TestUser, backend: { url: string; anonKey: string } = standIn.backend) {
    // A random id per call keeps the stacks of two users in one test apart.
    const stack = await authStack(backend, { id: crypto.randomUUID() });
    stacks.push(stack);
    if (user) {
      const login = await stack.repository.login(user.email, user.password);
      // A failed login stops the test here with its own message instead of showing up later as a
      // puzzling trail.
      if (login.isLeft) throw new Error(String(login.value));
      stack.userSession.user = login.value.user;
    }
    // The live queries and the bloc must share this one object, or a change told by the bloc would
    // never reach the members query.
    const changes = new StoreChanges();
    const bloc = new TeamBloc(
      {
        getTeamMembers: new GetTeamMembersUseCase(stack.repository),
        inviteUser: new InviteUserUseCase(stack.repository),
        removeTeamMember: new RemoveTeamMemberUseCase(stack.repository),
      },
      stack.userSession,
      { live: new LiveQueries(changes), changes },
    );
    const trail: string[] = [];
    bloc.subscribe((s) => trail.push(show(s)));
    const run = async (event: FetchTeam | InviteTeamMember | RemoveTeamMember) => {
      // The trail is cleared before the event and copied after settling, so a result holds the
      // states of its own event and later events cannot alter it.
      trail.length = 0;
      bloc.add(event);
      await bloc.settle();
      return [...trail];
    };
    // The list as a page shows it, fetched again after each change of the team.
    const stop = bloc.members.subscribe(() => {});
    stops.push(stop);
    const listed = () => (bloc.members.state.value ?? []).map((m) => `${m.email}:${m.role?.name}`).join(',');
    return { bloc, run, stack, listed };
  }

  it('invites a manager, lists and removes them, the list fetched again after each success', async () => {
    const landlord = await createUser(standIn.backend, { role: 'landlord' });
    const { run, listed } = await teamOf(landlord);
    expect(await run(new FetchTeam())).toEqual(['TeamLoading', 'Loaded()']);

    const email = `new-${crypto.randomUUID().slice(0, 8)}@tavorin.test`;
    // An invitation gives no loading state, unlike the removal further down.
    expect(await run(new InviteTeamMember(email, 'Ada', 'Bekele'))).toEqual([
      'ActionSuccess(Invitation sent successfully!)',
    ]);
    // The refetch that follows a success is not part of the returned trail, so the list is polled
    // until it catches up.
    await vi.waitFor(() => expect(listed()).toBe(`${email}:manager`));
    // The invitation's result carries no id, so the row is read here both to check its owner and
    // to get the user_id for the removal.
    const [row] = await adminQuery<{ user_id: string; role: string; created_by: string }>(
      standIn.backend,
      'select user_id, role, created_by from public.users where email = $1',
      [email],
    );
    expect(row).toMatchObject({ role: 'manager', created_by: landlord.id });

    // the same refusal twice still reaches the page both times
    const refused = 'ActionFailure(Exception: A user with this email address already exists.)';
    // The invitation above took sequence 1, so these refusals carry 2 and 3. With equal sequences
    // they would be equal states.
    expect(await run(new InviteTeamMember(email, 'Ada', 'Bekele'))).toEqual([refused]);
    expect(await run(new InviteTeamMember(email, 'Ada', 'Bekele'))).toEqual([refused]);

    expect(await run(new RemoveTeamMember(row.user_id))).toEqual([
      'ActionLoading',
      'ActionSuccess(Team member removed successfully.)',
    ]);
    await vi.waitFor(() => expect(listed()).toBe(''));
  });

  it('lets the backend refuse what a member or another landlord tries', async () => {
    const landlord = await createUser(standIn.backend, { role: 'landlord' });
    const member = await createUser(standIn.backend, { role: 'manager', createdBy: landlord.id });
    const stranger = await teamOf(await createUser(standIn.backend, { role: 'landlord' }));
    // The bloc does not check whose member this is; the refusal comes back through the repository
    // after the loading state.
    expect(await stranger.run(new RemoveTeamMember(member.id))).toEqual([
      'ActionLoading',
      'ActionFailure(Exception: Team member not found.)',
    ]);
    expect(await stranger.run(new FetchTeam())).toEqual(['TeamLoading', 'Loaded()']);
    const insider = await teamOf(member);
    // The bloc asks just for a user id, which a manager has too, so it is the role that is refused
    // further on.
    expect(await insider.run(new InviteTeamMember('x@tavorin.test', 'X', 'Y'))).toEqual([
      'ActionFailure(Exception: Only a landlord can manage team members.)',
    ]);
    // Read after both attempts: the member's row must still be there.
    expect(await adminQuery(standIn.backend, 'select 1 from public.users where user_id = $1', [member.id])).toHaveLength(1);
  });

  it.each([
    ['with no stored user', undefined, 'Failure(Exception: Could not authenticate current user to fetch team members.)'],
    ['offline', { url: 'http://127.0.0.1:9', anonKey: 'anon' }, 'Failure(No internet connection. Could not fetch team members.)'],
  ])('fails a fetch %s', async (_, backend, expected) => {
    // No user is passed, as a login could not succeed at the unreachable address.
    const { run, stack } = await teamOf(undefined, backend ?? standIn.backend);
    // A stored user takes the fetch past the missing-user failure of the first case, so that the
    // connection failure is what shows.
    if (backend) await stack.sessionStore.saveUserData(JSON.stringify({ user_id: 'u1', role: 'landlord' }));
    expect(await run(new FetchTeam())).toEqual(['TeamLoading', expected]);
  });

  it('refuses an invitation without a signed-in user and sends nothing', async () => {
    const { run } = await teamOf();
    // The message has no Exception prefix because the bloc itself gives it, before the use case is
    // called.
    expect(await run(new InviteTeamMember('a@tavorin.test', 'A', 'B'))).toEqual([
      'ActionFailure(Could not identify the current user.)',
    ]);
    expect(await adminQuery(standIn.backend, "select 1 from public.users where email = 'a@tavorin.test'")).toEqual([]);
  });
});
