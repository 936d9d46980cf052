import { createContext } from 'react';

// Hands the pending-request queue over at sign-in: the previous user's requests are put aside,
// the signed-in user's own are put back. Provided by the application root over the sync feature.
export interface QueueHandOver {
  quarantine(userId: string): void;
  restore(userId: string): void;
}

export const QueueHandOverContext = createContext<QueueHandOver | null>(null);
