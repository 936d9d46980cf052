import { ClientMode } from '../queue/client-mode';
import type { ConditionalHttpClient } from '../queue/conditional-http-client';

// Lets reads through the gate for the time of `work`, then closes it again, also after a failure.
// During a push (sync mode) the gate is already open and is left to the push.
export async function withRemoteReadMode<T>(gate: ConditionalHttpClient, work: () => Promise<T>): Promise<T> {
  if (gate.mode === ClientMode.sync) return work();
  gate.enableRemoteReadMode();
  try {
    return await work();
  } finally {
    gate.disableRequests();
  }
}
