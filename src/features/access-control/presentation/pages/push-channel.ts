import { createContext } from 'react';

export type PushOutcome = { readonly success: true } | { readonly success: false; readonly message: string };

// Pushes everything queued to the backend and tells the outcome of every push that ends, also of
// one started elsewhere. Provided by the application root over the sync feature.
export interface PushChannel {
  push(): void;
  subscribe(listener: (outcome: PushOutcome) => void): () => void;
}

export const PushChannelContext = createContext<PushChannel | null>(null);
