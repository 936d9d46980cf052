import { useEffect, useMemo } from 'react';
import { useBloc } from '../../core/bloc/bloc-provider';
import { DataChangeNotifier } from '../../core/notifiers/data-change-notifier';
import { ledgerDataOf } from '../ledger-data-of';
import {
  DashboardServicesContext,
  type DashboardServices,
  type DashboardSource,
  type DashboardSources,
} from '../../features/dashboard/presentation/pages/dashboard-services';
import { DashboardPage } from '../../features/dashboard/presentation/pages/dashboard-page';
import { LedgerBloc } from '../../features/ledger/presentation/bloc/ledger-bloc';
import { FetchLedger } from '../../features/ledger/presentation/bloc/ledger-event';
import {
  LedgerError,
  LedgerInitial,
  LedgerLoaded,
  type LedgerState,
} from '../../features/ledger/presentation/bloc/ledger-state';
import { PropertyBloc } from '../../features/properties/presentation/bloc/property-bloc';
import { PropertyGetByUserId } from '../../features/properties/presentation/bloc/property-event';
import {
  PropertyError,
  PropertyInitial,
  PropertyLoaded,
  type PropertyState,
} from '../../features/properties/presentation/bloc/property-state';
import { TotalSummaryBloc } from '../../features/summary/presentation/bloc/total-summary-bloc';
import { GetTotalSummaryCounts } from '../../features/summary/presentation/bloc/total-summary-event';
import {
  TotalSummaryError,
  TotalSummaryInitial,
  TotalSummaryLoaded,
  type TotalSummaryState,
} from '../../features/summary/presentation/bloc/total-summary-state';

const loading = { kind: 'loading' } as const;
const initial = { kind: 'initial' } as const;

function propertiesOf(state: PropertyState): DashboardSources['properties'] {
  if (state instanceof PropertyLoaded) return { kind: 'loaded', value: state.properties };
  if (state instanceof PropertyError) return { kind: 'error', message: state.message };
  return state instanceof PropertyInitial ? initial : loading;
}

function ledgerOf(state: LedgerState): DashboardSources['ledger'] {
  if (state instanceof LedgerLoaded) return { kind: 'loaded', value: ledgerDataOf(state) };
  if (state instanceof LedgerError) return { kind: 'error', message: state.message };
  return state instanceof LedgerInitial ? initial : loading;
}

function totalsOf(state: TotalSummaryState): DashboardSources['totals'] {
  if (state instanceof TotalSummaryLoaded) return { kind: 'loaded', value: state.totals };
  if (state instanceof TotalSummaryError) return { kind: 'error', message: state.message ?? '' };
  return state instanceof TotalSummaryInitial ? initial : loading;
}

// One view of a state holder's state, made again only when the state changes.
function follow<S, V>(read: () => S, view: (state: S) => DashboardSource<V>): () => DashboardSource<V> {
  let last: S | undefined;
  let shown: DashboardSource<V> = initial;
  return () => {
    const state = read();
    if (state !== last) {
      last = state;
      shown = view(state);
    }
    return shown;
  };
}

// The dashboard tab: its page over the properties, the whole portfolio's ledger and the account
// totals, which it reloads whenever stored data changes.
export function DashboardTab() {
  const properties = useBloc(PropertyBloc);
  const ledger = useBloc(LedgerBloc);
  const totals = useBloc(TotalSummaryBloc);
  const services = useMemo<DashboardServices>(() => {
    const readProperties = follow(() => properties.state, propertiesOf);
    const readLedger = follow(() => ledger.portfolio.state, ledgerOf);
    const readTotals = follow(() => totals.state, totalsOf);
    let snapshot: DashboardSources | undefined;
    return {
      sources: () => {
        const next = { properties: readProperties(), ledger: readLedger(), totals: readTotals() };
        if (
          !snapshot ||
          snapshot.properties !== next.properties ||
          snapshot.ledger !== next.ledger ||
          snapshot.totals !== next.totals
        )
          snapshot = next;
        return snapshot;
      },
      subscribe: (listener) => {
        const offs = [
          properties.subscribe(listener),
          ledger.portfolio.subscribe(listener),
          totals.subscribe(listener),
        ];
        return () => offs.forEach((off) => off());
      },
      load: (fromRemote) => {
        ledger.add(FetchLedger.all);
        totals.add(GetTotalSummaryCounts.assets);
        if (fromRemote) {
          // The totals are counted from the stored properties, so they are counted again once the
          // backend's have been stored.
          const off = properties.subscribe((state) => {
            if (!(state instanceof PropertyLoaded) && !(state instanceof PropertyError)) return;
            off();
            if (state instanceof PropertyLoaded) totals.add(GetTotalSummaryCounts.assets);
          });
        }
        properties.add(new PropertyGetByUserId({ fromRemote }));
      },
    };
  }, [properties, ledger, totals]);
  // Leases, tenants and properties changed anywhere: the figures follow.
  useEffect(() => DataChangeNotifier.instance.stream.subscribe(() => ledger.add(FetchLedger.all)), [ledger]);
  return (
    <DashboardServicesContext.Provider value={services}>
      <DashboardPage />
    </DashboardServicesContext.Provider>
  );
}
