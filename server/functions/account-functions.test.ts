/*
 * Drives the account endpoints over HTTP against one in-memory backend and checks replies together
 * with the rows, mails and sessions they leave behind. The cases share that backend, the client
 * `anon` that nobody signs in on, and a clock that moves only when a test moves it. They work on
 * fresh addresses instead of cleaning up after each other. Codes are read back from the backend's
 * outbox, so a flow runs as a user would see it: request, read the mail, send the code.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { adminQuery, backendClient, callFunction, createUser, lastCode, readOutbox, type TestUser } from '../testing';

let backend: RunningBackend;
let anon: SupabaseClient;
let n = 0;
/**
 * The counter keeps two addresses made in the same millisecond apart. The result is all lower
 * case, so it equals the normalised form that the server stores and the queries can look it up as
 * it is.
 */
const freshEmail = () => `person-${++n}-${Date.now()}@tavorin.test`;

/**
 * The backend's idea of now, in milliseconds. Adding to it ages codes and limits without waiting;
 * `freshEmail` uses the real time instead.
 */
let clock = Date.now();
const MINUTE = 60_000;

beforeAll(async () => {
  // `now` is a closure over `clock`, so the running backend sees each later change. Passing the
  // number itself would freeze its time at start-up.
  backend = await startBackend({ dataDir: ':memory:', quiet: true, now: () => clock });
  anon = await backendClient(backend);
});
afterAll(() => backend.close());
// Each case starts an hour later, so the limits on codes sent (sign-in-throttle.test.ts)
// stay out of the way of one client asking for codes case after case.
beforeEach(() => {
  clock += 61 * MINUTE;
});

const call = callFunction;

/**
 * Reads the status through the public endpoint rather than the database, so it also covers the
 * order of checks in that handler.
 */
const status = async (email: string) => (await call(anon, 'check-user-status', { email })).body.status;

describe('sign-up', () => {
  it('creates an unconfirmed landlord, confirms them with the mailed code, then lets them sign in', async () => {
    const email = freshEmail();
    const signup = await call(anon, 'signup-with-otp', { email, password: 'secret-123', firstName: 'Abebe', lastName: 'Kebede', phone: '+251911000001', countryCode: 'ET' });
    expect(signup.status).toBe(201);
    expect(signup.body.user).toMatchObject({ id: expect.any(String), email, first_name: 'Abebe', country_code: 'ET' });
    expect(await status(email)).toBe('NEEDS_EMAIL_VERIFICATION');
    // The wrong code must differ from the mailed one. It is 999999, unless that happens to be the
    // real code, and then 999998.
    const wrong = await call(anon, 'verify-email-otp', { email, code: '999999' === lastCode(backend, email) ? '999998' : '999999' });
    expect(wrong).toMatchObject({ status: 400, body: { error: expect.any(String) } });
    // Spaces and capitals around the same address must lead to the same account, which the
    // compared id confirms. The earlier wrong guess has not used the code up.
    const verified = await call(anon, 'verify-email-otp', { email: ` ${email.toUpperCase()} `, code: lastCode(backend, email) });
    expect(verified.body).toMatchObject({ verified: true, user: { id: (signup.body.user as { id: string }).id, email, first_name: 'Abebe' } });
    // The password was given at sign-up, so confirming the address completes the account and the
    // status skips the password step.
    expect(await status(email)).toBe('LANDLORD_ACCOUNT');
    const [profile] = await adminQuery(backend, `select role, created_by from users where email = $1`, [email]);
    expect(profile).toEqual({ role: 'landlord', created_by: null });
    // A new client signs in here, because signing in on `anon` would attach a user session to the
    // calls of the cases that follow.
    expect((await (await backendClient(backend)).auth.signInWithPassword({ email, password: 'secret-123' })).error).toBeNull();
  });

  it('refuses a registered address and a short password', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    expect(await call(anon, 'signup-with-otp', { email: user.email, password: 'secret-123' })).toMatchObject({ status: 400, body: { error: 'User already registered' } });
    // Three characters are below the minimum length. The address is a fresh one, so the 400 cannot
    // come from the check for a registered address.
    expect((await call(anon, 'signup-with-otp', { email: freshEmail(), password: '123' })).status).toBe(400);
  });

  it('refuses a second sign-up of an address that waits for its code and sends a new code; the first password and details stay', async () => {
    const email = freshEmail();
    await call(anon, 'signup-with-otp', { email, password: 'first-pass', firstName: 'Abebe' });
    clock += MINUTE;
    const again = await call(anon, 'signup-with-otp', { email, password: 'taken-over', firstName: 'Mallory' });
    expect(again).toMatchObject({ status: 409, body: { error: expect.stringMatching(/^Email not confirmed/) } });
    // Two mails of the same kind: one from the sign-up that created the account, one from the
    // refused repeat. The 409 therefore still sends a code.
    expect(readOutbox(backend, email).map((m) => m.kind)).toEqual(['signup', 'signup']);
    // The newest code came from the second request, yet confirming with it must keep the name and
    // password of the first.
    await call(anon, 'verify-email-otp', { email, code: lastCode(backend, email) });
    const [profile] = await adminQuery(backend, `select first_name from users where email = $1`, [email]);
    expect(profile).toEqual({ first_name: 'Abebe' });
    const signIn = (password: string) => backendClient(backend).then((c) => c.auth.signInWithPassword({ email, password }));
    expect((await signIn('taken-over')).error).toMatchObject({ code: 'invalid_credentials' });
    expect((await signIn('first-pass')).error).toBeNull();
  });

  it('locks a code after five wrong guesses', async () => {
    const email = freshEmail();
    await call(anon, 'signup-with-otp', { email, password: 'secret-123' });
    const code = lastCode(backend, email);
    // Same idea as above: 000000 is the wrong guess unless it is the real code, then 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await call(anon, 'verify-email-otp', { email, code: wrong });
    // The sixth try carries the right code and still gets 429, so the lock depends on the number
    // of failures and not on what is sent now.
    expect(await call(anon, 'verify-email-otp', { email, code })).toMatchObject({ status: 429, body: { code: 'over_request_rate_limit' } });
  });
});

