import type { StoreQueryState } from '../../../../core/store-query/store-query';
import type { LedgerData } from '../../../records/domain/entities/ledger-data';

// What the ledger page shows for its property's ledger query.
export type LedgerShown =
  | { readonly kind: 'loading' }
  | { readonly kind: 'empty' }
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'data'; readonly data: LedgerData; readonly refreshing: boolean };

// A failure the store reports when there is nothing to read.
const NO_DATA_MESSAGE = 'Failed to load ledger data';

// A read of its own over the last data shows that data with the progress bar; a failed read says
// so, with its Try Again.
export function ledgerShown(state: StoreQueryState<LedgerData>, propertyId: string): LedgerShown {
  if (propertyId === '') return { kind: 'empty' };
  if (state.error !== undefined && !state.running)
    return state.error.includes(NO_DATA_MESSAGE) ? { kind: 'empty' } : { kind: 'error', message: state.error };
  const data = state.value;
  if (!data) return { kind: 'loading' };
  if (data.contracts.length === 0 && data.agreements.length === 0 && data.payments.length === 0)
    return { kind: 'empty' };
  return { kind: 'data', data, refreshing: state.running };
}
