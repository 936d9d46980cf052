/*
 * Runs the account flows end to end: events go into the state holder, through the real data layer
 * and to a backend started in memory, and the tests look at the resulting states, the outbox and
 * later sign-ins. One backend with one movable clock serves all the cases, so they work with fresh
 * users or addresses and start 61 minutes apart. Devices are listed as they are created and taken
 * down after each test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../server/start-backend';
import { backendClient, createUser, lastCode, readOutbox } from '../../../../../server/testing';
import { translationsEn } from '../../../../i18n/translations-en';
import { accountFlowBloc } from '../../../../test/account-flows-fixture';
import { authStack, type AuthStack } from '../../../../test/auth-stack';
import type { AuthBloc } from './auth-bloc';
import { LoginRequested } from './auth-event';
import {
  ChangeEmailRequested,
  ChangePasswordRequested,
  ForgotPasswordRequested,
  PasswordChangeCodeRequested,
  ResetPasswordRequested,
  SetPasswordForInvitedUser,
  SignupRequested,
  VerifyEmailChangeOTPRequested,
  VerifyEmailOTPRequested,
  VerifyPasswordResetOTPRequested,
} from './auth-flow-event';
import {
  AuthEmailChangeOTPSent,
  AuthEmailChangeVerified,
  AuthEmailVerifiedNeedsPassword,
  AuthInputError,
  AuthPasswordChangeCodeSent,
  AuthPasswordChangeFailure,
  AuthPasswordChangeSuccess,
  AuthPasswordResetVerified,
  AuthSignupPendingVerification,
  AuthSignupSuccessPendingEmailVerification,
  SignupFailure,
} from './auth-flow-state';
import { AuthFailure, AuthSuccess, type AuthState } from './auth-state';

let backend: RunningBackend;
/**
 * Filled by device() and emptied in afterEach, so a test need not close what it opened, even when
 * it fails half-way.
 */
const stacks: AuthStack[] = [];
const blocs: AuthBloc[] = [];

// One device: the real data layer over the stand-in, and the state holder with the account flows.
async function device(id: string): Promise<{ bloc: AuthBloc; stack: AuthStack; states: AuthState[] }> {
  const stack = await authStack(backend, { id });
  // Listed before the state holder is built, so the stack is disposed even if the next step
  // throws.
  stacks.push(stack);
  const bloc = accountFlowBloc(stack);
  blocs.push(bloc);
  const states: AuthState[] = [];
  // Collects the emitted states in order; a test can empty this same array to look at a later
  // stretch only.
  bloc.subscribe((s) => states.push(s));
  return { bloc, stack, states };
}

/**
 * Sends one event, waits until the state holder has settled and returns the last state. States in
 * between, such as loading, show up only in the states array. The wait also covers an event that a
 * handler adds itself, which is why setting an invited password can end in AuthSuccess.
 */
async function run(bloc: AuthBloc, event: Parameters<AuthBloc['add']>[0]): Promise<AuthState> {
  bloc.add(event);
  await bloc.settle();
  return bloc.state;
}

/**
 * Eight random characters keep the cases on the shared backend from colliding on an address.
 */
const address = (who: string) => `${who}-${crypto.randomUUID().slice(0, 8)}@tavorin.test`;

// The limits' clock: each case starts an hour later, and a case that asks for a second code
// moves it past the 60 s between codes, as a user waits for the resend.
let clock = Date.now();
const MINUTE = 60_000;

beforeAll(async () => {
  // The backend reads the clock through a function, so adding to the variable moves time for the
  // running server at once.
  backend = await startBackend({ dataDir: ':memory:', seed: 'demo', quiet: true, now: () => clock });
});
beforeEach(() => {
  // 61 minutes rather than 60 puts the requests of the previous case clearly outside a one-hour
  // window.
  clock += 61 * MINUTE;
});
afterAll(() => backend.close());
afterEach(async () => {
  // State holders close before the stacks they work on are disposed. splice(0) hands over the
  // entries and empties the list in one step, so nothing is closed a second time after the next
  // test.
  await Promise.all(blocs.splice(0).map((b) => b.close()));
  await Promise.all(stacks.splice(0).map((s) => s.dispose()));
  vi.restoreAllMocks();
});

