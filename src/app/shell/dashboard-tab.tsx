/*
 * Supplies the dashboard page with its portfolio query and a refresh action through a context. The
 * query passes through the tab's shown gate first, and the page and the refresh both use that
 * gated query.
 */
import { useMemo } from 'react';
import { useBloc } from '../../core/bloc/bloc-provider';
import {
  DashboardServicesContext,
  type DashboardServices,
} from '../../features/dashboard/presentation/pages/dashboard-services';
import { DashboardPage } from '../../features/dashboard/presentation/pages/dashboard-page';
import { SyncBloc } from '../../features/sync/presentation/bloc/sync-bloc';
import { ReceiveRequested } from '../../features/sync/presentation/bloc/sync-event';
import { usePortfolioQuery } from '../portfolio-bridge';
import { refreshPortfolio } from '../portfolio-query';
import { useShownGate } from './shown-gate';

// The dashboard tab: its page over the session's portfolio query; hidden, it is not redrawn.
export function DashboardTab() {
  const portfolio = usePortfolioQuery();
  const gate = useShownGate();
  const sync = useBloc(SyncBloc);
  // The services object is rebuilt only when the query, gate or bloc changes; a new object at each
  // render would redraw every reader of the context.
  const services = useMemo<DashboardServices>(() => {
    const query = gate.query(portfolio);
    return {
      portfolio: query,
      refresh: () => refreshPortfolio(query, () => sync.request(new ReceiveRequested())),
    };
  }, [portfolio, gate, sync]);
  return (
    <DashboardServicesContext.Provider value={services}>
      <DashboardPage />
    </DashboardServicesContext.Provider>
  );
}