describe('password reset', () => {
  it('needs the mailed code with the new password, and ends existing sessions', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const signedIn = await backendClient(backend, user);
    expect((await call(anon, 'forgot-password', { email: user.email })).status).toBe(200);
    const code = lastCode(backend, user.email);
    // Checking a reset code here does not spend it. The same code has to work once more in
    // `reset-password`, which asks for it again.
    expect((await call(anon, 'verify-email-otp', { email: user.email, code })).body.verified).toBe(true);
    // Three calls in a row show the rule: no code gives 400, the code gives 200, and the same code
    // a second time gives 400 because the first success consumed it.
    expect((await call(anon, 'reset-password', { email: user.email, newPassword: 'brand-new-1' })).status).toBe(400);
    expect((await call(anon, 'reset-password', { email: user.email, newPassword: 'brand-new-1', code })).status).toBe(200);
    expect((await call(anon, 'reset-password', { email: user.email, newPassword: 'again-new-1', code })).status).toBe(400);
    // The client still holds its tokens, so this error shows that the session is gone on the
    // server and not merely forgotten locally.
    expect((await signedIn.auth.getUser()).error?.name).toBe('AuthSessionMissingError');
    expect((await (await backendClient(backend)).auth.signInWithPassword({ email: user.email, password: 'brand-new-1' })).error).toBeNull();
  });

  it('shows the outbox at /__dev/outbox only in development mode', async () => {
    // Development mode is fixed at start, so this case needs a second backend with its own
    // database. The `finally` closes it even when an expectation fails.
    const dev = await startBackend({ dataDir: ':memory:', quiet: true, dev: true });
    try {
      const email = freshEmail();
      await call(await backendClient(dev), 'signup-with-otp', { email, password: 'secret-123' });
      const res = await fetch(`${dev.url}/__dev/outbox?email=${encodeURIComponent(email)}`);
      expect(await res.json()).toEqual([expect.objectContaining({ to: email, kind: 'signup', code: expect.stringMatching(/^\d{6}$/) })]);
    } finally {
      await dev.close();
    }
    // The shared backend was started without `dev`, so the same path does not exist there.
    expect((await fetch(`${backend.url}/__dev/outbox?email=x@y.z`)).status).toBe(404);
  });

  it('answers an unknown address like a known one and sends nothing', async () => {
    const email = freshEmail();
    // The status alone gives nothing away. The empty outbox is what tells the two situations
    // apart, and only the test can see it.
    expect((await call(anon, 'forgot-password', { email })).status).toBe(200);
    expect(readOutbox(backend, email)).toEqual([]);
  });
});