describe('sign-up', () => {
  it('a second sign-up of an address that waits for its code goes on to the code, and the first password stays', async () => {
    const email = address('twice');
    const { bloc } = await device('signup-device');
    // Only the password differs between the calls, so the sign-ins further down show which one was
    // kept.
    const signUp = (password: string) => run(bloc, new SignupRequested('Hana', 'Bekele', '+251911000002', email, password, 'ET'));
    expect(await signUp('first-pass')).toBeInstanceOf(AuthSignupSuccessPendingEmailVerification);
    clock += MINUTE;
    expect(await signUp('second-pass')).toEqual(new AuthSignupPendingVerification(email));
    // Both sign-ups have mailed a code, so the repeated one really sends a new code and doesn't
    // just change the page.
    expect(readOutbox(backend, email)).toHaveLength(2);
    expect(await run(bloc, new VerifyEmailOTPRequested(email, lastCode(backend, email)))).not.toBeInstanceOf(AuthFailure);
    expect(await run(bloc, new LoginRequested(email, 'second-pass', false))).toBeInstanceOf(AuthFailure);
    expect(await run(bloc, new LoginRequested(email, 'first-pass', false))).toBeInstanceOf(AuthSuccess);
    // a confirmed address is a refusal, as before
    expect(await signUp('third-pass')).toEqual(new SignupFailure('Exception: An account with this email already exists.'));
  });
});

describe('changes inside a session', () => {
  it('a refused password change keeps the user signed in, and each repeated refusal is delivered', async () => {
    const user = await createUser(backend, { role: 'landlord', password: 'first-pass' });
    const { bloc, states } = await device('pw-device');
    expect(await run(bloc, new LoginRequested(user.email, 'first-pass', false))).toBeInstanceOf(AuthSuccess);
    expect(await run(bloc, new PasswordChangeCodeRequested())).toBeInstanceOf(AuthPasswordChangeCodeSent);
    const code = lastCode(backend, user.email);
    // Drops the states of the sign-in and the code request, so the checks below cover the two
    // refused changes only.
    states.length = 0;
    // The two events are identical, so the second refusal equals the first; a state holder that
    // skipped equal states would deliver one message instead of two.
    for (let i = 0; i < 2; i++) await run(bloc, new ChangePasswordRequested('wrong-pass', 'second-pass', code));
    const refusals = states.filter((s) => s instanceof AuthPasswordChangeFailure);
    expect(refusals.map((s) => s.message)).toEqual([
      'Exception: The current password you entered is incorrect.',
      'Exception: The current password you entered is incorrect.',
    ]);
    // every state on the way is still the signed-in one
    expect(states.every((s) => s instanceof AuthSuccess)).toBe(true);
    // the current password alone, or the code alone, is no proof
    expect(await run(bloc, new ChangePasswordRequested('first-pass', 'second-pass', code === '000000' ? '111111' : '000000'))).toEqual(
      expect.objectContaining({ message: 'Exception: Invalid or expired verification code.' }),
    );
    // The same code still works after two refusals for the password and one for a wrong code, so
    // those refusals have not used it up.
    expect(await run(bloc, new ChangePasswordRequested('first-pass', 'second-pass', code))).toBeInstanceOf(AuthPasswordChangeSuccess);
    // A new device has no session, so its sign-in shows that the backend itself holds the new
    // password.
    const other = await device('pw-other');
    expect(await run(other.bloc, new LoginRequested(user.email, 'second-pass', false))).toBeInstanceOf(AuthSuccess);
  });

  it('changes the e-mail with the codes sent to the new and the current address; the session user and a new sign-in follow', async () => {
    const user = await createUser(backend, { role: 'landlord', password: 'mail-pass' });
    const { bloc, stack } = await device('mail-device');
    await run(bloc, new LoginRequested(user.email, 'mail-pass', false));
    // The password is right here; the refusal comes only from the address, which belongs to the
    // demo member.
    const taken = await run(bloc, new ChangeEmailRequested(backend.demo!.member.email, 'mail-pass'));
    expect(taken).toEqual(expect.objectContaining({ message: 'Exception: This email address is already in use.' }));
    expect(taken).toBeInstanceOf(AuthInputError);
    const newEmail = address('moved');
    expect(await run(bloc, new ChangeEmailRequested(newEmail, 'wrong'))).toBeInstanceOf(AuthInputError);
    const sent = await run(bloc, new ChangeEmailRequested(newEmail, 'mail-pass'));
    expect(sent).toEqual(expect.objectContaining({ newEmail }));
    // objectContaining compares fields and not the class, so the class needs a check of its own.
    expect(sent).toBeInstanceOf(AuthEmailChangeOTPSent);
    // One code comes from the outbox of the new address, the other from that of the current
    // address.
    const [fresh, current] = [lastCode(backend, newEmail), lastCode(backend, user.email)];
    // The new address's code in both places is refused: it can't stand in for the current
    // address's code. The right pair still works on the next line.
    expect(await run(bloc, new VerifyEmailChangeOTPRequested(newEmail, fresh, fresh))).toBeInstanceOf(AuthInputError);
    expect(await run(bloc, new VerifyEmailChangeOTPRequested(newEmail, fresh, current))).toBeInstanceOf(AuthEmailChangeVerified);
    // the changed user reaches the signed-in state shortly after
    await vi.waitFor(() => expect((bloc.state as AuthSuccess).user.email).toBe(newEmail));
    // The stored copy of the user must carry the new address too, not just the state in memory.
    expect(JSON.parse((await stack.sessionStore.getUserData())!).email).toBe(newEmail);
    const other = await device('mail-other');
    expect(await run(other.bloc, new LoginRequested(newEmail, 'mail-pass', false))).toBeInstanceOf(AuthSuccess);
  });
});

