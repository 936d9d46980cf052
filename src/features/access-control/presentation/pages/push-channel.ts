import { createContext } from 'react';

// Pushes everything queued to the backend and tells the end of every push, also of one started
// elsewhere; the sync itself tells the user its result. Provided by the application root over the
// sync feature.
export interface PushChannel {
  push(): void;
  subscribe(listener: () => void): () => void;
}

export const PushChannelContext = createContext<PushChannel | null>(null);
