// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrickRepository } from '../../../../brick/brick-repository';
import { BlocProvider } from '../../../../core/bloc/bloc-provider';
import { User } from '../../../../core/models/user';
import { UserSession } from '../../../../core/session/user-session';
import { AuthStatusContext } from '../../../../core/widgets/common/auth-status-context';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { openTestBrick } from '../../../../test/brick-fixture';
import { renderWithKit } from '../../../../test/kit-render';
import { AccessControlRepositoryImpl } from '../../data/repositories/access-control-repository-impl';
import { GetAllAccessGrantsForTeamUseCase } from '../../domain/usecases/get-all-access-grants-for-team-use-case';
import { GetUserAccessRightsUseCase } from '../../domain/usecases/get-user-access-rights-use-case';
import { GrantUserAccessUseCase } from '../../domain/usecases/grant-user-access-use-case';
import { RevokeUserAccessUseCase } from '../../domain/usecases/revoke-user-access-use-case';
import { AccessControlBloc } from '../bloc/access-control-bloc';
import { Property } from '../../../../brick/models/property';
import { PropertyType } from '../../../../core/enum/property-type';
import { landlordPropertiesQuery } from '../../data/access-queries';
import { PushChannelContext, type PushChannel } from './push-channel';
import { UserAccessPage } from './user-access-page';


/**
 * A different id from the landlord's: the grants belong to the member, the properties to the
 * landlord.
 */
const member = new User({ userId: 'member-1', firstName: 'Ada', lastName: 'Bekele' });
const landlordId = 'landlord-1';
/**
 * The id doubles as the name, so assertions can use readable ids. A property without a parent is a
 * root of the tree.
 */
const p = (propertyId: string, parentId: string | undefined, propertyType: string) =>
  new Property({
    propertyId,
    parentId,
    propertyName: propertyId,
    propertyType: PropertyType.tryByName(propertyType),
    userId: landlordId,
  });
// A site with a building of three floors of four rooms each.
const hierarchy = [
  p('Main Site', undefined, 'site'),
  p('Building', 'Main Site', 'building'),
  ...[1, 2, 3].flatMap((f) => [
    p(`Floor ${f}`, 'Building', 'floor'),
    ...[1, 2, 3, 4].map((r) => p(`Room ${f}.${r}`, `Floor ${f}`, 'room')),
  ]),
];

