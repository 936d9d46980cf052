import type { SupabaseClient } from '@supabase/supabase-js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../start-backend';
import { backendClient, callFunction, createUser, lastCode, readOutbox } from '../testing';

let backend: RunningBackend;
let anon: SupabaseClient;
let clock = Date.now();
const MINUTE = 60_000;

beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', quiet: true, now: () => clock });
  anon = await backendClient(backend);
});
afterAll(() => backend.close());

const call = (name: string, body: Record<string, unknown>) => callFunction(anon, name, body);

const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

describe('the sign-in throttle', () => {
  it('sends five codes to an address in an hour, then refuses with 429 until the hour has passed', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    for (let i = 0; i < 5; i++) expect((await call('forgot-password', { email: user.email })).status).toBe(200);
    clock += 30 * MINUTE;
    expect(await call('forgot-password', { email: user.email.toUpperCase() })).toMatchObject({
      status: 429,
      body: { code: 'over_email_send_rate_limit', error: expect.stringMatching(/too many/i) },
    });
    expect(readOutbox(backend, user.email)).toHaveLength(5);
    clock += 31 * MINUTE;
    expect((await call('forgot-password', { email: user.email })).status).toBe(200);
    expect(readOutbox(backend, user.email)).toHaveLength(6);
  });

  it('refuses every password after ten wrong ones in a quarter hour, the right one too, until the window passes', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    const client = await backendClient(backend);
    for (let i = 0; i < 10; i++) {
      const { error } = await client.auth.signInWithPassword({ email: user.email, password: `wrong-${i}` });
      expect(error).toMatchObject({ status: 400, code: 'invalid_credentials' });
    }
    const refused = await client.auth.signInWithPassword({ email: user.email, password: user.password });
    expect(refused.data.session).toBeNull();
    expect(refused.error).toMatchObject({ status: 429, code: 'over_request_rate_limit' });
    clock += 16 * MINUTE;
    const { data, error } = await client.auth.signInWithPassword({ email: user.email, password: user.password });
    expect(error).toBeNull();
    expect(data.session?.user.id).toBe(user.id);
  });

  it('keeps the wrong guesses of a code when a new one is sent: five in all', async () => {
    const user = await createUser(backend, { role: 'landlord' });
    await call('forgot-password', { email: user.email });
    const first = lastCode(backend, user.email);
    for (let i = 0; i < 3; i++)
      expect((await call('reset-password', { email: user.email, newPassword: 'secret-456', code: wrongCode(first) })).status).toBe(400);
    await call('forgot-password', { email: user.email });
    const second = lastCode(backend, user.email);
    for (let i = 0; i < 2; i++)
      expect((await call('reset-password', { email: user.email, newPassword: 'secret-456', code: wrongCode(second) })).status).toBe(400);
    expect(await call('reset-password', { email: user.email, newPassword: 'secret-456', code: second })).toMatchObject({
      status: 429,
      body: { code: 'over_request_rate_limit' },
    });
    const client = await backendClient(backend);
    expect((await client.auth.signInWithPassword({ email: user.email, password: 'secret-456' })).error).toMatchObject({ code: 'invalid_credentials' });
  });
});
