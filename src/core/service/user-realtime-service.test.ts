/*
 * Runs the realtime watch against a real backend started in the test process, with rows changed by
 * admin queries and records collected from the stream. Each test waits for the channel to join
 * before changing the row, since an update made earlier would not reach the watch. The backend is
 * shared by the tests, while user, client, service and captured log lines are made anew for each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SupabaseClient } from '@supabase/supabase-js';
import { startBackend, type RunningBackend } from '../../../server/start-backend';
import {
  adminQuery,
  backendClient,
  createUser,
  dropRealtimeSockets,
  setBlocked,
  type TestUser,
} from '../../../server/testing';
import type { UserModel } from '../models/user-model';
import { UserRealtimeService } from './user-realtime-service';
import { Logger } from '../utilities/logger';

let backend: RunningBackend;
let user: TestUser;
let client: SupabaseClient;
let service: UserRealtimeService;
let lines: string[];

/**
 * Polls every 25 ms and throws once the deadline has passed, so a missing event fails the test
 * with a clear error instead of hanging it.
 */
async function until(check: () => boolean, ms = 8000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error('timed out waiting');
    await new Promise((r) => setTimeout(r, 25));
  }
}

const joined = () => client.getChannels().filter((c) => c.state === 'joined').length;
const rename = (name: string) =>
  adminQuery(backend, 'update public.users set first_name = $2 where user_id = $1', [user.id, name]);

beforeAll(async () => {
  backend = await startBackend({ dataDir: ':memory:', quiet: true, faults: true });
});
afterAll(() => backend.close());

beforeEach(async () => {
  lines = [];
  // The log lines are kept because some steps, such as a planned reconnection, can be seen from
  // outside only there.
  vi.spyOn(Logger, 'log').mockImplementation((line: string) => void lines.push(line));
  user = await createUser(backend, { role: 'landlord' });
  client = await backendClient(backend, user);
  // A delay of 100 ms replaces the default 5 seconds, so the reconnection test finishes quickly.
  service = new UserRealtimeService(async () => client, 100);
});

afterEach(async () => {
  // Stopping comes first: it cancels any pending reconnection, which could otherwise open a
  // channel after the clean-up.
  service.stopListening();
  await client.removeAllChannels();
  vi.restoreAllMocks();
});

describe('UserRealtimeService', () => {
  it('turns updates of the row into records and writes the blocked line', async () => {
    const records: UserModel[] = [];
    service.startListening(user.id).subscribe((r) => records.push(r));
    await until(() => joined() === 1);
    await rename('Almaz');
    await setBlocked(backend, user.id, true);
    await until(() => records.length === 2);
    expect(records.map((r) => [r.firstName, r.isBlocked])).toEqual([
      ['Almaz', false],
      ['Almaz', true],
    ]);
    expect(lines).toContain('⚠️ [UserRealtime] User has been BLOCKED: No reason provided');
  });

  it('ends the earlier stream when a new watch starts, and delivers each change once', async () => {
    const ended = vi.fn();
    const first: UserModel[] = [];
    service.startListening(user.id).subscribe((r) => first.push(r), ended);
    await until(() => joined() === 1);
    const second: UserModel[] = [];
    service.startListening(user.id).subscribe((r) => second.push(r));
    // No wait is needed: startListening stops the earlier watch, and so closes its stream, before
    // it returns.
    expect(ended).toHaveBeenCalledTimes(1);
    // The total matters as well as the joined count, since the old channel may still be joined
    // while its removal is under way.
    await until(() => joined() === 1 && client.getChannels().length === 1);
    await rename('Second');
    await until(() => second.length === 1);
    // Leaves time for a duplicate delivery to arrive; without the pause the length check could
    // pass too early.
    await new Promise((r) => setTimeout(r, 200));
    expect(first).toEqual([]);
    expect(second).toHaveLength(1);
  });

  it('comes back after the connection drops, without a second channel', async () => {
    const records: UserModel[] = [];
    service.startListening(user.id).subscribe((r) => records.push(r));
    await until(() => joined() === 1);
    await dropRealtimeSockets(backend);
    // The drop may be over between two polls, so a time-out here is tolerated; the next wait is
    // the one that must succeed.
    await until(() => lines.some((l) => l.includes('Connection issue')) || joined() === 0, 4000).catch(
      () => {},
    );
    await until(() => lines.some((l) => l.includes('Attempting to reconnect')) && joined() === 1);
    await rename('After drop');
    await until(() => records.length >= 1);
    await new Promise((r) => setTimeout(r, 300));
    expect(records.map((r) => r.firstName)).toEqual(['After drop']);
    expect(client.getChannels()).toHaveLength(1);
  });

  it('stops: the stream ends and later changes or status calls start nothing', async () => {
    const records: UserModel[] = [];
    const ended = vi.fn();
    service.startListening(user.id).subscribe((r) => records.push(r), ended);
    await until(() => joined() === 1);
    service.stopListening();
    expect(ended).toHaveBeenCalledTimes(1);
    await rename('Too late');
    // Four times the reconnect delay, long enough for a leftover timer to fire and for a late
    // update to arrive.
    await new Promise((r) => setTimeout(r, 400));
    expect(records).toEqual([]);
    expect(lines.filter((l) => l.includes('Scheduling reconnection'))).toEqual([]);
    // A second stop must be harmless: the channel, stream and timer are already cleared, so it
    // finds nothing to close.
    service.stopListening();
  });
});
