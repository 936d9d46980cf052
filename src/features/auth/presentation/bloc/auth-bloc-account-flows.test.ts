/*
 * Checks how the account statuses a backend reports turn into states, with a scripted repository
 * in its place. A test sets the status answer, sends one event to a new state holder, and compares
 * the final state and the recorded repository calls.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { right, type Result } from '../../../../core/error/either';
import { UserModel } from '../../../../core/models/user-model';
import { UserSession } from '../../../../core/session/user-session';
import { AuthSessionDataSourceImpl } from '../../data/datasources/auth-session-data-source-impl';
import { MemorySecureStore } from '../../../../platform/secure-store/memory-secure-store';
import { UserStatusResult } from '../../domain/entities/user-status-result';
import type { AuthAccountRepository } from '../../domain/repositories/auth-account-repository';
import type { AuthRepository } from '../../domain/repositories/auth-repository';
import { accountFlowBloc } from '../../../../test/account-flows-fixture';
import type { AuthStack } from '../../../../test/auth-stack';
import { CheckInviteStatusRequested, ResendVerificationCodeRequested, VerifyEmailOTPRequested } from './auth-flow-event';
import {
  AuthEmailVerified,
  AuthEmailVerifiedNeedsPassword,
  InviteStatusFailure,
  InviteStatusSuccessNeedsPassword,
  InviteStatusSuccessNeedsVerification,
} from './auth-flow-state';
import { AuthFailure, type AuthState } from './auth-state';

/**
 * The two users share an id but not a first name, so a case can tell whether the user came from
 * the code check or from the status answer.
 */
const verified = new UserModel({ userId: 'u1', email: 'a@b.c', firstName: 'Abebe' });
const listed = new UserModel({ userId: 'u1', email: 'a@b.c', firstName: 'Listed' });

// The backend's answers as a test sets them; it records what it was asked.
let status: UserStatusResult;
let asked: string[];
/**
 * Has only the three calls these flows make, hence the cast; a flow that reached for another
 * method would find undefined.
 */
const repository = {
  verifyEmailOTP: async (email: string, code: string) => {
    asked.push(`verify ${email} ${code}`);
    return right(verified);
  },
  checkUserStatus: async (email: string): Promise<Result<UserStatusResult>> => {
    asked.push(`status ${email}`);
    return right(status);
  },
  resendVerificationCode: async (email: string, type?: string) => {
    // A missing type is recorded as '-', so the list shows plainly that none was passed.
    asked.push(`resend ${email} ${type ?? '-'}`);
    return right(undefined);
  },
} as unknown as AuthRepository & AuthAccountRepository;

/**
 * Built anew for each event, so no state and no proven code carries over between cases.
 */
function bloc() {
  const sessionStore = new AuthSessionDataSourceImpl(new MemorySecureStore());
  return accountFlowBloc({ repository, sessionStore, userSession: new UserSession(null) } as unknown as AuthStack);
}

async function run(event: Parameters<ReturnType<typeof bloc>['add']>[0]): Promise<AuthState> {
  const b = bloc();
  b.add(event);
  await b.settle();
  return b.state;
}

beforeEach(() => {
  asked = [];
});

describe('status after a good code', () => {
  // The second column is the user in the status answer; when it is undefined, the user of the code
  // check is passed on. The first row also shows that the status is trimmed and upper-cased before
  // the comparison: ' ready_to_login ' counts as READY_TO_LOGIN.
  it.each([
    [' ready_to_login ', undefined, new AuthEmailVerified(verified)],
    ['LANDLORD_ACCOUNT', listed, new AuthEmailVerified(listed)],
    ['INVITED_NEEDS_PASSWORD', listed, new AuthEmailVerifiedNeedsPassword(listed)],
    ['NEEDS_EMAIL_VERIFICATION', undefined, new AuthEmailVerifiedNeedsPassword(verified)],
    ['NO_ACCOUNT', undefined, new AuthFailure('An unexpected user status was found after verification.')],
  ])('%j gives the right page', async (received, user, expected) => {
    // The message 'm' plays no part in this flow, so it must not appear in an expected state.
    status = new UserStatusResult(received, user, 'm');
    expect(await run(new VerifyEmailOTPRequested('  A@B.C ', '123456'))).toEqual(expected);
    // only this flow trims and lower-cases the address, for both calls
    expect(asked).toEqual(['verify a@b.c 123456', 'status a@b.c']);
  });
});

describe('invitation status', () => {
  // An undefined message is replaced by the general text, so the landlord text appears only for an
  // empty one. An unknown status is shown as received, blanks included, and an empty one as EMPTY.
  it.each([
    ['NEEDS_EMAIL_VERIFICATION', undefined, 'Verify.', new InviteStatusSuccessNeedsVerification(' x@y.z', 'Verify.')],
    ['INVITED_NEEDS_PASSWORD', listed, 'Go on.', new InviteStatusSuccessNeedsPassword(listed, 'Go on.')],
    ['INVITED_NEEDS_PASSWORD', undefined, 'Go on.', new InviteStatusFailure('User data was missing for password creation.')],
    ['LANDLORD_ACCOUNT', undefined, undefined, new InviteStatusFailure('An update on your status.')],
    ['LANDLORD_ACCOUNT', undefined, '', new InviteStatusFailure('This account belongs to a landlord and cannot be invited.')],
    ['', undefined, 'm', new InviteStatusFailure('An unknown user status was received: EMPTY.')],
    [' weird ', undefined, 'm', new InviteStatusFailure('An unknown user status was received:  weird .')],
  ])('%j (message %j) gives its state', async (received, user, message, expected) => {
    status = new UserStatusResult(received, user, message);
    expect(await run(new CheckInviteStatusRequested(' x@y.z'))).toEqual(expected);
    expect(asked).toEqual(['status  x@y.z']);
  });
});

it.each([
  [true, 'resend a@b.c password_reset'],
  [false, 'resend a@b.c -'],
])('a resend for a reset (%s) names its type', async (isReset, call) => {
  await run(new ResendVerificationCodeRequested('a@b.c', isReset));
  expect(asked).toEqual([call]);
});
