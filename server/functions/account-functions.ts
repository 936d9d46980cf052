/*
 * Implements the account endpoints: sign-up, code checks, passwords, e-mail change and team
 * members. The table at the end maps each endpoint name to a handler, which checks the body first
 * or finds the caller first, then works through `ctx.accounts` and direct SQL on the profile
 * table. Refusals are thrown as `FunctionError` with their HTTP status; successes return status
 * and body. Matching a code and consuming it are separate steps, so one code can pass a check and
 * still serve the step after it. Writes that belong together share one transaction and must pass
 * its `tx` along.
 */
import type { IncomingMessage } from 'node:http';
import type { Secrets } from '../secrets';
import { AuthError, MIN_PASSWORD_LENGTH, normaliseEmail, type Accounts, type AuthUser } from '../auth/accounts';
import { changePassword, sessionCaller } from '../auth/auth-handler';
import { clientAddress } from '../http/caller';
import { bearerToken } from '../http/http-io';

/**
 * `status` becomes the HTTP status of the reply. Errors of the class `AuthError` also leave the
 * handlers, where no branch here translates them.
 */
export class FunctionError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Built per request: `req` supplies both the bearer token and the client address that the limits
 * on codes and passwords count by.
 */
export interface FunctionContext {
  accounts: Accounts;
  secrets: Secrets;
  req: IncomingMessage;
}

/**
 * Values stay `unknown` until `str` has checked them, so a field should be read through it or the
 * helpers built on it.
 */
type Body = Record<string, unknown>;
type Handler = (ctx: FunctionContext, body: Body) => Promise<{ status: number; body: unknown }>;

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

/**
 * Missing, null and the empty string count as the same thing: a 400 when required, otherwise an
 * empty string. A value of another type, such as 42, is refused even for an optional field. Text
 * is not trimmed, so a single space counts as present.
 */
function str(body: Body, key: string, required = true): string {
  const v = body[key];
  if (v === undefined || v === null || v === '') {
    if (required) throw new FunctionError(400, `${key} is required`);
    return '';
  }
  if (typeof v !== 'string') throw new FunctionError(400, `${key} must be text`);
  return v;
}

/**
 * Normalises before testing, so pattern, length limit and every later lookup see the same form of
 * the address.
 */
function email(body: Body, key = 'email'): string {
  const value = normaliseEmail(str(body, key));
  if (!EMAIL.test(value) || value.length > 254) throw new FunctionError(400, 'Please enter a valid email address.');
  return value;
}

/**
 * Takes the text exactly as sent, spaces included, because trimming would store a password other
 * than the one typed.
 */
function password(body: Body, key: string): string {
  const value = str(body, key);
  if (value.length < MIN_PASSWORD_LENGTH) throw new FunctionError(400, `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`);
  return value;
}

/**
 * Shape of a profile row. The login itself (address confirmation, password hash) lives in
 * `AuthUser`, and the two are joined by the user id.
 */
interface Profile {
  user_id: string;
  first_name: string | null;
  last_name: string | null;
  phone: string | null;
  email: string | null;
  role: string | null;
  created_by: string | null;
  is_blocked: boolean;
  blocked_reason: string | null;
  country_code: string | null;
}

/**
 * Gives null when the login has no profile row, so callers have to handle an account without one.
 */
async function profile(ctx: FunctionContext, userId: string): Promise<Profile | null> {
  const r = await ctx.accounts.db.query<Profile>(`select * from public.users where user_id = $1`, [userId]);
  return r.rows[0] ?? null;
}

/**
 * Resolves the signed-in user or throws. Session errors become 401; the 403 for a blocked account
 * is thrown inside the same `try` but is no `AuthError`, so the `catch` passes it on unchanged.
 */
async function caller(ctx: FunctionContext): Promise<{ user: AuthUser; profile: Profile | null; sessionId: string }> {
  try {
    const { user, claims } = await sessionCaller(ctx.req, ctx.accounts, ctx.secrets);
    const p = await profile(ctx, user.id);
    if (p?.is_blocked) throw new FunctionError(403, 'This account is blocked.');
    return { user, profile: p, sessionId: String(claims.session_id) };
  } catch (e) {
    if (e instanceof AuthError) throw new FunctionError(401, 'You must be signed in to do this.');
    throw e;
  }
}

