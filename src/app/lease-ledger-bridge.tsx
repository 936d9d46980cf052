import { useMemo, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/bloc-provider';
import {
  LeaseLedgerContext,
  type LeaseLedger,
  type LeaseLedgerState,
} from '../features/lease/presentation/services/lease-ledger';
import { LedgerBloc } from '../features/ledger/presentation/bloc/ledger-bloc';
import { ClearLedgerCache, FetchLedger } from '../features/ledger/presentation/bloc/ledger-event';
import {
  LedgerError,
  LedgerLoaded,
  LedgerLoading,
  type LedgerState,
} from '../features/ledger/presentation/bloc/ledger-state';

function leaseLedgerStateOf(state: LedgerState): LeaseLedgerState {
  if (state instanceof LedgerLoading) return { kind: 'loading', propertyId: state.propertyId };
  if (state instanceof LedgerError)
    return { kind: 'error', propertyId: state.propertyId, message: state.message };
  if (state instanceof LedgerLoaded) {
    const { contracts, agreements, payments, tenants } = state;
    return {
      kind: 'loaded',
      propertyId: state.propertyId,
      data: { contracts: [...contracts], agreements: [...agreements], payments: [...payments], tenants: [...tenants] },
    };
  }
  return { kind: 'initial' };
}

// The ledger's one state holder as the lease screens read it; one view per state, so readers can
// compare states by identity.
export function leaseLedgerOf(bloc: LedgerBloc): LeaseLedger {
  let last: LedgerState | undefined;
  let view: LeaseLedgerState = { kind: 'initial' };
  const viewOf = (state: LedgerState) => {
    if (state !== last) {
      last = state;
      view = leaseLedgerStateOf(state);
    }
    return view;
  };
  return {
    get state() {
      return viewOf(bloc.state);
    },
    subscribe: (listener) => bloc.subscribe((state) => listener(viewOf(state))),
    fetch: (propertyId) => bloc.add(new FetchLedger(propertyId)),
    clear: () => bloc.add(ClearLedgerCache.instance),
  };
}

export function LeaseLedgerBridge({ children }: { children: ReactNode }) {
  const bloc = useBloc(LedgerBloc);
  const ledger = useMemo(() => leaseLedgerOf(bloc), [bloc]);
  return <LeaseLedgerContext.Provider value={ledger}>{children}</LeaseLedgerContext.Provider>;
}
