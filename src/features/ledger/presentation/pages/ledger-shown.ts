import { LedgerError, LedgerLoaded, LedgerLoading, type LedgerState } from '../bloc/ledger-state';

// What the ledger page shows for the shared ledger state.
export type LedgerShown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'data'; readonly data: LedgerLoaded; readonly refreshing: boolean };

// A failure the store reports when there is nothing to read.
const NO_DATA_MESSAGE = 'Failed to load ledger data';

// Loads of other properties, or of everything, leave the page on the last data of its own
// property; a load of its own shows over them with the progress bar.
export function ledgerShown(
  state: LedgerState,
  propertyId: string,
  last: LedgerLoaded | undefined,
): LedgerShown {
  const own = (id: string | undefined) => id !== undefined && id === propertyId;
  if (state instanceof LedgerError) {
    return state.message.includes(NO_DATA_MESSAGE)
      ? { kind: 'empty' }
      : { kind: 'error', message: state.message };
  }
  let data = last;
  let refreshing = false;
  if (state instanceof LedgerLoaded && own(state.propertyId)) data = state;
  else if (state instanceof LedgerLoading && own(state.propertyId)) {
    if (!last) return { kind: 'loading' };
    refreshing = true;
  }
  if (!data) return propertyId !== '' ? { kind: 'loading' } : { kind: 'empty' };
  if (data.contracts.length === 0 && data.agreements.length === 0 && data.payments.length === 0)
    return { kind: 'empty' };
  return { kind: 'data', data, refreshing };
}

// The load a page keeps: its own property's latest.
export const ownLoad = (state: LedgerState, propertyId: string): LedgerLoaded | undefined =>
  state instanceof LedgerLoaded && state.propertyId !== undefined && state.propertyId === propertyId
    ? state
    : undefined;
