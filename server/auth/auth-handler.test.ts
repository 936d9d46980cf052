/*
 * Exercises the auth endpoints end to end: one backend with an in-memory data directory starts
 * before the tests and closes after them. Cases create their own users, so sessions, codes and
 * blocks of one case do not reach another. Requests go through the client library, or through
 * plain `fetch` where the exact status and body matter. One-time codes are read back from the
 * outbox, so a code has to be requested before `lastCode` is called. Refusals are compared by
 * their error code, which is the contract the handler keeps.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendInternals, startBackend, type RunningBackend } from '../start-backend';
import { adminQuery, backendClient, createUser, lastCode, readOutbox, setBlocked } from '../testing';

let backend: RunningBackend;

beforeAll(async () => {
  // The lifetime of 600 seconds comes back in the sign-in test, both as `expires_in` and as the
  // distance between `exp` and `iat`; change them together.
  backend = await startBackend({ dataDir: ':memory:', quiet: true, accessTokenLifetimeSeconds: 600 });
});
afterAll(() => backend.close());

/**
 * Decodes the middle segment of the token, its payload, without checking the signature. That is
 * enough to look at claims; whether the server accepts the token is shown by `getUser`.
 */
const claimsOf = (token: string) => JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));

describe('password sign-in', () => {
  it('issues an HS256 session with the claims and lifetime the app reads', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend);
    const { data, error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
    expect(error).toBeNull();
    expect(data.session?.expires_in).toBe(600);
    // `createUser` without flags gives a confirmed account; otherwise the sign-in above would be
    // refused with `email_not_confirmed`.
    expect(data.user?.email_confirmed_at).toEqual(expect.any(String));
    const claims = claimsOf(data.session!.access_token);
    expect(claims).toMatchObject({ sub: user.id, role: 'authenticated', aud: 'authenticated', email: user.email, session_id: expect.any(String) });
    expect(claims.exp - claims.iat).toBe(600);
    // A round trip: the token just issued has to pass signature, role and session checks on the
    // way back in.
    expect((await client.auth.getUser()).data.user?.id).toBe(user.id);
  });

  // A null password stands for the user's own correct one, so the last two rows get past the
  // password check and fail on the state of the account. The first row fails on the password
  // alone.
  it.each([
    ['a wrong password', { confirmed: true, blocked: false }, 'wrong', 'invalid_credentials', 'Invalid login credentials'],
    ['an unconfirmed address', { confirmed: false, blocked: false }, null, 'email_not_confirmed', 'Email not confirmed'],
    ['a blocked account', { confirmed: true, blocked: true }, null, 'user_banned', 'User is banned'],
  ])('refuses %s', async (_, flags, password, code, message) => {
    const user = await createUser(backend, { role: 'landlord', ...flags });
    const client = await backendClient(backend);
    const { data, error } = await client.auth.signInWithPassword({ email: user.email, password: password ?? user.password });
    expect(data.session).toBeNull();
    expect(error).toMatchObject({ code, message });
  });

  it('stores passwords as scrypt hashes', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    // Reads the row straight from the database, because the hash is not something the sign-in
    // answer could be checked for.
    const [row] = (await backendInternals(backend).db.query<{ password_hash: string }>(`select password_hash from standin.auth_users where id = $1`, [user.id])).rows;
    expect(row.password_hash).toMatch(/^scrypt\$/);
    expect(row.password_hash).not.toContain(user.password);
  });
});

