import { useMemo } from 'react';
import { useBloc } from '../../core/bloc/bloc-provider';
import { SyncBloc } from '../../features/sync/presentation/bloc/sync-bloc';
import { ReceiveRequested } from '../../features/sync/presentation/bloc/sync-event';
import {
  DashboardServicesContext,
  type DashboardServices,
  type DashboardSource,
  type DashboardSources,
} from '../../features/dashboard/presentation/pages/dashboard-services';
import { DashboardPage } from '../../features/dashboard/presentation/pages/dashboard-page';
import type { SummaryCountTotalsEntity } from '../../features/summary/domain/entities/summary-count-totals-entity';
import { portfolioTotals } from '../../features/summary/domain/portfolio-totals';
import { usePortfolio } from '../portfolio-bridge';
import type { Portfolio, PortfolioPart } from '../portfolio-holder';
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

// The account's totals, counted from the portfolio's one read: once per list and ledger loaded.
function totalsOf(): (state: Portfolio) => DashboardSource<SummaryCountTotalsEntity> {
  let counted: { properties: unknown; ledger: unknown; totals: SummaryCountTotalsEntity } | undefined;
  return ({ properties, ledger }) => {
    if (!properties.value || !ledger.value) {
      const waiting = properties.value ? ledger : properties;
      return sourceOf<SummaryCountTotalsEntity>({ status: waiting.status, message: waiting.message });
    }
    if (counted?.properties !== properties.value || counted.ledger !== ledger.value)
      counted = {
        properties: properties.value,
        ledger: ledger.value,
        totals: portfolioTotals(properties.value, ledger.value.contracts),
      };
    return { kind: 'loaded', value: counted.totals };
  };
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

// The dashboard tab: its page over the properties, the whole portfolio's ledger and the account
// totals counted from them, all from the portfolio holder's one read.
export function DashboardTab() {
  const portfolio = usePortfolio();
  const sync = useBloc(SyncBloc);
  const gate = useShownGate();
  const services = useMemo<DashboardServices>(() => {
    const readProperties = follow(() => portfolio.state.properties, sourceOf);
    const readLedger = follow(() => portfolio.state.ledger, sourceOf);
    const readTotals = follow(() => portfolio.state, totalsOf());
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
      subscribe: gate.wrap((listener) => portfolio.subscribe(listener)),
      // The portfolio is read once per start and per change, so showing the page reads it only
      // when nothing has; a refresh reads again and asks for a Receive, whose change notice reads
      // the backend's rows.
      load: (fromRemote) => {
        portfolio.loadLedger(fromRemote);
        portfolio.loadProperties();
        if (fromRemote) sync.add(new ReceiveRequested());
      },
    };
  }, [portfolio, gate, sync]);
  return (
    <DashboardServicesContext.Provider value={services}>
      <DashboardPage />
    </DashboardServicesContext.Provider>
  );
}
