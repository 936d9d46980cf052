// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { createMemoryRouter, RouterProvider } from 'react-router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ValueProvider } from '../../../../core/bloc/bloc-provider';
import { renderWithKit } from '../../../../test/kit-render';
import { ScriptedAuth } from '../../../../test/scripted-auth';
import { AuthBloc } from '../bloc/auth-bloc';
import { ResendVerificationCodeRequested, VerifyEmailOTPRequested } from '../bloc/auth-flow-event';
import { AuthActionSuccess, AuthInitial, AuthLoading } from '../bloc/auth-state';
import { EmailVerificationPage } from './email-verification-page';

/**
 * Renders the page in its sign-up mode, with isPasswordReset false, so a check is expected as
 * VerifyEmailOTPRequested. The unmount function is returned for the test that leaves the page
 * early.
 */
function renderPage() {
  const auth = new ScriptedAuth();
  const router = createMemoryRouter(
    [
      { path: '/email-verification', element: <EmailVerificationPage email="a@tavorin.test" firstName="Abebe" isPasswordReset={false} /> },
      { path: '/login', element: <p>sign in</p> },
    ],
    { initialEntries: ['/email-verification'] },
  );
  const view = renderWithKit(
    <ValueProvider token={AuthBloc} value={auth as unknown as AuthBloc}>
      <RouterProvider router={router} />
    </ValueProvider>,
  );
  return { auth, unmount: view.unmount };
}

/**
 * Puts the whole code in with one change event on the labelled input, rather than digit by digit.
 */
const typeCode = (code: string) => fireEvent.change(screen.getByLabelText('Verification code'), { target: { value: code } });
/**
 * Filters by event class, because a resend request is recorded in the same list.
 */
const verifications = (auth: ScriptedAuth) => auth.events.filter((e) => e instanceof VerifyEmailOTPRequested);

describe('EmailVerificationPage', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('a code completed during a resend goes once the resend has answered, and the lock counts down to the button', async () => {
    const { auth } = renderPage();
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    expect(auth.events.at(-1)).toBeInstanceOf(ResendVerificationCodeRequested);
    // The scripted auth has to be told to load: the resend press alone records an event, and it is
    // this state that makes the page hold the code back.
    auth.emit(new AuthLoading());
    typeCode('123456');
    // Six digits complete the code, but with the resend still running it is kept for later instead
    // of being sent.
    expect(verifications(auth)).toHaveLength(0);

    // Switched on before the success is emitted, because the lock starts its first one-second wait
    // as soon as that state arrives.
    vi.useFakeTimers();
    auth.emit(new AuthActionSuccess('Verification code sent successfully'));
    expect(verifications(auth)).toEqual([new VerifyEmailOTPRequested('a@tavorin.test', '123456')]);
    expect(screen.getByText('Verification code resent successfully')).toBeTruthy();
    expect(screen.getByText('60s')).toBeTruthy();

    auth.emit(new AuthInitial());
    for (let left = 59; left >= 0; left--) {
      act(() => vi.advanceTimersByTime(1000));
      // The page shows seconds just above zero; at 0 the label gives way to the button, so no "0s"
      // is looked up.
      if (left > 0) expect(screen.getByText(`${left}s`)).toBeTruthy();
    }
    expect(screen.getByRole('button', { name: 'Resend' })).toBeTruthy();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a press while a check runs sends nothing, and leaving during the lock leaves no tick behind', () => {
    const { auth, unmount } = renderPage();
    // Five digits do not complete the code, so nothing is kept for later and the idle state
    // further down has nothing to send.
    typeCode('12345');
    auth.emit(new AuthLoading());
    // Submits the form directly, since the button is disabled while loading. This way the
    // handler's own loading check is what is tested.
    fireEvent.submit(screen.getByLabelText('Verification code').closest('form')!);
    expect(verifications(auth)).toHaveLength(0);
    auth.emit(new AuthInitial());
    // Becoming idle must not revive the ignored press: a submit, unlike a completed code, is not
    // remembered.
    expect(verifications(auth)).toHaveLength(0);

    vi.useFakeTimers();
    auth.emit(new AuthActionSuccess('Verification code sent successfully'));
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByText('59s')).toBeTruthy();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