describe('team', () => {
  let landlord: TestUser;
  let asLandlord: SupabaseClient;
  // Runs after the outer `beforeAll`, so `backend` is already set. The landlord is shared by the
  // team cases and must survive them unchanged.
  beforeAll(async () => {
    landlord = await createUser(backend, { role: 'landlord' });
    asLandlord = await backendClient(backend, landlord);
  });

  it('invites a member whose role the server sets, who verifies, sets a password with the code and signs in', async () => {
    const email = freshEmail();
    // The request asks for the role landlord on purpose; the row read next must say manager.
    expect((await call(asLandlord, 'invite-user', { email, firstName: 'Sara', lastName: 'T', role: 'landlord' })).status).toBe(200);
    const [row] = await adminQuery<{ user_id: string; role: string; created_by: string }>(backend, `select user_id, role, created_by from users where email = $1`, [email]);
    expect(row).toMatchObject({ role: 'manager', created_by: landlord.id });
    expect(await status(email)).toBe('NEEDS_EMAIL_VERIFICATION');
    const code = lastCode(backend, email);
    expect((await call(anon, 'verify-email-otp', { email, code })).body.verified).toBe(true);
    const needs = await call(anon, 'check-user-status', { email });
    expect(needs.body).toMatchObject({ status: 'INVITED_NEEDS_PASSWORD', user: { user_id: row.user_id, email } });
    // Comparing the complete key list fails as soon as another profile field enters the reply,
    // which `toMatchObject` would let pass.
    expect(Object.keys(needs.body.user as object).sort()).toEqual(['email', 'first_name', 'last_name', 'user_id']);
    // The user id alone proves nothing and gets 403. With the invitation code, still valid after
    // `verify-email-otp`, the same request succeeds.
    expect((await call(anon, 'set-password', { userId: row.user_id, password: 'member-pass-1' })).status).toBe(403);
    expect((await call(anon, 'set-password', { userId: row.user_id, password: 'member-pass-1', code })).status).toBe(200);
    expect(await status(email)).toBe('ALREADY_COMPLETE');
    expect((await (await backendClient(backend)).auth.signInWithPassword({ email, password: 'member-pass-1' })).error).toBeNull();
  });

  it("sets an invited member's password from the invitation link's session, never someone else's", async () => {
    const email = freshEmail();
    await call(asLandlord, 'invite-user', { email, firstName: 'Link', lastName: 'User', role: 'manager' });
    // The invitation mail carries session tokens next to its code. `at(-1)` takes the newest mail
    // for the address.
    const link = readOutbox(backend, email).at(-1)!.link!;
    const invited = await backendClient(backend);
    expect((await invited.auth.setSession({ access_token: link.access_token, refresh_token: link.refresh_token })).error).toBeNull();
    // The session is valid but belongs to the invited member, so naming the landlord's id must
    // fail before any password is written.
    expect((await call(invited, 'set-password', { userId: landlord.id, password: 'hijack-123' })).status).toBe(403);
    const { user } = (await invited.auth.getUser()).data;
    // No code is sent here: the session from the link is the proof, and the member has no password
    // yet that would call for another one.
    expect((await call(invited, 'set-password', { userId: user!.id, password: 'link-pass-1' })).status).toBe(200);
    expect((await (await backendClient(backend)).auth.signInWithPassword({ email, password: 'link-pass-1' })).error).toBeNull();
  });

  it('lets only a landlord invite, and removes only their own members', async () => {
    const member = await createUser(backend, { role: 'manager', createdBy: landlord.id });
    const asMember = await backendClient(backend, member);
    expect((await call(asMember, 'invite-user', { email: freshEmail(), firstName: 'X', lastName: 'Y', role: 'manager' })).status).toBe(403);
    expect((await call(anon, 'invite-user', { email: freshEmail(), firstName: 'X', lastName: 'Y', role: 'manager' })).status).toBe(401);
    const other = await createUser(backend, { role: 'landlord' });
    const asOther = await backendClient(backend, other);
    // Another landlord gets 404 and not 403, the same answer as for an id that does not exist.
    expect((await call(asOther, 'remove-team-member', { member_id: member.id })).status).toBe(404);
    expect((await call(asLandlord, 'remove-team-member', { member_id: member.id })).status).toBe(200);
    expect(await adminQuery(backend, `select 1 from users where user_id = $1`, [member.id])).toEqual([]);
    // The profile row is gone by now. The failing sign-in shows that the login was deleted with
    // it.
    expect((await (await backendClient(backend)).auth.signInWithPassword({ email: member.email, password: member.password })).error).toMatchObject({ code: 'invalid_credentials' });
  });
});

