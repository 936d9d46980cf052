// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LiveQueries } from '../../../../brick/live/live-queries';
import { StoreChanges } from '../../../../brick/live/store-changes';
import { BlocProvider } from '../../../../core/bloc/bloc-provider';
import { left, right, type Result } from '../../../../core/error/either';
import { ServerFailure } from '../../../../core/error/failure';
import { UserRole } from '../../../../core/enum/user-role';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { AuthStatusContext } from '../../../../core/widgets/common/auth-status-context';
import { CraftedFlush } from '../../../../core/widgets/crafted/containers/crafted-flush';
import { renderWithKit } from '../../../../test/kit-render';
import type { AuthTeamRepository } from '../../../auth/domain/repositories/auth-team-repository';
import { GetTeamMembersUseCase } from '../../domain/usecases/get-team-members-use-case';
import { InviteUserUseCase } from '../../domain/usecases/invite-user-use-case';
import { RemoveTeamMemberUseCase } from '../../domain/usecases/remove-team-member-use-case';
import { TeamBloc } from '../bloc/team-bloc';
import { TeamManagementPage } from './team-management-page';

/**
 * Three degrees of completeness: everything filled in, then no first name, e-mail or role, then no
 * name at all.
 */
const members = [
  new UserModel({ userId: 'u1', firstName: 'ada', lastName: 'bekele', email: 'ada@tavorin.test', role: UserRole.manager }),
  new UserModel({ userId: 'u2', firstName: '', lastName: 'Tesfaye', email: '' }),
  new UserModel({ userId: 'u3', firstName: '', lastName: '' }),
];

// A backend stand-in in memory: removals wait until released.
function fakeTeam() {
  // Starts as a no-op and is replaced when removeTeamMember is called, by the resolver of that
  // call's promise. It holds the latest removal, so tests release one at a time.
  let release: (r: Result<void>) => void = () => {};
  const repository: AuthTeamRepository = {
    getTeamMembers: vi.fn(async () => right(members)),
    inviteUserByEmail: vi.fn(async () => left(new ServerFailure('Exception: A user with this email address already exists.'))),
    removeTeamMember: vi.fn(() => new Promise<Result<void>>((resolve) => (release = resolve))),
  };
  // The wrapper looks up release when it is called. Returning the variable itself would hand out
  // the initial no-op, and the removal would stay pending.
  return { repository, release: (r: Result<void>) => release(r) };
}

/**
 * Renders the page with a real TeamBloc and real use cases; just the repository underneath is
 * replaced.
 */
function open(repository: AuthTeamRepository) {
  // The session needs a user id, or the bloc would refuse an invitation before the repository is
  // reached.
  const session = new UserSession(JSON.stringify({ user_id: 'landlord', role: 'landlord' }));
  // One StoreChanges serves both the queries and the bloc, which is how a successful removal leads
  // to a refetch of the list.
  const changes = new StoreChanges();
  const store = { live: new LiveQueries(changes), changes };
  return renderWithKit(
    <MemoryRouter>
      <AuthStatusContext.Provider value={{ phase: 'signedIn', signOut: async () => {} }}>
        <BlocProvider
          token={TeamBloc}
          create={() =>
            new TeamBloc(
              {
                getTeamMembers: new GetTeamMembersUseCase(repository),
                inviteUser: new InviteUserUseCase(repository),
                removeTeamMember: new RemoveTeamMemberUseCase(repository),
              },
              session,
              store,
            )
          }
        >
          <TeamManagementPage />
        </BlocProvider>
      </AuthStatusContext.Provider>
    </MemoryRouter>,
  );
}

