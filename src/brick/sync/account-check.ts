import type { SupabaseClient } from '@supabase/supabase-js';
import { LogLevel } from '../../core/utilities/log-level';
import { Logger } from '../../core/utilities/logger';
import { SocketException } from '../queue/socket-exception';
import type { BackendClock } from './backend-clock';

// Whether the backend still serves the signed-in caller, and when it answered (its Date header).
export interface AccountCheck {
  served: boolean;
  // The backend's clock at its answer, in ms, when the answer said.
  backendTime?: number;
}

// The account's status from "check-user-status", and the caller's own profile row, which a blocked
// caller still reads: an account that is gone, or blocked, is no longer served. A check that gets no
// answer throws, so the sync stops as offline, never as "not served".
// The answer's time measures the backend clock, when one is given.
export async function checkAccount(
  client: SupabaseClient,
  signal?: AbortSignal,
  clock?: BackendClock,
): Promise<AccountCheck> {
  const { data: auth } = await client.auth.getSession();
  const user = auth.session?.user;
  if (!user?.email) return { served: false };
  const { answer, backendTime } = await accountStatus(client, user.email, signal, clock);
  if (answer?.status === 'NO_ACCOUNT') return notServed(user.id, 'no account', backendTime);
  let read = client.from('users').select('is_blocked').eq('user_id', user.id);
  if (signal) read = read.abortSignal(signal);
  const { data, error } = await read;
  if (error) throw new Error(`The account check could not read the profile: ${error.message}`);
  const [row] = (data ?? []) as { is_blocked?: unknown }[];
  if (!row) return notServed(user.id, 'no profile', backendTime);
  if (row.is_blocked === true) return notServed(user.id, 'blocked', backendTime);
  return { served: true, backendTime };
}

// At sign-in: the status answer's time measures the backend clock before the first edit. Without
// an answer the device's own clock stands until a sync measures it.
export async function measureBackendClock(client: SupabaseClient, clock: BackendClock): Promise<void> {
  const { data: auth } = await client.auth.getSession();
  const email = auth.session?.user.email;
  if (!email) return;
  try {
    await accountStatus(client, email, undefined, clock);
    Logger.log(`🕒 The device's clock is ${clock.offsetMs} ms off the backend's`, { level: LogLevel.info });
  } catch (error) {
    Logger.log(`⚠️ The backend clock could not be measured: ${String(error)}`, { level: LogLevel.warning });
  }
}

async function accountStatus(
  client: SupabaseClient,
  email: string,
  signal: AbortSignal | undefined,
  clock: BackendClock | undefined,
): Promise<{ answer: { status?: unknown } | null; backendTime?: number }> {
  const sentAt = clock?.mark();
  const status = await client.functions.invoke('check-user-status', { body: { email }, signal });
  if (status.error) throw new SocketException(`The account check got no answer: ${String(status.error.message)}`);
  const date = Date.parse(status.response?.headers.get('date') ?? '');
  const backendTime = Number.isNaN(date) ? undefined : date;
  if (clock && sentAt !== undefined && backendTime !== undefined) clock.measured(backendTime, sentAt);
  return { answer: status.data as { status?: unknown } | null, backendTime };
}

function notServed(userId: string, why: string, backendTime: number | undefined): AccountCheck {
  Logger.log(`⛔ The backend no longer serves ${userId} (${why}); the sync changes nothing`, {
    level: LogLevel.warning,
  });
  return { served: false, backendTime };
}