describe('e-mail change', () => {
  it('sends a code to the current and to the new address and applies both for the signed-in user only', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, user);
    const next = freshEmail();
    // A wrong password stops the change before any code goes out, so the codes read below come
    // from the second request.
    expect((await call(client, 'change-email', { newEmail: next, password: 'wrong-pass' })).status).toBe(400);
    expect((await call(client, 'change-email', { newEmail: next, password: user.password })).body).toEqual({ message: 'Verification codes sent to your current and your new email.' });
    const code = lastCode(backend, next);
    const currentCode = lastCode(backend, user.email);
    const intruder = await backendClient(backend, await createUser(backend, { role: 'landlord' }));
    // The second user sends both correct codes and is still refused, because the codes belong to
    // the account that asked for the change.
    expect((await call(intruder, 'verify-email-change-otp', { email: next, code, currentCode })).status).toBe(400);
    const done = await call(client, 'verify-email-change-otp', { email: next, code, currentCode });
    expect(done.body.user).toMatchObject({ user_id: user.id, email: next, role: 'landlord' });
    expect((await (await backendClient(backend)).auth.signInWithPassword({ email: next, password: user.password })).error).toBeNull();
  });

  // Each row builds the body from the two real codes, so only their combination is wrong. In the
  // first row `currentCode` is absent, which already fails as a required field.
  it.each([
    ['the code of the new address alone', (codes: { fresh: string; current: string }) => ({ code: codes.fresh })],
    ['the code of the current address alone', (codes: { fresh: string; current: string }) => ({ code: codes.current, currentCode: codes.current })],
    ['the two codes swapped', (codes: { fresh: string; current: string }) => ({ code: codes.current, currentCode: codes.fresh })],
  ])('keeps the address with %s', async (_, given) => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, user);
    const next = freshEmail();
    await call(client, 'change-email', { newEmail: next, password: user.password });
    const codes = { fresh: lastCode(backend, next), current: lastCode(backend, user.email) };
    expect((await call(client, 'verify-email-change-otp', { email: next, ...given(codes) })).status).toBe(400);
    // Checks the stored address as well, since a 400 alone would not show that nothing was
    // written.
    expect(await adminQuery(backend, `select email from users where user_id = $1`, [user.id])).toEqual([{ email: user.email }]);
  });
});

describe('set-password for a signed-in user who has a password', () => {
  // Asks for a re-authentication code as the signed-in user and returns it under the member name
  // that `set-password` reads.
  const reauthenticated = async (client: SupabaseClient, user: TestUser) => {
    await client.auth.reauthenticate();
    return { nonce: lastCode(backend, user.email) };
  };
  it.each([
    ['no code', 403, async () => ({})],
    ['a wrong code', 403, async () => ({ nonce: '1234567' })],
    ['a fresh re-authentication code', 200, reauthenticated],
  ])('with %s answers %s', async (_, outcome, proof) => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend, user);
    // A second session of the same user, opened before the change, to see whether it outlives it.
    const other = await backendClient(backend, user);
    const reply = await call(client, 'set-password', { password: 'taken-over', ...(await proof(client, user)) });
    expect(reply.status).toBe(outcome);
    const signedIn = await (await backendClient(backend)).auth.signInWithPassword({ email: user.email, password: 'taken-over' });
    // One expectation covers all rows: the new password works exactly when the reply was 200.
    expect(signedIn.error === null).toBe(outcome === 200);
    // a change ends the other sessions
    expect((await other.auth.getUser()).error === null).toBe(outcome !== 200);
  });
});

describe('bad input', () => {
  // A wrong name gives 404 and a wrong body 400. The number 42 reaches the type check, while the
  // bad address is text and fails only at the pattern.
  it.each([
    ['an unknown function', 'no-such-function', {}, 404],
    ['a missing member', 'check-user-status', {}, 400],
    ['a member of the wrong type', 'check-user-status', { email: 42 }, 400],
    ['an invalid address', 'check-user-status', { email: 'not-an-address' }, 400],
  ])('answers %s with an error member', async (_, name, body, code) => {
    const res = await call(anon, name, body);
    expect(res.status).toBe(code);
    expect(res.body.error).toEqual(expect.any(String));
  });

  it('answers malformed JSON with 400', async () => {
    // Uses `fetch` directly, because a broken body cannot be written as an object for `call`. The
    // single brace is not complete JSON.
    const res = await fetch(`${backend.url}/functions/v1/check-user-status`, { method: 'POST', headers: { apikey: backend.anonKey, 'Content-Type': 'application/json' }, body: '{' });
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: expect.any(String) });
  });
});