/**
 * A user without a profile row is refused like one with another role.
 */
async function landlordCaller(ctx: FunctionContext): Promise<AuthUser> {
  const { user, profile: p } = await caller(ctx);
  if (!p || p.role !== 'landlord') throw new FunctionError(403, 'Only a landlord can manage team members.');
  return user;
}

const ok = (body: unknown = { success: true }) => ({ status: 200, body });

const SIGNUP_PENDING_VERIFICATION = 'Email not confirmed: this address is already signed up and waits for its code. A new code was sent.';

/**
 * Three outcomes: a new address gets an account and 201, a pending sign-up gets a new code and
 * 409, and a registered one gets 400 with no mail.
 */
const signupWithOtp: Handler = async (ctx, body) => {
  const address = email(body);
  const pass = password(body, 'password');
  // Absent text fields are kept as empty strings, but an absent country becomes null.
  const details = {
    first_name: str(body, 'firstName', false),
    last_name: str(body, 'lastName', false),
    phone: str(body, 'phone', false),
    country_code: str(body, 'countryCode', false) || null,
  };
  const existing = await ctx.accounts.byEmail(address);
  // An invited address counts as registered even before it is confirmed, so the branch below sees
  // only unconfirmed sign-ups.
  if (existing && (existing.email_confirmed_at || existing.invited_at)) throw new FunctionError(400, 'User already registered');
  if (existing) {
    // Whoever knows the address could sign it up again: the first sign-up keeps its password and
    // details until its code proves the address, and gets a new code instead.
    await ctx.accounts.sendCode(address, 'signup', existing.id, { client: clientAddress(ctx.req) });
    throw new FunctionError(409, SIGNUP_PENDING_VERIFICATION);
  }
  // Login, profile and code belong to one transaction. If sending the code throws, the address is
  // not left behind as a half-made account that would answer 409 on the next try.
  const id = await ctx.accounts.db.transaction(async (tx) => {
    const user = await ctx.accounts.create({ email: address, password: pass, confirmed: false, metadata: details }, tx);
    // The upsert covers a profile row that already exists for the new id. In that case the names,
    // phone and country are updated, and the role is left alone.
    await tx.query(
      `insert into public.users (user_id, first_name, last_name, phone, email, role, country_code)
       values ($1, $2, $3, $4, $5, 'landlord', $6)
       on conflict (user_id) do update set first_name = excluded.first_name, last_name = excluded.last_name,
         phone = excluded.phone, country_code = excluded.country_code`,
      [user.id, details.first_name, details.last_name, details.phone, address, details.country_code],
    );
    await ctx.accounts.sendCode(address, 'signup', user.id, { client: clientAddress(ctx.req) }, tx);
    return user.id;
  });
  return { status: 201, body: { user: { id, email: address, ...details } } };
};

/**
 * One endpoint for three kinds of code; the purpose of the matched code decides what happens next.
 */
const verifyEmailOtp: Handler = async (ctx, body) => {
  const address = email(body);
  const code = await ctx.accounts.matchCode(address, ['signup', 'invite', 'password_reset'], str(body, 'code'), clientAddress(ctx.req));
  if (!code) throw new FunctionError(400, 'Invalid or expired verification code.');
  const user = await ctx.accounts.byId(code.user_id);
  // Same message as for a wrong code, so the reply does not tell the two cases apart.
  if (!user) throw new FunctionError(400, 'Invalid or expired verification code.');
  // sign-up codes are spent here; invitation and reset codes stay valid for the password step
  if (code.purpose === 'signup') await ctx.accounts.consumeCode(code.id);
  // A sign-up or invitation code proves the address and confirms it. Reset codes go out only to
  // addresses that are already confirmed, so there is nothing to confirm.
  if (code.purpose !== 'password_reset') await ctx.accounts.confirmEmail(user.id);
  const p = await profile(ctx, user.id);
  return ok({
    verified: true,
    user: { id: user.id, email: user.email, first_name: p?.first_name ?? '', last_name: p?.last_name ?? '', phone: p?.phone ?? '' },
  });
};