describe('refresh', () => {
  it('rotates the refresh token; a second use of the old one is refused and ends the session', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, user);
    // Kept before the refresh, since the client replaces its stored session with the renewed one
    // and the old refresh token would be gone.
    const first = (await client.auth.getSession()).data.session!;
    const { data, error } = await client.auth.refreshSession();
    expect(error).toBeNull();
    const renewed = data.session!;
    expect(renewed.refresh_token).not.toBe(first.refresh_token);
    // Replayed from a separate client, so the renewed session held by the first one does not get
    // in the way.
    const replay = await (await backendClient(backend)).auth.refreshSession({ refresh_token: first.refresh_token });
    expect(replay.error).toMatchObject({ code: 'refresh_token_already_used' });
    // whoever holds the newer tokens is signed out too
    const me = await fetch(`${backend.url}/auth/v1/user`, { headers: { apikey: backend.anonKey, Authorization: `Bearer ${renewed.access_token}` } });
    expect([me.status, ((await me.json()) as { code: string }).code]).toEqual([403, 'session_not_found']);
    // The two refusals differ: a rotated token is reported as already used, while the newest token
    // of an ended session is reported as not found.
    const next = await (await backendClient(backend)).auth.refreshSession({ refresh_token: renewed.refresh_token });
    expect(next.error).toMatchObject({ code: 'refresh_token_not_found' });
    // another session of the user stays
    expect((await (await backendClient(backend, user)).auth.refreshSession()).error).toBeNull();
  });

  it('refuses a user blocked after sign-in', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, user);
    // The block comes after the sign-in, so the client already holds a valid refresh token and the
    // refusal has to come from the refresh itself.
    await setBlocked(backend, user.id, true, 'Policy');
    const { error } = await client.auth.refreshSession();
    expect(error).toMatchObject({ code: 'user_banned' });
  });

  it('restores a session with setSession from an invitation link', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const session = (await (await backendClient(backend, user)).auth.getSession()).data.session!;
    const fresh = await backendClient(backend);
    // The access token has not expired yet, so `setSession` keeps it and asks the server for its
    // user instead of refreshing.
    const { data, error } = await fresh.auth.setSession({ access_token: session.access_token, refresh_token: session.refresh_token });
    expect(error).toBeNull();
    expect(data.user?.id).toBe(user.id);
  });
});

describe('the signed-in user', () => {
  it('changes the password with PUT /user after a re-authentication code, and refuses a weak one', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, user);
    // Sent without a code on purpose: the length check runs before the proof is looked at, so the
    // answer is `weak_password` and not `reauthentication_needed`.
    expect((await client.auth.updateUser({ password: '123' })).error).toMatchObject({ code: 'weak_password' });
    expect((await client.auth.reauthenticate()).error).toBeNull();
    const nonce = lastCode(backend, user.email);
    expect((await client.auth.updateUser({ password: 'a-new-password', nonce, current_password: user.password })).error).toBeNull();
    // Signing in from a new client proves the stored password changed; the session of the first
    // client would go on working either way.
    const again = await (await backendClient(backend)).auth.signInWithPassword({ email: user.email, password: 'a-new-password' });
    expect(again.error).toBeNull();
  });

  it('ends every session at global sign-out, so the old token finds no session', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, user);
    // Taken before signing out, because the client forgets its session afterwards. That is also
    // why the request below is built by hand.
    const token = (await client.auth.getSession()).data.session!.access_token;
    expect((await client.auth.signOut()).error).toBeNull();
    const res = await fetch(`${backend.url}/auth/v1/user`, { headers: { apikey: backend.anonKey, Authorization: `Bearer ${token}` } });
    // The token's signature and 600 second lifetime still hold here. What fails is the lookup of
    // its session, hence `session_not_found` rather than `bad_jwt`.
    expect(res.status).toBe(403);
    expect(await res.json()).toMatchObject({ code: 'session_not_found' });
  });

  it('verifies a one-time code into a session', async () => {
    const client = await backendClient(backend);
    // The timestamp gives an address that is not registered yet, as a signup needs.
    const email = `otp-${Date.now()}@tavorin.test`;
    const signup = await client.functions.invoke('signup-with-otp', { body: { email, password: 'secret-123', firstName: 'A', lastName: 'B', phone: '', countryCode: 'ET' } });
    expect(signup.error).toBeNull();
    // A wrong guess is refused and leaves the real code usable: the next call succeeds with it.
    expect((await client.auth.verifyOtp({ email, token: '000000', type: 'email' })).error).toMatchObject({ code: 'otp_expired' });
    const { data, error } = await client.auth.verifyOtp({ email, token: lastCode(backend, email), type: 'email' });
    expect(error).toBeNull();
    expect(data.session?.user.email).toBe(email);
  });

  it('answers malformed JSON with an auth-shaped 400', async () => {
    // A lone brace fails while the body is parsed, before a route or grant type is considered.
    const res = await fetch(`${backend.url}/auth/v1/token?grant_type=password`, { method: 'POST', headers: { apikey: backend.anonKey }, body: '{' });
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 'bad_json' });
  });
});