describe('proofs of the password steps', () => {
  it('a reset needs the code that was checked for that address', async () => {
    const user = await createUser(backend, { role: 'landlord', password: 'old-pass' });
    const { bloc } = await device('reset-device');
    // No code has been checked yet, so the state holder refuses the reset itself, without asking
    // the backend.
    expect(await run(bloc, new ResetPasswordRequested(user.email, 'new-pass'))).toBeInstanceOf(AuthFailure);
    await run(bloc, new ForgotPasswordRequested(user.email));
    expect(await run(bloc, new VerifyPasswordResetOTPRequested(user.email, '123456'))).toEqual(new AuthFailure('Exception: Invalid or expired verification code.'));
    // One wrong guess has not spent the code. The state holder now keeps it for the reset that
    // follows.
    expect(await run(bloc, new VerifyPasswordResetOTPRequested(user.email, lastCode(backend, user.email)))).toEqual(new AuthPasswordResetVerified(user.email));
    // A finished reset ends in the same state as an accepted code, so only the sign-in below shows
    // that the password has changed.
    expect(await run(bloc, new ResetPasswordRequested(user.email, 'new-pass'))).toEqual(new AuthPasswordResetVerified(user.email));
    const other = await device('reset-other');
    expect(await run(other.bloc, new LoginRequested(user.email, 'new-pass', false))).toBeInstanceOf(AuthSuccess);
  });

  it('the sixth reset code in an hour and a guess at a spent code are refused with the too-many-attempts text', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const { bloc } = await device('throttled-device');
    // Five requests at minutes 0 to 4 keep the 60 s between codes. The clock also moves on after
    // the fifth, so the sixth, at minute 5, is refused for the hourly count and not for the pause.
    for (let i = 0; i < 5; i++, clock += MINUTE) await run(bloc, new ForgotPasswordRequested(user.email));
    const sixth = await run(bloc, new ForgotPasswordRequested(user.email));
    expect(sixth).toMatchObject({ message: translationsEn.tooManyAttempts });
    // Still 5 messages: the refused request has mailed nothing.
    expect(readOutbox(backend, user.email)).toHaveLength(5);
    const code = lastCode(backend, user.email);
    // A guess that is sure to differ from the real code, whichever code was drawn.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong guesses use the code up, so even the right one is refused afterwards.
    for (let i = 0; i < 5; i++) await run(bloc, new VerifyPasswordResetOTPRequested(user.email, wrong));
    expect(await run(bloc, new VerifyPasswordResetOTPRequested(user.email, code))).toEqual(
      new AuthFailure(translationsEn.tooManyAttempts),
    );
  });

  it('an invited member proves the first password with the invitation code; an id alone is refused', async () => {
    const landlord = await backendClient(backend, backend.demo!.landlord);
    const email = address('invited');
    await landlord.functions.invoke('invite-user', { body: { email, firstName: 'Lia', lastName: 'M' } });
    const memberId = (await landlord.from('users').select('user_id').eq('email', email).single()).data!.user_id as string;

    const stranger = await device('stranger');
    // This device has checked no code, so the request reaches the backend with code undefined and
    // the refusal is the backend's own.
    expect(await run(stranger.bloc, new SetPasswordForInvitedUser(memberId, email, 'taken-over'))).toEqual(
      new AuthFailure('Exception: The invitation could not be verified. Please use the code from your invitation.'),
    );

    const { bloc } = await device('invited-device');
    // Blanks and capitals in the address must not matter: the flow cleans it and keeps the code
    // under the same key that the password step looks up.
    const verified = await run(bloc, new VerifyEmailOTPRequested(` ${email.toUpperCase()} `, readOutbox(backend, email).at(-1)!.code));
    expect(verified).toBeInstanceOf(AuthEmailVerifiedNeedsPassword);
    expect((verified as AuthEmailVerifiedNeedsPassword).user.userId).toBe(memberId);
    // The last state is that of a sign-in, because the flow follows an accepted password with a
    // LoginRequested of its own.
    const signedIn = await run(bloc, new SetPasswordForInvitedUser(memberId, email, 'member-pass'));
    expect(signedIn).toBeInstanceOf(AuthSuccess);
    expect((signedIn as AuthSuccess).userId).toBe(memberId);
  });
});