describe('UserAccessPage', () => {
  let brick: BrickRepository;
  let repository: AccessControlRepositoryImpl;
  let listeners: (() => void)[];
  let channel: PushChannel;

  beforeEach(async () => {
    brick = await openTestBrick();
    repository = new AccessControlRepositoryImpl(brick, new UserSession());
    // Emptied for each test, so that ending a push reaches only the page now open.
    listeners = [];
    channel = {
      push: vi.fn(),
      // Unsubscribing builds a new array instead of editing the old one, so a listener that leaves
      // while the list is being walked does not make another be skipped.
      subscribe: (l) => {
        listeners.push(l);
        return () => (listeners = listeners.filter((x) => x !== l));
      },
    };
  });
  afterEach(() => {
    cleanup();
    // Otherwise a toast from one test could still be there when another checks that none is shown.
    CraftedToast.dismiss();
  });

  const open = async (properties: readonly Property[] = hierarchy) => {
    // Stored one after another in the given order, which in the sample data puts parents before
    // children.
    for (const property of properties) await brick.upsertLocalOnly(property);
    return renderWithKit(
      <MemoryRouter>
        <AuthStatusContext.Provider value={{ phase: 'signedIn', signOut: async () => {} }}>
          <PushChannelContext.Provider value={channel}>
            <BlocProvider
              token={AccessControlBloc}
              create={() =>
                new AccessControlBloc(
                  {
                    getUserAccessRights: new GetUserAccessRightsUseCase(repository),
                    grantUserAccess: new GrantUserAccessUseCase(repository),
                    revokeUserAccess: new RevokeUserAccessUseCase(repository),
                    getAllAccessGrantsForTeam: new GetAllAccessGrantsForTeamUseCase(repository),
                  },
                  new UserSession(),
                  brick.live,
                )
              }
            >
              <UserAccessPage
                member={member}
                properties={landlordPropertiesQuery(brick, landlordId)}
              />
            </BlocProvider>
          </PushChannelContext.Provider>
        </AuthStatusContext.Provider>
      </MemoryRouter>,
    );
  };

  // Goes by the name the tile shows, which for floors is an ordinal: "Floor 2" is found as "2nd
  // Floor".
  const mark = (name: string) => screen.getByRole('checkbox', { name: `Access to ${name}` });
  // Reads the repository rather than the screen, so it proves that the change was written.
  const granted = async () =>
    ((await repository.getUserAccessRights(member.userId)).value as string[]).sort();

  it('grants a building with everything below it, and revokes a floor with its rooms', async () => {
    await open();
    await screen.findByText('Main Site');
    fireEvent.click(screen.getByRole('button', { name: 'Expand All' }));
    // Until the rights are loaded the tile has no select handler, and a click would do nothing.
    await waitFor(() => expect(mark('Building').getAttribute('aria-disabled')).toBe('false'));
    fireEvent.click(mark('Building'));
    // The building, 3 floors and 12 rooms make 16; the site above is not granted along with them.
    await waitFor(async () => expect(await granted()).toHaveLength(16));
    // A click while the tree is busy would only raise the wait notice.
    await waitFor(() => expect(screen.getByRole('tree').getAttribute('aria-busy')).toBe('false'));
    // The tick has to be visible first, because the tile's shown state decides the direction: an
    // unticked floor would be granted, not revoked.
    await waitFor(() => expect(mark('2nd Floor').getAttribute('aria-checked')).toBe('true'));
    fireEvent.click(mark('2nd Floor'));
    // The floor and its 4 rooms go, so 16 - 5 = 11 remain.
    await waitFor(async () => expect(await granted()).toHaveLength(11));
    expect(await granted()).not.toContain('Room 2.3');
    // A sibling floor keeps its grant, so the revoke went down the tree and not across it.
    expect(mark('1st Floor').getAttribute('aria-checked')).toBe('true');
  });

  it('marks a collapsed site with a granted room deep below as partly granted, until it is expanded', async () => {
    // Granted before the page opens, so the mark has to come from the stored rights and not from a
    // tap.
    await repository.grantUserAccess({ userId: member.userId, propertyId: 'Room 3.4' });
    await open();
    // The room lies three levels below the site, so this also shows that the search goes past
    // direct children.
    await waitFor(() => expect(mark('Main Site').getAttribute('aria-checked')).toBe('mixed'));
    fireEvent.click(screen.getByText('Main Site'));
    // The site itself was never granted, so once unfolded it is plainly unticked.
    await waitFor(() => expect(mark('Main Site').getAttribute('aria-checked')).toBe('false'));
  });

  it('pushes only after the confirmation, shows it sending until the push ended, and shows what the store holds', async () => {
    await open();
    await screen.findByText('Main Site');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    // Waiting for the dialog to close lets the refusal run its course before the push is checked.
    await waitFor(() => expect(screen.queryByText('Confirm Backup')).toBeNull());
    expect(channel.push).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Backup' }));
    // The push follows the dialog's promise, so it may come a moment after the click. Exactly one
    // call also shows that the cancelled attempt added none.
    await waitFor(() => expect(channel.push).toHaveBeenCalledOnce());
    expect(screen.getByRole('progressbar', { name: 'Sending' })).toBeTruthy();
    // Plays the end of the push; act lets React apply the resulting state change.
    act(() => listeners.forEach((l) => l()));
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Sending' })).toBeNull());
    // A grant and a property stored meanwhile (a Receive, say) show without a reload.
    await brick.upsertLocalOnly(p('Annex', undefined, 'site'));
    // Written past the page and its bloc, so only the live queries can bring it to the screen.
    await repository.grantUserAccess({ userId: member.userId, propertyId: 'Main Site' });
    await screen.findByText('Annex');
    await waitFor(() => expect(mark('Main Site').getAttribute('aria-checked')).toBe('true'));
    // The sync's own result tells how it went; the page shows no toast of its own.
    expect(screen.queryByTestId('crafted-toast')).toBeNull();
  });

  it('says so when the landlord has no properties', async () => {
    // With nothing stored the query still succeeds, with an empty list, so the text must replace
    // the spinner.
    await open([]);
    await screen.findByText('No properties available');
  });
});
