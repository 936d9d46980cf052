import { useMemo } from 'react';
import { useBloc } from '../../core/bloc/bloc-provider';
import {
  DashboardServicesContext,
  type DashboardServices,
  type DashboardSource,
  type DashboardSources,
} from '../../features/dashboard/presentation/pages/dashboard-services';
import { DashboardPage } from '../../features/dashboard/presentation/pages/dashboard-page';
import type { SummaryCountTotalsEntity } from '../../features/summary/domain/entities/summary-count-totals-entity';
import { TotalSummaryBloc } from '../../features/summary/presentation/bloc/total-summary-bloc';
import { GetTotalSummaryCounts } from '../../features/summary/presentation/bloc/total-summary-event';
import {
  TotalSummaryError,
  TotalSummaryInitial,
  TotalSummaryLoaded,
  type TotalSummaryState,
} from '../../features/summary/presentation/bloc/total-summary-state';
import { usePortfolio } from '../portfolio-bridge';
import { sameValue } from '../../core/utilities/same-value';
import { nextPart, type PortfolioPart } from '../portfolio-holder';
import { useShownGate } from './shown-gate';

const loading = { kind: 'loading' } as const;
const initial = { kind: 'initial' } as const;

// A part of the portfolio as the dashboard reads it: the last value loaded stays through reloads
// and failures.
function sourceOf<V>(part: PortfolioPart<V>): DashboardSource<V> {
  if (part.value !== undefined) return { kind: 'loaded', value: part.value };
  if (part.status === 'error') return { kind: 'error', message: part.message ?? '' };
  return part.status === 'initial' ? initial : loading;
}

// The totals keep their last count the same way.
function totalsStep(state: TotalSummaryState): PortfolioPart<SummaryCountTotalsEntity> | undefined {
  if (state instanceof TotalSummaryLoaded) return { status: 'loaded', value: state.totals };
  if (state instanceof TotalSummaryError) return { status: 'error', message: state.message ?? '' };
  return state instanceof TotalSummaryInitial ? undefined : { status: 'loading' };
}

const sameSource = <V,>(a: DashboardSource<V>, b: DashboardSource<V>) =>
  a.kind === b.kind &&
  (a.kind !== 'loaded' || a.value === (b as typeof a).value) &&
  (a.kind !== 'error' || a.message === (b as typeof a).message);

// One view of a source's state, made again only when what it shows changes: a reload that keeps
// the last value shown draws nothing again.
function follow<S, V>(read: () => S, view: (state: S) => DashboardSource<V>): () => DashboardSource<V> {
  let last: S | undefined;
  let shown: DashboardSource<V> = initial;
  return () => {
    const state = read();
    if (state !== last) {
      last = state;
      const next = view(state);
      if (!sameSource(shown, next)) shown = next;
    }
    return shown;
  };
}

// The totals' last count, kept through reloads.
function keptTotals(totals: TotalSummaryBloc): () => PortfolioPart<SummaryCountTotalsEntity> {
  let seen: TotalSummaryState | undefined;
  let part: PortfolioPart<SummaryCountTotalsEntity> = { status: 'initial' };
  return () => {
    if (totals.state !== seen) {
      seen = totals.state;
      part = nextPart(part, totalsStep(seen), sameValue);
    }
    return part;
  };
}

// The dashboard tab: its page over the properties, the whole portfolio's ledger and the account
// totals, which their holders read again whenever stored data changes.
export function DashboardTab() {
  const portfolio = usePortfolio();
  const totals = useBloc(TotalSummaryBloc);
  const gate = useShownGate();
  const services = useMemo<DashboardServices>(() => {
    const readProperties = follow(() => portfolio.state.properties, sourceOf);
    const readLedger = follow(() => portfolio.state.ledger, sourceOf);
    const readTotals = follow(keptTotals(totals), sourceOf);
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
      subscribe: gate.wrap((listener) => {
        const offs = [portfolio.subscribe(listener), totals.subscribe(listener)];
        return () => offs.forEach((off) => off());
      }),
      // The portfolio is read once per start and per change, so showing the page reads it only
      // when nothing has; a refresh reads again. A read from the backend announces its change, so the totals
      // are counted again once the backend's properties are stored.
      load: (fromRemote) => {
        portfolio.loadLedger(fromRemote);
        totals.add(GetTotalSummaryCounts.assets);
        portfolio.loadProperties(fromRemote);
      },
    };
  }, [portfolio, totals, gate]);
  return (
    <DashboardServicesContext.Provider value={services}>
      <DashboardPage />
    </DashboardServicesContext.Provider>
  );
}
