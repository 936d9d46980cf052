/*
 * Turns requests under the auth path into calls on `Accounts`, which holds users, sessions and
 * codes. `handleAuth` parses the body, matches method and path, and sends what the helper for that
 * route returns. Helpers refuse by throwing `AuthError`, which a single catch there turns into the
 * JSON answer; other errors go on to the caller. Routes for a signed-in user first pass
 * `sessionCaller`, which needs both a valid token and a session that still exists.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Secrets } from '../secrets';
import { clientAddress } from '../http/caller';
import { bearerToken, parseJson, sendEmpty, sendJson } from '../http/http-io';
import { AuthError, MIN_PASSWORD_LENGTH, type Accounts, type AuthUser } from './accounts';
import { verifyJwt, type JwtClaims } from './jwt';

/**
 * Sent with the answers, refusals included; the client library uses this header to decide how to
 * read the error code from the body.
 */
const API_VERSION = { 'x-supabase-api-version': '2024-01-01' };

/**
 * Code and message are each written under two names, so clients that read either form find them.
 */
function fail(res: ServerResponse, e: AuthError): void {
  sendJson(res, e.status, { code: e.code, error_code: e.code, msg: e.message, message: e.message }, API_VERSION);
}

/**
 * Reads a required string field. A missing key, another type and an empty string are all refused
 * the same way, with the name of the key in the message.
 */
function text(body: Record<string, unknown>, key: string): string {
  const v = body[key];
  if (typeof v !== 'string' || v === '') throw new AuthError(400, 'validation_failed', `${key} is required`);
  return v;
}

/**
 * A password of exactly the minimum length passes. `changePassword` does not check the length
 * itself, so its callers have to call this first.
 */
export function checkPasswordStrength(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH) {
    throw new AuthError(422, 'weak_password', `Password should be at least ${MIN_PASSWORD_LENGTH} characters.`);
  }
}