/**
 * Keyed by the statuses that `checkUserStatus` sets. The type accepts any key, so a new status
 * without an entry here compiles and yields a reply without a message.
 */
const MESSAGES: Record<string, string> = {
  NO_ACCOUNT: 'No account was found for this email. Ask your landlord to invite you.',
  NEEDS_EMAIL_VERIFICATION: 'Please verify your email address with the code we sent you.',
  INVITED_NEEDS_PASSWORD: 'Your email is verified. Please create a password.',
  ALREADY_COMPLETE: 'Your account is already set up. Please sign in.',
  LANDLORD_ACCOUNT: 'This account belongs to a landlord and cannot be invited.',
};

const checkUserStatus: Handler = async (ctx, body) => {
  const user = await ctx.accounts.byEmail(email(body));
  const p = user ? await profile(ctx, user.id) : null;
  let status: string;
  // The order matters: an invited member starts with neither a confirmed address nor a password,
  // and must be sent to verification before the password step.
  if (!user) status = 'NO_ACCOUNT';
  else if (!user.email_confirmed_at) status = 'NEEDS_EMAIL_VERIFICATION';
  else if (!user.password_hash) status = 'INVITED_NEEDS_PASSWORD';
  else status = p?.role === 'landlord' ? 'LANDLORD_ACCOUNT' : 'ALREADY_COMPLETE';
  // only the password page needs a user, and only the fields it shows and sends
  const shown = status === 'INVITED_NEEDS_PASSWORD' && user
    ? { user_id: user.id, email: user.email, first_name: p?.first_name ?? null, last_name: p?.last_name ?? null }
    : null;
  return ok({ status, message: MESSAGES[status], user: shown });
};

/**
 * Without a type the kind of code follows from the account: invitation for an invited member,
 * sign-up otherwise. A request that does not fit, such as a reset code for an unconfirmed address,
 * sends nothing and still answers success.
 */
const resendVerificationCode: Handler = async (ctx, body) => {
  const address = email(body);
  const type = str(body, 'type', false);
  if (type !== '' && type !== 'password_reset') throw new FunctionError(400, 'Unknown code type.');
  const user = await ctx.accounts.byEmail(address);
  const client = clientAddress(ctx.req);
  if (user && type === 'password_reset' && user.email_confirmed_at) await ctx.accounts.sendCode(address, 'password_reset', user.id, { client });
  else if (user && type === '' && !user.email_confirmed_at) await ctx.accounts.sendCode(address, user.invited_at ? 'invite' : 'signup', user.id, { client });
  return ok();
};

const forgotPassword: Handler = async (ctx, body) => {
  const address = email(body);
  const user = await ctx.accounts.byEmail(address);
  // the same answer whether or not the address has an account
  if (user?.email_confirmed_at) await ctx.accounts.sendCode(address, 'password_reset', user.id, { client: clientAddress(ctx.req) });
  return ok();
};

/**
 * Requires the code itself, even if `verifyEmailOtp` accepted it a moment ago, because no state is
 * kept between the two requests.
 */
const resetPassword: Handler = async (ctx, body) => {
  const address = email(body);
  const pass = password(body, 'newPassword');
  const code = await ctx.accounts.matchCode(address, ['password_reset'], str(body, 'code'), clientAddress(ctx.req));
  if (!code) throw new FunctionError(400, 'Invalid or expired reset code. Please request a new one.');
  // All three writes succeed or fail together: a failure leaves the old password and a usable
  // code, and success leaves neither the code nor any open session.
  await ctx.accounts.db.transaction(async (tx) => {
    await ctx.accounts.setPassword(code.user_id, pass, tx);
    await ctx.accounts.consumeCode(code.id, tx);
    await ctx.accounts.endAllSessions(code.user_id, tx);
  });
  return ok();
};

