// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ValueProvider } from '../../../../core/bloc/bloc-provider';
import { UserModel } from '../../../../core/models/user-model';
import { CraftedToast } from '../../../../core/widgets/crafted/containers/crafted-toast';
import { renderWithKit } from '../../../../test/kit-render';
import { ScriptedAuth } from '../../../../test/scripted-auth';
import { AuthBloc } from '../bloc/auth-bloc';
import { ResetAuthState } from '../bloc/auth-event';
import { SetPasswordForInvitedUser } from '../bloc/auth-flow-event';
import { AuthSuccess } from '../bloc/auth-state';
import { CreatePasswordPage } from './create-password-page';
import { QueueHandOverContext } from './queue-hand-over';

/**
 * Mounts the page inside a memory router whose other routes are plain paragraphs, so a navigation
 * shows up as text such as "home shell". The scripted auth stands in for the bloc: tests read what
 * the page sent from auth.events and play the answers with auth.emit.
 */
function renderPage(user: UserModel | undefined) {
  const auth = new ScriptedAuth();
  // Collects each id the page's hand-over passes to restore, in call order, so a test can check
  // both who was restored and how often.
  const restored: string[] = [];
  const router = createMemoryRouter(
    [
      { path: '/create-password', element: <CreatePasswordPage user={user} /> },
      { path: '/login', element: <p>sign in</p> },
      { path: '/home', element: <p>home shell</p> },
    ],
    { initialEntries: ['/create-password'] },
  );
  renderWithKit(
    <ValueProvider token={AuthBloc} value={auth as unknown as AuthBloc}>
      <QueueHandOverContext.Provider value={{ quarantine: () => {}, restore: (id) => restored.push(id) }}>
        <RouterProvider router={router} />
      </QueueHandOverContext.Provider>
    </ValueProvider>,
  );
  return { auth, restored, router };
}

const missing = 'User information is missing. Please restart the process.';
const fill = (caption: string, value: string) =>
  fireEvent.change(screen.getByPlaceholderText(caption), { target: { value } });

describe('CreatePasswordPage', () => {
  let toasts: MockInstance<typeof CraftedToast.show>;
  beforeEach(() => {
    // The spy still calls the real show, so toasts do appear during a test and have to be
    // dismissed in afterEach.
    toasts = vi.spyOn(CraftedToast, 'show');
  });
  afterEach(() => {
    act(() => CraftedToast.dismiss());
    cleanup();
    vi.restoreAllMocks();
  });
  // Counts by message, because the page shows other toasts through the same method, such as the
  // one for a stored password.
  const notices = () => toasts.mock.calls.filter(([message]) => message === missing).length;

  it('without a user: one notice, the way back, and nothing sent but the reset', () => {
    const { auth } = renderPage(undefined);
    expect(notices()).toBe(1);
    expect(auth.events).toEqual([new ResetAuthState()]);
    fireEvent.click(screen.getByRole('button', { name: 'Back to Login' }));
    expect(screen.getByText('sign in')).toBeTruthy();
  });

  it('a user without an address hears it once, however often the form is saved', async () => {
    const { auth } = renderPage(new UserModel({ userId: 'm1', firstName: 'Sara' }));
    expect(notices()).toBe(0);
    // Seven characters, entered twice, satisfy the minimum of six and the match, so the save gets
    // as far as the check for an address.
    fill('Enter at least 6 characters', 'secret1');
    fill('Re-enter your new password', 'secret1');
    fireEvent.click(screen.getByRole('button', { name: 'Set Password and Continue' }));
    fireEvent.click(screen.getByRole('button', { name: 'Set Password and Continue' }));
    expect(notices()).toBe(1);
    expect(auth.events.some((e) => e instanceof SetPasswordForInvitedUser)).toBe(false);
  });

  it('stores the password, hands the queue over and goes home, but not once the page is gone', async () => {
    const user = new UserModel({ userId: 'm1', firstName: 'Sara', email: 'sara@tavorin.test' });
    const first = renderPage(user);
    fill('Enter at least 6 characters', 'secret1');
    fill('Re-enter your new password', 'secret1');
    fireEvent.click(screen.getByRole('button', { name: 'Set Password and Continue' }));
    expect(first.auth.events.at(-1)).toEqual(new SetPasswordForInvitedUser('m1', 'sara@tavorin.test', 'secret1'));
    first.auth.emit(new AuthSuccess(user));
    await screen.findByText('home shell');
    expect(first.restored).toEqual(['m1']);
    // Unmounts the first page, so the queries and states of the second run cannot reach it.
    cleanup();

    const second = renderPage(user);
    let answer: (id: string | null) => void = () => {};
    // The promise executor runs synchronously, so answer holds the real resolver once this line is
    // done. Leaving the promise open lets the test move to /login before the hand-over can finish.
    second.auth.lastUserId = new Promise((resolve) => (answer = resolve));
    second.auth.emit(new AuthSuccess(user));
    await act(() => second.router.navigate('/login'));
    answer(null);
    // Leaving the page does not cancel the hand-over: the id is still restored, and it is just the
    // navigation that depends on the page being mounted.
    await waitFor(() => expect(second.restored).toEqual(['m1']));
    // Lets callbacks that are already queued run, so a late jump to /home would have happened
    // before the path is checked.
    await act(async () => {});
    expect(second.router.state.location.pathname).toBe('/login');
  });
});