/** The signed-in caller of an auth request: a valid token of a session that still exists. */
export async function sessionCaller(req: IncomingMessage, accounts: Accounts, secrets: Secrets): Promise<{ claims: JwtClaims; user: AuthUser }> {
  const token = bearerToken(req);
  const check = token ? verifyJwt(token, secrets.jwtSecret) : null;
  // A missing header, a failed verification, another role and a token without a string `sub` share
  // one answer. The role test keeps out tokens that are signed correctly but do not stand for a
  // signed-in user.
  if (!check || !check.ok || check.claims.role !== 'authenticated' || typeof check.claims.sub !== 'string') {
    throw new AuthError(403, 'bad_jwt', 'invalid JWT: unable to parse or verify signature, or token is expired');
  }
  const user = await accounts.byId(check.claims.sub);
  // A token keeps verifying until it expires, so sign-out takes effect only through this lookup.
  // The session is looked up together with the user's id, not by its id alone.
  if (!user || !(await accounts.sessionActive(check.claims.session_id, user.id))) {
    throw new AuthError(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  }
  return { claims: check.claims, user };
}

async function passwordGrant(accounts: Accounts, body: Record<string, unknown>, client: string): Promise<Record<string, unknown>> {
  const email = text(body, 'email');
  const password = text(body, 'password');
  const user = await accounts.byEmail(email);
  // The comparison runs even for an unknown address, with a null hash, and `!user` is tested after
  // it. An unknown address and a wrong password therefore get the same answer.
  if (!(await accounts.passwordMatches(email, password, user?.password_hash ?? null, client)) || !user) {
    throw new AuthError(400, 'invalid_credentials', 'Invalid login credentials');
  }
  // The state of the account is told only after the password matched. An account both unconfirmed
  // and blocked reports `email_not_confirmed`, as that test comes first.
  if (!user.email_confirmed_at) throw new AuthError(400, 'email_not_confirmed', 'Email not confirmed');
  if (await accounts.isBlocked(user.id)) throw new AuthError(403, 'user_banned', 'User is banned');
  return accounts.startSession(user, 'password');
}

/**
 * Maps the type a client sends to the purposes under which codes were issued. For instance,
 * `email` accepts a signup or an invite code, but not one sent for a password reset.
 */
const VERIFY_PURPOSES = {
  email: ['signup', 'invite'],
  signup: ['signup'],
  invite: ['invite'],
  magiclink: ['signup', 'invite'],
  recovery: ['password_reset'],
  email_change: ['email_change_current', 'email_change_new'],
} as const;

const OTHER_ADDRESS_NEXT = 'Confirmation link accepted. Please proceed to confirm link sent to the other email';

async function verify(accounts: Accounts, body: Record<string, unknown>, client: string): Promise<Record<string, unknown>> {
  const email = text(body, 'email');
  const token = text(body, 'token');
  const type = text(body, 'type') as keyof typeof VERIFY_PURPOSES;
  if (!(type in VERIFY_PURPOSES)) throw new AuthError(400, 'validation_failed', `Unsupported verification type ${type}`);
  // The spread copies the readonly tuple into an ordinary array.
  const code = await accounts.matchCode(email, [...VERIFY_PURPOSES[type]], token, client);
  if (!code) throw new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
  const user = await accounts.byId(code.user_id);
  if (!user) throw new AuthError(403, 'otp_expired', 'Token has expired or is invalid');
  // Only codes of an e-mail change carry a new address; the others leave this branch and confirm
  // the address they were sent to.
  if (code.new_email !== null) {
    // an e-mail change waits for the code of its other address
    if (!(await accounts.completeEmailChange(user.id, code.new_email))) return { msg: OTHER_ADDRESS_NEXT, code: 200 };
    // Loaded again because `user` still holds the address from before the change.
    return accounts.startSession((await accounts.byId(user.id))!, 'otp');
  }
  await accounts.confirmEmail(user.id);
  await accounts.consumeCode(code.id);
  if (await accounts.isBlocked(user.id)) throw new AuthError(403, 'user_banned', 'User is banned');
  return accounts.startSession((await accounts.byId(user.id))!, 'otp');
}

/**
 * A password change proves itself with a fresh re-authentication code (and the current password,
 * when sent), then ends the user's other sessions. Shared by the user endpoint and `set-password`.
 */
export async function changePassword(
  accounts: Accounts,
  who: { user: AuthUser; sessionId: string; client: string },
  change: { password: string; nonce: unknown; currentPassword?: unknown },
): Promise<void> {
  const { user, client } = who;
  if (typeof change.nonce !== 'string' || change.nonce === '') {
    throw new AuthError(400, 'reauthentication_needed', 'Password update requires reauthentication');
  }
  // Leaving the current password out is allowed, but once sent it must match. A value that is not
  // a string is still compared, not treated as absent.
  if (change.currentPassword !== undefined && change.currentPassword !== null) {
    const current = typeof change.currentPassword === 'string' ? change.currentPassword : '';
    if (!(await accounts.passwordMatches(user.email, current, user.password_hash, client))) {
      throw new AuthError(400, 'current_password_mismatch', 'Current password does not match');
    }
  }
  const code = await accounts.matchCode(user.email, ['reauthentication'], change.nonce, client);
  // The code must also belong to this user, not merely match the address.
  if (!code || code.user_id !== user.id) throw new AuthError(400, 'reauthentication_not_valid', 'Verification code is invalid or has expired');
  // The three writes share one transaction: a failure leaves the old password, the unspent code
  // and the other sessions in place. `tx` has to be handed to each call for that.
  await accounts.db.transaction(async (tx) => {
    await accounts.setPassword(user.id, change.password, tx);
    await accounts.consumeCode(code.id, tx);
    await accounts.endSessions(user.id, who.sessionId, 'others', tx);
  });
}

async function updateUser(req: IncomingMessage, accounts: Accounts, secrets: Secrets, body: Record<string, unknown>): Promise<Record<string, unknown>> {
  const { user, claims } = await sessionCaller(req, accounts, secrets);
  if (typeof body.password === 'string') {
    checkPasswordStrength(body.password);
    await changePassword(
      accounts,
      { user, sessionId: String(claims.session_id), client: clientAddress(req) },
      { password: body.password, nonce: body.nonce, currentPassword: body.current_password },
    );
  }
  // Compared trimmed and in lower case, so the current address in other letter case or with outer
  // spaces does not start a change.
  if (typeof body.email === 'string' && body.email.trim().toLowerCase() !== user.email) {
    const other = await accounts.byEmail(body.email);
    if (other) throw new AuthError(422, 'email_exists', 'A user with this email address has already been registered');
    await accounts.requestEmailChange(user, body.email);
  }
  if (body.data && typeof body.data === 'object' && !Array.isArray(body.data)) {
    // Merges at the top level only: `{a: 1, b: 2}` with `{b: 3}` gives `{a: 1, b: 3}`, and a
    // nested object is replaced whole.
    await accounts.db.query(`update standin.auth_users set user_metadata = user_metadata || $2::jsonb, updated_at = now() where id = $1`, [
      user.id,
      JSON.stringify(body.data),
    ]);
  }
  const json = accounts.userJson((await accounts.byId(user.id))!);
  // `user` was loaded before the updates, so this test gives the same result as the one above and
  // `new_email` is reported exactly when a change was requested.
  if (typeof body.email === 'string' && body.email.trim().toLowerCase() !== user.email) {
    return { ...json, new_email: body.email.trim().toLowerCase(), email_change_sent_at: new Date().toISOString() };
  }
  return json;
}

/** `/auth/v1/...`: password and refresh grants, the user, sign-out and one-time codes. */
export async function handleAuth(accounts: Accounts, secrets: Secrets, req: IncomingMessage, res: ServerResponse, path: string, url: URL, raw: Buffer): Promise<void> {
  try {
    let body: Record<string, unknown> = {};
    try {
      // An undefined result keeps the empty object, so a route without a body works and a missing
      // field is reported by `text`. Arrays, null and bare values are thrown into the same catch
      // as a syntax error.
      const parsed = parseJson(raw);
      if (parsed !== undefined) {
        if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new SyntaxError();
        body = parsed as Record<string, unknown>;
      }
    } catch {
      throw new AuthError(400, 'bad_json', 'Could not parse request body as JSON');
    }
    const route = `${req.method} ${path}`;
    if (route === 'POST token') {
      const grant = url.searchParams.get('grant_type');
      if (grant === 'password') return sendJson(res, 200, await passwordGrant(accounts, body, clientAddress(req)), API_VERSION);
      if (grant === 'refresh_token') return sendJson(res, 200, await accounts.refresh(text(body, 'refresh_token')), API_VERSION);
      throw new AuthError(400, 'unsupported_grant_type', 'Unsupported grant type');
    }
    if (route === 'GET user') {
      const { user } = await sessionCaller(req, accounts, secrets);
      return sendJson(res, 200, accounts.userJson(user), API_VERSION);
    }
    if (route === 'GET reauthenticate') {
      const { user } = await sessionCaller(req, accounts, secrets);
      // The purpose has to be the same string `changePassword` matches against, or the code would
      // not be found there.
      await accounts.sendCode(user.email, 'reauthentication', user.id);
      return sendJson(res, 200, {}, API_VERSION);
    }
    if (route === 'PUT user') return sendJson(res, 200, await updateUser(req, accounts, secrets, body), API_VERSION);
    if (route === 'POST logout') {
      const { claims, user } = await sessionCaller(req, accounts, secrets);
      // Without a scope, all sessions of the user end, the caller's included.
      const scope = url.searchParams.get('scope') ?? 'global';
      if (scope !== 'global' && scope !== 'local' && scope !== 'others') throw new AuthError(400, 'validation_failed', 'Unknown scope');
      await accounts.endSessions(user.id, String(claims.session_id), scope);
      return sendEmpty(res, 204, API_VERSION);
    }
    if (route === 'POST verify') return sendJson(res, 200, await verify(accounts, body, clientAddress(req)), API_VERSION);
    if (route === 'GET health') return sendJson(res, 200, { name: 'standin-auth', description: 'ok' }, API_VERSION);
    throw new AuthError(404, 'not_found', `No auth endpoint ${req.method} /${path}`);
  } catch (error) {
    // Anything that is not a refusal is passed on, so an internal failure is not worded as an auth
    // error.
    if (error instanceof AuthError) return fail(res, error);
    throw error;
  }
}