/**
 * Accepts one of two proofs: a signed-in session, or a user id together with the invitation code.
 * A user who already has a password takes a third way through `changePassword` and returns early.
 */
const setPassword: Handler = async (ctx, body) => {
  const pass = password(body, 'password');
  const claimed = str(body, 'userId', false);
  let userId: string;
  let codeId: string | null = null;
  const token = bearerToken(ctx.req);
  // A client with nobody signed in may send the public key as its bearer token, so that value does
  // not count as a session. A code in the body selects the invitation path even when a session
  // token is present.
  if (token && token !== ctx.secrets.anonKey && str(body, 'code', false) === '') {
    const { user, sessionId } = await caller(ctx);
    // The id is optional with a session, but when given it must name the caller.
    if (claimed && claimed !== user.id) throw new FunctionError(403, 'You can only set your own password.');
    if (user.password_hash) {
      // a change, not an invited member's first password: it proves itself like one at the user endpoint
      try {
        await changePassword(ctx.accounts, { user, sessionId, client: clientAddress(ctx.req) }, { password: pass, nonce: body.nonce, currentPassword: body.currentPassword });
      } catch (e) {
        // Refusals with status 400 become 403 with a text for the user, or the error's own message
        // when the code has no entry. Other errors pass through untouched.
        if (e instanceof AuthError && e.status === 400) throw new FunctionError(403, REAUTHENTICATION_REFUSED[e.code] ?? e.message);
        throw e;
      }
      return ok();
    }
    userId = user.id;
  } else {
    const given = str(body, 'code', false);
    // Without both the id and the code nothing is looked up, and the shared check below refuses
    // the request.
    const user = claimed && given ? await ctx.accounts.byId(claimed) : null;
    const code = user ? await ctx.accounts.matchCode(user.email, ['invite'], given, clientAddress(ctx.req)) : null;
    // The code is matched by address, so its owner is compared with the claimed id as well.
    if (!user || !code || code.user_id !== user.id) throw new FunctionError(403, 'The invitation could not be verified. Please use the code from your invitation.');
    userId = user.id;
    codeId = code.id;
  }
  // Either proof came with the invitation mail, so the address is confirmed along with the
  // password. On the session path `codeId` stays null and no code is spent.
  await ctx.accounts.db.transaction(async (tx) => {
    await ctx.accounts.setPassword(userId, pass, tx);
    await ctx.accounts.confirmEmail(userId, tx);
    if (codeId) await ctx.accounts.consumeCode(codeId, tx);
  });
  return ok();
};

const REAUTHENTICATION_REFUSED: Record<string, string> = {
  reauthentication_needed: 'Please confirm the change with the code we sent to your email.',
  reauthentication_not_valid: 'Invalid or expired verification code.',
  current_password_mismatch: 'The password is incorrect.',
};

const changeEmail: Handler = async (ctx, body) => {
  const { user } = await caller(ctx);
  const address = email(body, 'newEmail');
  // The password is checked before the new address, so a wrong password gives the same 400 whether
  // or not that address is taken.
  if (!(await ctx.accounts.passwordMatches(user.email, str(body, 'password'), user.password_hash, clientAddress(ctx.req)))) {
    throw new FunctionError(400, 'The password is incorrect.');
  }
  // Must come before the lookup, which would find the caller's own account and answer that the
  // address is in use.
  if (address === user.email) throw new FunctionError(400, 'The new email is the same as the current one.');
  if (await ctx.accounts.byEmail(address)) throw new FunctionError(409, 'This email address is already in use.');
  await ctx.accounts.requestEmailChange(user, address);
  return ok({ message: 'Verification codes sent to your current and your new email.' });
};

