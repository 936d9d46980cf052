/*
 * Drives sign-in, code sending and password resets through real clients against one in-memory
 * backend, to pin down which limits count per address, per client or per code. The tests share
 * that backend and a clock that they move forward by hand, so an hour passes at once. They stay
 * apart by creating fresh users and taking a new network address for each client; the clock is not
 * set back between them.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { backendClient, callFunction, createUser, lastCode, readOutbox, type TestUser } from '../testing';

let backend: RunningBackend;
let clock = Date.now();
const SECOND = 1000;
const MINUTE = 60 * SECOND;

beforeAll(async () => {
  // The backend gets a function, not a value, so a later change to clock is seen at its next
  // reading of the time.
  backend = await startBackend({ dataDir: ':memory:', quiet: true, now: () => clock });
});
afterAll(() => backend.close());

// Each client has a network address of its own: 127.0.0.<n>.
let hosts = 10;
/**
 * The counter rises before use, so the first client is 127.0.0.11. A repeated address would
 * inherit the failures and sent codes counted for an earlier client.
 */
const client = () => backendClient(backend, undefined, { from: `127.0.0.${++hosts}` });
/**
 * Picks a guess that is certain to differ from the real code, even when that code happens to be
 * 000000.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');
const signIn = (c: SupabaseClient, user: TestUser, password = user.password) => c.auth.signInWithPassword({ email: user.email, password });

describe('failed passwords count per address and client', () => {
  it.each([
    ['the stranger', 429, 'stranger'],
    ['the owner on another client', 200, 'owner'],
  ])('after ten wrong passwords from a stranger, the right password from %s gets %s', async (_, outcome, who) => {
    const user = await createUser(backend, { role: 'landlord' });
    const stranger = await client();
    const owner = await client();
    // The tenth failure is still answered with 400, because the limit is checked against earlier
    // failures. The next attempt finds ten on record and is refused whatever its password.
    for (let i = 0; i < 10; i++) expect((await signIn(stranger, user, `wrong-${i}`)).error).toMatchObject({ status: 400, code: 'invalid_credentials' });
    const { data, error } = await signIn(who === 'stranger' ? stranger : owner, user);
    if (outcome === 429) expect([data.session, error]).toMatchObject([null, { status: 429, code: 'over_request_rate_limit' }]);
    else expect([error, data.session?.user.id]).toEqual([null, user.id]);
  });

  it('keeps the owner signing in through window after window of a stranger repeating the attack, and lets the stranger try again after a quarter hour', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const stranger = await client();
    const owner = await client();
    for (let window = 0; window < 3; window++) {
      for (let i = 0; i < 10; i++) await signIn(stranger, user, `wrong-${window}-${i}`);
      expect((await signIn(stranger, user)).error).toMatchObject({ status: 429 });
      expect((await signIn(owner, user)).error).toBeNull();
      // Sixteen minutes put this round's failures outside the quarter-hour window, so the next
      // round again has ten attempts before the refusal.
      clock += 16 * MINUTE;
    }
    expect((await signIn(stranger, user)).error).toBeNull();
  });

  it('makes an unknown address cost the time a known one does', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const c = await client();
    const median = async (email: string) => {
      const times: number[] = [];
      // Seven failures stay below the limit of ten for this address and client. A throttled
      // attempt would be refused without the password check and spoil the timing.
      for (let i = 0; i < 7; i++) {
        const started = performance.now();
        await c.auth.signInWithPassword({ email, password: `wrong-${i}` });
        times.push(performance.now() - started);
      }
      // Index 3 is the middle of seven sorted times, so one slow or fast outlier does not decide
      // the comparison.
      return times.sort((a, b) => a - b)[3];
    };
    const known = await median(user.email);
    const unknown = await median(`nobody-${Date.now()}@tavorin.test`);
    // without the password check an unknown address answered in a small fraction of the time
    expect(unknown / known).toBeGreaterThan(0.4);
  });
});

describe('codes sent: per address and per client, 60 s apart, five an hour', () => {
  const forgot = (c: SupabaseClient, user: TestUser) => callFunction(c, 'forgot-password', { email: user.email });

  it('sends the next code to an address only after 60 s, from any client', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    // A new client for each request leaves the address as the one thing the requests share, so a
    // refusal must come from the limit per address.
    expect((await forgot(await client(), user)).status).toBe(200);
    clock += 30 * SECOND;
    expect(await forgot(await client(), user)).toMatchObject({ status: 429, body: { code: 'over_email_send_rate_limit', error: expect.stringMatching(/60 seconds/) } });
    // 30 s and 31 s make 61 s since the first code. The refused request in between was not
    // recorded, so it does not restart the wait.
    clock += 31 * SECOND;
    expect((await forgot(await client(), user)).status).toBe(200);
    expect(readOutbox(backend, user.email)).toHaveLength(2);
  });

  it('sends a code of another kind at once: an e-mail change right after a re-authentication code', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const signedIn = await backendClient(backend, user, { from: `127.0.0.${++hosts}` });
    expect((await signedIn.auth.reauthenticate()).error).toBeNull();
    expect((await signedIn.auth.reauthenticate()).error).toMatchObject({ status: 429 });
    expect((await signedIn.auth.updateUser({ email: `moved-${Date.now()}@tavorin.test` })).error).toBeNull();
    // Two mails for three requests for a code: the refused second re-authentication sent nothing,
    // while the e-mail change has a spacing of its own.
    expect(readOutbox(backend, user.email).map((m) => m.kind)).toEqual(['reauthentication', 'email_change_current']);
  });

  it('sends five codes to an address in an hour, then refuses with 429 until the hour has passed', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    // The clock moves after each pass, so codes go out at minutes 0 to 4 and the loop ends at
    // minute 5. An interval of exactly 60 s is enough.
    for (let i = 0; i < 5; i++, clock += MINUTE) expect((await forgot(await client(), user)).status).toBe(200);
    // The last code is a minute old, so the hourly limit is what refuses here. The upper-case
    // spelling shows that letter case does not open a fresh allowance.
    expect(await callFunction(await client(), 'forgot-password', { email: user.email.toUpperCase() })).toMatchObject({
      status: 429,
      body: { code: 'over_email_send_rate_limit', error: expect.stringMatching(/too many/i) },
    });
    expect(readOutbox(backend, user.email)).toHaveLength(5);
    // This brings the clock to minute 61. The codes of minutes 0 and 1 have left the hour, three
    // remain, and a sixth can be sent.
    clock += 56 * MINUTE;
    expect((await forgot(await client(), user)).status).toBe(200);
    expect(readOutbox(backend, user.email)).toHaveLength(6);
  });

  it('lets one client ask for codes 60 s apart and five an hour, whatever the addresses', async () => {
    const users = await Promise.all([0, 1, 2, 3, 4, 5].map(() => createUser(backend, { role: 'landlord' })));
    const c = await client();
    expect((await forgot(c, users[0])).status).toBe(200);
    // A different address, but no time has passed since this client's last code. The refusal costs
    // users[1] nothing: the loop below starts with the same user and succeeds.
    expect((await forgot(c, users[1])).status).toBe(429);
    // Four more users, 1 to 4, bring the client to five codes in the hour. users[5] is kept back
    // for the refusal.
    for (const user of users.slice(1, 5)) {
      clock += MINUTE;
      expect((await forgot(c, user)).status).toBe(200);
    }
    // With the minute's spacing satisfied, the 429 that follows can come from the hourly limit
    // alone.
    clock += MINUTE;
    expect((await forgot(c, users[5])).status).toBe(429);
    expect(readOutbox(backend, users[5].email)).toEqual([]);
    // another client is not held up by it
    expect((await forgot(await client(), users[5])).status).toBe(200);
  });
});

describe('guesses count per code and client: five each, twenty in all', () => {
  const reset = (c: SupabaseClient, user: TestUser, code: string) => callFunction(c, 'reset-password', { email: user.email, newPassword: 'taken-over', code });

  // Three strangers make 15 wrong guesses, which leaves the code usable; four make 20 and reach
  // its total, so even the owner's right code gets 429.
  it.each([
    ['one stranger', 'the owner resets the password', 1, 200],
    ['three strangers', 'the owner resets the password', 3, 200],
    ['four strangers', 'the code is used up for the owner too', 4, 429],
  ])('after %s guess five times each, %s', async (_, __, strangers, outcome) => {
    const user = await createUser(backend, { role: 'landlord' });
    const owner = await client();
    await callFunction(owner, 'forgot-password', { email: user.email });
    const code = lastCode(backend, user.email);
    for (let s = 0; s < strangers; s++) {
      const stranger = await client();
      for (let i = 0; i < 5; i++) expect((await reset(stranger, user, wrongCode(code))).status).toBe(400);
      // its sixth guess, the right code even, is refused
      expect(await reset(stranger, user, code)).toMatchObject({ status: 429, body: { code: 'over_request_rate_limit' } });
    }
    const answer = await callFunction(owner, 'reset-password', { email: user.email, newPassword: 'owner-new-1', code });
    expect(answer.status).toBe(outcome);
    const signedIn = await (await client()).auth.signInWithPassword({ email: user.email, password: 'owner-new-1' });
    // Signing in with the new password shows whether the reset took effect: it must work after a
    // 200 and fail after a 429.
    expect(signedIn.error === null).toBe(outcome === 200);
  });

  it("after five wrong guesses by a stranger, the owner's new code works", async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const stranger = await client();
    await callFunction(stranger, 'forgot-password', { email: user.email });
    const first = lastCode(backend, user.email);
    for (let i = 0; i < 5; i++) await reset(stranger, user, wrongCode(first));
    // The address received a code just now, so the owner's request for another would be refused
    // without this minute.
    clock += MINUTE;
    const owner = await client();
    await callFunction(owner, 'forgot-password', { email: user.email });
    const second = lastCode(backend, user.email);
    expect((await callFunction(owner, 'reset-password', { email: user.email, newPassword: 'owner-new-2', code: second })).status).toBe(200);
  });
});