describe('TeamManagementPage', () => {
  // The flush message is dismissed on top of the unmounting, so that its text cannot be found by
  // the next test.
  afterEach(() => {
    cleanup();
    CraftedFlush.dismiss();
  });

  it('shows initials in upper case, the e-mail only when there is one, and the role or its absence', async () => {
    open(fakeTeam().repository);
    // The pattern is tied to the start of the name alone, as the link's accessible name goes on
    // after it.
    const ada = await screen.findByRole('link', { name: /^ada bekele/ });
    expect(within(ada).getByText('AB')).toBeTruthy();
    expect(within(ada).getByText('Role: manager')).toBeTruthy();
    const second = screen.getByRole('link', { name: /^Tesfaye/ });
    // With an empty first name the initials shrink to the T of Tesfaye.
    expect(within(second).getByText('T')).toBeTruthy();
    // Searching for a bare @ as a substring finds any address in the row, and queryByText gives
    // null where getByText would throw.
    expect(within(second).queryByText('@', { exact: false })).toBeNull();
    // The second and third members have no role, hence two.
    expect(screen.getAllByText('Role: No role assigned')).toHaveLength(2);
  });

  it('shows the spinner only on the member being removed, and the refusal as an error message', async () => {
    const { repository, release } = fakeTeam();
    open(repository);
    await screen.findByRole('link', { name: /^ada bekele/ });
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove Member' })[0]);
    // A string name is matched in full, so this finds the confirming button and not the Remove
    // Member buttons of the rows.
    fireEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    await screen.findByRole('progressbar', { name: 'Removing' });
    // Of three rows one shows the spinner in place of its button, which leaves two. The removal is
    // still pending here because nothing has released it.
    expect(screen.getAllByRole('button', { name: 'Remove Member' })).toHaveLength(2);
    release(left(new ServerFailure('Exception: Team member not found.')));
    await screen.findByText('Exception: Team member not found.');
    // The first button belongs to the first member, u1.
    expect(repository.removeTeamMember).toHaveBeenCalledWith('u1');
  });

  it('fetches the list again after a removal, so the member is gone', async () => {
    const { repository, release } = fakeTeam();
    let team = members;
    // The fake reads team at the time of each call, so reassigning the variable changes what the
    // next fetch returns.
    repository.getTeamMembers = vi.fn(async () => right(team));
    open(repository);
    await screen.findByRole('link', { name: /^ada bekele/ });
    fireEvent.click(screen.getAllByRole('button', { name: 'Remove Member' })[0]);
    fireEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    await screen.findByRole('progressbar', { name: 'Removing' });
    // Shortened before the release, since the success triggers the refetch and that must already
    // find the new list.
    team = members.slice(1);
    release(right(undefined));
    await screen.findByText('Team member removed successfully.');
    // The wait comes before the count: a pending removal shows two buttons as well, so two alone
    // would not prove that the member is gone.
    await waitFor(() => expect(screen.queryByRole('link', { name: /^ada bekele/ })).toBeNull());
    expect(screen.getAllByRole('button', { name: 'Remove Member' })).toHaveLength(2);
  });

  it('checks the invite form only on the press, sends trimmed values, and closes after each result', async () => {
    const { repository } = fakeTeam();
    open(repository);
    await screen.findByRole('link', { name: /^ada bekele/ });
    fireEvent.click(screen.getByRole('button', { name: 'Invite New Member' }));
    const first = await screen.findByPlaceholderText('Enter first name');
    // Three spaces are used because the form must treat them as empty once it is checked.
    fireEvent.change(first, { target: { value: '   ' } });
    expect(screen.queryByText('Cannot be empty')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Send Invite' }));
    // One message is for the blank first name and one for the untouched last name; the e-mail
    // field has a text of its own.
    expect(screen.getAllByText('Cannot be empty')).toHaveLength(2);
    expect(screen.getByText('Enter a valid email')).toBeTruthy();

    const send = async () => {
      // On the first call the sheet is still open from the failed check, on the second it has
      // closed and must be opened again.
      if (!screen.queryByPlaceholderText('Enter first name')) {
        fireEvent.click(screen.getByRole('button', { name: 'Invite New Member' }));
      }
      // The spaces around this name and the e-mail below should be gone by the time the repository
      // is called.
      fireEvent.change(await screen.findByPlaceholderText('Enter first name'), { target: { value: ' Ada ' } });
      fireEvent.change(screen.getByPlaceholderText('Enter last name'), { target: { value: 'Bekele' } });
      fireEvent.change(screen.getByPlaceholderText('Enter email address'), { target: { value: '  ada@x.et ' } });
      fireEvent.click(screen.getByRole('button', { name: 'Send Invite' }));
      // Waiting for the field to vanish proves that the sheet closed, although the fake refuses
      // each invitation.
      await waitFor(() => expect(screen.queryByPlaceholderText('Enter first name')).toBeNull());
    };
    // the same refusal twice: the sheet closes both times
    await send();
    await send();
    // Exactly two calls also shows that the press on the invalid form sent nothing.
    expect(repository.inviteUserByEmail).toHaveBeenCalledTimes(2);
    expect(repository.inviteUserByEmail).toHaveBeenCalledWith('ada@x.et', 'Ada', 'Bekele', UserRole.manager);
  });
});
