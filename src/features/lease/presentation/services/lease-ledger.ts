import { createContext, useContext, useSyncExternalStore } from 'react';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';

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

// Whether the property's own ledger is being read, or its last read failed.
export const ledgerStatusOf = (state: LeaseLedgerState, propertyId: string) => ({
  reading: state.kind === 'loading' && isLedgerOf(state, propertyId),
  failed: state.kind === 'error' && isLedgerOf(state, propertyId),
});

export const LeaseLedgerContext = createContext<LeaseLedger>(unavailableLeaseLedger);

export const useLeaseLedger = (): LeaseLedger => useContext(LeaseLedgerContext);

// The application-wide ledger and its state, re-rendering on each load.
export function useLeaseLedgerState(): { ledger: LeaseLedger; ledgerState: LeaseLedgerState } {
  const ledger = useLeaseLedger();
  const ledgerState = useSyncExternalStore(
    (notify) => ledger.subscribe(notify),
    () => ledger.state,
  );
  return { ledger, ledgerState };
}