// Both codes at once: the one sent to the new address (`code`) and the one sent to the current
// address (`currentCode`), so the change is confirmed from both.
const verifyEmailChangeOtp: Handler = async (ctx, body) => {
  const { user } = await caller(ctx);
  const address = email(body);
  const client = clientAddress(ctx.req);
  // Each code is looked up under its own address and purpose, so swapping the two finds no match.
  const fresh = await ctx.accounts.matchCode(address, ['email_change_new'], str(body, 'code'), client);
  const current = await ctx.accounts.matchCode(user.email, ['email_change_current'], str(body, 'currentCode'), client);
  // Both codes must belong to the caller and name the same new address, which rules out a pair
  // taken from two different change requests.
  const mine = (c: typeof fresh) => c !== null && c.user_id === user.id && c.new_email === address;
  if (!mine(fresh) || !mine(current)) throw new FunctionError(400, 'Invalid or expired verification code.');
  try {
    // A false result means the change could not be completed. The address may also have been taken
    // since the request, and that arrives as `email_exists` and becomes 409.
    if (!(await ctx.accounts.completeEmailChange(user.id, address))) throw new FunctionError(400, 'Invalid or expired verification code.');
  } catch (e) {
    if (e instanceof AuthError && e.code === 'email_exists') throw new FunctionError(409, 'This email address is already in use.');
    throw e;
  }
  return ok({ user: await profile(ctx, user.id) });
};

const inviteUser: Handler = async (ctx, body) => {
  const landlord = await landlordCaller(ctx);
  const address = email(body);
  const first = str(body, 'firstName', false);
  const last = str(body, 'lastName', false);
  if (await ctx.accounts.byEmail(address)) throw new FunctionError(409, 'A user with this email address already exists.');
  const memberId = await ctx.accounts.db.transaction(async (tx) => {
    // Created without a password, which is what later yields INVITED_NEEDS_PASSWORD and opens the
    // first-password path in `setPassword`.
    const member = await ctx.accounts.create({ email: address, confirmed: false, invited: true, metadata: { first_name: first, last_name: last } }, tx);
    // the role of a member is the server's choice, whatever the request says
    await tx.query(
      `insert into public.users (user_id, first_name, last_name, email, role, created_by) values ($1, $2, $3, $4, 'manager', $5)`,
      [member.id, first, last, address, landlord.id],
    );
    // The session is started now so that its tokens can travel in the mail. Opening the link signs
    // the member in, and the code in the same mail serves as the other proof.
    const session = await ctx.accounts.startSession(member, 'invite', tx);
    const link = { access_token: String(session.access_token), refresh_token: String(session.refresh_token), type: 'invite' as const };
    await ctx.accounts.sendCode(address, 'invite', member.id, { link }, tx);
    return member.id;
  });
  return ok({ success: true, user_id: memberId });
};

const removeTeamMember: Handler = async (ctx, body) => {
  const landlord = await landlordCaller(ctx);
  const memberId = str(body, 'member_id');
  const member = await profile(ctx, memberId);
  // An unknown id and another landlord's member get the same 404. A landlord who signed up has
  // null in `created_by`, so this check also keeps landlords from being removed.
  if (!member || member.created_by !== landlord.id) throw new FunctionError(404, 'Team member not found.');
  await ctx.accounts.db.transaction(async (tx) => {
    await tx.query(`delete from public.user_devices where user_id = $1`, [memberId]);
    await tx.query(`delete from public.users where user_id = $1`, [memberId]);
    // The id arrives as text, so the column is cast for the comparison. Deleting the login in the
    // same transaction keeps it from outliving its profile.
    await tx.query(`delete from standin.auth_users where id::text = $1`, [memberId]);
  });
  return ok();
};

/**
 * The keys are the last part of the request path, as in /functions/v1/check-user-status. Renaming
 * one breaks its clients.
 */
export const accountFunctions: Record<string, Handler> = {
  'signup-with-otp': signupWithOtp,
  'verify-email-otp': verifyEmailOtp,
  'check-user-status': checkUserStatus,
  'resend-verification-code': resendVerificationCode,
  'forgot-password': forgotPassword,
  'reset-password': resetPassword,
  'set-password': setPassword,
  'change-email': changeEmail,
  'verify-email-change-otp': verifyEmailChangeOtp,
  'invite-user': inviteUser,
  'remove-team-member': removeTeamMember,
};