describe('what an access token alone cannot do at PUT /auth/v1/user', () => {
  // Returns only the error of a fresh sign-in, so null means that the password is the current one.
  const signInAgain = async (email: string, password: string) => (await (await backendClient(backend)).auth.signInWithPassword({ email, password })).error;

  // The rows follow the order of the checks: a missing code, then the current password when sent,
  // then the code itself. The wrong code is picked to differ from the real one: if the real code
  // were 000000, 111111 is sent. In the last row the code is right, so only the password can cause
  // the refusal.
  it.each([
    ['no code', () => ({}), 'reauthentication_needed'],
    ['a wrong code', (code: string) => ({ nonce: code === '000000' ? '111111' : '000000' }), 'reauthentication_not_valid'],
    ['the code and a wrong current password', (code: string) => ({ nonce: code, current_password: 'not-it' }), 'current_password_mismatch'],
  ])('refuses a password change with %s, and the password stays', async (_, proof, code) => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, user);
    await client.auth.reauthenticate();
    const { error } = await client.auth.updateUser({ password: 'taken-over', ...proof(lastCode(backend, user.email)) });
    expect(error).toMatchObject({ status: 400, code });
    expect(await signInAgain(user.email, 'taken-over')).toMatchObject({ code: 'invalid_credentials' });
    // The original password still works, so a refused change has written nothing.
    expect(await signInAgain(user.email, user.password)).toBeNull();
  });

  it("ends the user's other sessions at a password change and keeps the caller's", async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, user);
    // A second sign-in of the same user, giving a session separate from the caller's.
    const other = await backendClient(backend, user);
    await client.auth.reauthenticate();
    expect(readOutbox(backend, user.email).at(-1)).toMatchObject({ kind: 'reauthentication' });
    // Goes through without `current_password`, which is checked only when it is sent.
    expect((await client.auth.updateUser({ password: 'changed-1', nonce: lastCode(backend, user.email) })).error).toBeNull();
    // The client library turns the server's `session_not_found` into this error class, so the name
    // is compared instead of a code.
    expect((await other.auth.getUser()).error?.name).toBe('AuthSessionMissingError');
    expect((await client.auth.getUser()).data.user?.id).toBe(user.id);
    // the code is spent
    expect((await client.auth.updateUser({ password: 'changed-2', nonce: lastCode(backend, user.email) })).error).toMatchObject({ code: 'reauthentication_not_valid' });
  });

  it('changes the e-mail only once the codes sent to the current and to the new address are both confirmed', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, user);
    const next = `moved-${Date.now()}@tavorin.test`;
    const { data, error } = await client.auth.updateUser({ email: next });
    expect(error).toBeNull();
    // Until both codes are confirmed the account keeps its address, and the requested one is only
    // reported as `new_email`.
    expect(data.user).toMatchObject({ email: user.email, new_email: next });
    expect([readOutbox(backend, user.email).at(-1)?.kind, readOutbox(backend, next).at(-1)?.kind]).toEqual(['email_change_current', 'email_change_new']);
    const emailOf = async () => (await adminQuery<{ email: string }>(backend, `select email from standin.auth_users where id = $1`, [user.id]))[0].email;

    // Confirming needs no signed-in caller: the address and its code identify the user.
    const anon = await backendClient(backend);
    const half = await anon.auth.verifyOtp({ email: next, token: lastCode(backend, next), type: 'email_change' });
    // The first of the two codes is accepted without an error but brings no session, whichever
    // client sends it.
    expect([half.error, half.data.session]).toEqual([null, null]);
    expect(await emailOf()).toBe(user.email);
    const done = await anon.auth.verifyOtp({ email: user.email, token: lastCode(backend, user.email), type: 'email_change' });
    expect(done.error).toBeNull();
    // The session started by the second code already carries the new address, as the user is
    // loaded again after the change.
    expect(done.data.session?.user.email).toBe(next);
    expect(await emailOf()).toBe(next);
    // The address is also kept in `public.users`, and that copy has to move along with the auth
    // record.
    expect(await adminQuery(backend, `select email from public.users where user_id = $1`, [user.id])).toEqual([{ email: next }]);
  });
});
