// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAppNavigation } from '../../navigation/app-navigation';
import { UserModel } from '../../models/user-model';
import { renderWithKit } from '../../../test/kit-render';
import { AuthStatusContext, type AuthStatus } from './auth-status-context';
import { SharedAppBar } from './shared-appbar';
import { SharedDrawer } from './shared-drawer';

/**
 * Owns the open flag, because neither widget changes it: the bar reports a tap through
 * onOpenDrawer, the drawer asks to be shut through onClose.
 */
function Page() {
  const [open, setOpen] = useState(false);
  const nav = useAppNavigation();
  return (
    <>
      <SharedAppBar title="Dashboard" showDrawer onOpenDrawer={() => setOpen(true)} />
      <SharedDrawer open={open} onClose={() => setOpen(false)} />
      <button onClick={() => nav.push('/pushed')}>open pushed</button>
    </>
  );
}

/**
 * The router is created once, outside the component, so swapping the status redraws the tree
 * without losing the current location. '/home' is the single starting entry and so a first page;
 * pushing '/pushed' on top of it gives the back button somewhere to return to.
 */
function renderShell(status: AuthStatus) {
  const router = createMemoryRouter(
    [
      { path: '/home', element: <Page /> },
      { path: '/pushed', element: <SharedAppBar title="Details" showDrawer /> },
      { path: '/team-management', element: <p>team page</p> },
    ],
    { initialEntries: ['/home'] },
  );
  // Does nothing until WithStatus has rendered and put its own setter here, so rerender depends on
  // renderWithKit having run first.
  let setStatus: (next: AuthStatus) => void = () => {};
  function WithStatus() {
    const [current, set] = useState(status);
    setStatus = set;
    return (
      <AuthStatusContext.Provider value={current}>
        <RouterProvider router={router} />
      </AuthStatusContext.Provider>
    );
  }
  renderWithKit(<WithStatus />);
  // The status change is wrapped in act so that the redraw is finished before the test queries the
  // next phase.
  return { router, rerender: (next: AuthStatus) => act(() => setStatus(next)) };
}

/**
 * The given fields are spread last, so a test may also replace the default id 'u1'.
 */
const person = (fields: Record<string, unknown>) => UserModel.fromJson({ user_id: 'u1', ...fields });
const signedIn = (user: UserModel, signOut = vi.fn(async () => {})): AuthStatus => ({ phase: 'signedIn', user, signOut });

describe('SharedAppBar and SharedDrawer', () => {
  // Unmounts each tree. A leftover 'Open menu' button would make the next getByRole find two
  // matches and throw.
  afterEach(cleanup);

  it('offers the drawer on a first page, disabled while signing out, and the back button on a pushed page', async () => {
    const user = person({ first_name: 'Abebe', last_name: 'Kebede', email: 'abebe@tavorin.test', role: 'landlord' });
    const { rerender, router } = renderShell(signedIn(user));
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeEnabled();
    rerender({ phase: 'busy', signOut: vi.fn() });
    expect(screen.getByRole('button', { name: 'Open menu' })).toBeDisabled();
    rerender({ phase: 'other', signOut: vi.fn() });
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    rerender(signedIn(user));
    fireEvent.click(screen.getByText('open pushed'));
    await waitFor(() => expect(router.state.location.pathname).toBe('/pushed'));
    // This page sets showDrawer too, so the missing menu button comes from its place in the
    // history, not from its props.
    expect(screen.queryByRole('button', { name: 'Open menu' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(router.state.location.pathname).toBe('/home'));
  });

  // The second row leaves out names and email to reach the fallback texts 'User' and 'No Email
  // Provided'. The first column only fills the %s of the title.
  it.each([
    ['a landlord', { first_name: 'Abebe', last_name: 'Kebede', email: 'abebe@tavorin.test', role: 'landlord' }, 'Abebe Kebede', 'abebe@tavorin.test', true],
    ['a manager without names or address', { role: 'manager' }, 'User', 'No Email Provided', false],
  ])('shows %s their header, and the team tile only to landlords', (_, fields, name, email, team) => {
    renderShell(signedIn(person(fields)));
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText(email)).toBeTruthy();
    expect(screen.queryByText('Team Management') !== null).toBe(team);
  });

  it('opens the profile editor from the avatar, closing the drawer first', async () => {
    const editProfile = vi.fn();
    renderShell({ ...signedIn(person({ first_name: 'Abebe', last_name: 'Kebede', role: 'landlord' })), editProfile });
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(editProfile).toHaveBeenCalledTimes(1);
    // The drawer leaves the document after its closing transition, so its absence has to be waited
    // for, whereas the editProfile call is already counted right after the click.
    await waitFor(() => expect(screen.queryByRole('button', { name: 'Edit Profile' })).toBeNull());
  });

  it('signs out only after the confirmation', async () => {
    const signOut = vi.fn(async () => {});
    renderShell(signedIn(person({ role: 'landlord' }), signOut));
    fireEvent.click(screen.getByRole('button', { name: 'Open menu' }));
    fireEvent.click(screen.getByRole('button', { name: 'Sign Out' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    expect(signOut).not.toHaveBeenCalled();
    // Role queries skip content hidden from assistive technology, as the page is behind an open
    // modal, so the button is awaited until it can be reached again.
    fireEvent.click(await screen.findByRole('button', { name: 'Open menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sign Out' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: 'Logout' })));
    // The count covers both rounds: a sign-out started by the cancelled one would make it two.
    await waitFor(() => expect(signOut).toHaveBeenCalledTimes(1));
  });

});
