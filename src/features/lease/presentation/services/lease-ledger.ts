import { createContext, useContext } from 'react';
import type { LedgerData } from '../../domain/entities/ledger-data';

// The application-wide ledger as the lease screens read it. `propertyId` names the load (none: of
// everything), so a screen can tell its own property's data from another screen's load.
export type LeaseLedgerState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading'; readonly propertyId?: string }
  | { readonly kind: 'loaded'; readonly propertyId?: string; readonly data: Readonly<LedgerData> }
  | { readonly kind: 'error'; readonly propertyId?: string; readonly message: string };

// The ledger the lease and tenant tabs take their records from; the app hands in the ledger
// feature's one state holder.
export interface LeaseLedger {
  readonly state: LeaseLedgerState;
  subscribe(listener: (state: LeaseLedgerState) => void): () => void;
  // Loads one property, or everything the user may see when none is given.
  fetch(propertyId?: string): void;
  // Drops the loaded data.
  clear(): void;
}

const initial: LeaseLedgerState = Object.freeze({ kind: 'initial' });

// Without the app: nothing is ever loaded.
export const unavailableLeaseLedger: LeaseLedger = {
  state: initial,
  subscribe: () => () => {},
  fetch: () => {},
  clear: () => {},
};

// A load that concerns this property: its own, or one of everything.
export const isLedgerOf = (state: LeaseLedgerState, propertyId: string) =>
  state.kind !== 'initial' && (state.propertyId === undefined || state.propertyId === propertyId);

export const LeaseLedgerContext = createContext<LeaseLedger>(unavailableLeaseLedger);

export const useLeaseLedger = (): LeaseLedger => useContext(LeaseLedgerContext);
