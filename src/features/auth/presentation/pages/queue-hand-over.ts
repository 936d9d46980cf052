import { createContext } from 'react';
import type { AuthLocalSessionDataSource } from '../../domain/repositories/auth-local-session-data-source';
import { Logger } from '../../../../core/utilities/logger';
import { LogLevel } from '../../../../core/utilities/log-level';

// Hands the pending-request queue over at sign-in: the previous user's requests are put aside,
// the signed-in user's own are put back. Provided by the application root over the sync feature.
export interface QueueHandOver {
  quarantine(userId: string): void;
  restore(userId: string): void;
}

export const QueueHandOverContext = createContext<QueueHandOver | null>(null);

// After a sign-in: the previous user's pending requests are put aside when another user signed
// in, and the signed-in user's own are put back. Runs to its end whatever the page does meanwhile.
export async function handOverQueue(sessionStore: AuthLocalSessionDataSource, handOver: QueueHandOver | null, newId: string): Promise<void> {
  const oldId = await sessionStore.getLastUserId().catch((error: unknown) => {
    Logger.log(`❌ Could not read the last user: ${String(error)}`, { level: LogLevel.error });
    return null;
  });
  if (oldId && oldId !== newId) {
    Logger.log(`USER SWITCH DETECTED! Old: ${oldId}, New: ${newId}.`);
    handOver?.quarantine(oldId);
  }
  handOver?.restore(newId);
}
