import { useMemo } from 'react';
import { useBloc } from '../../core/bloc/bloc-provider';
import {
  DashboardServicesContext,
  type DashboardServices,
} from '../../features/dashboard/presentation/pages/dashboard-services';
import { DashboardPage } from '../../features/dashboard/presentation/pages/dashboard-page';
import { PropertyGetByUserId } from '../../features/properties/presentation/bloc/property-event';
import { PropertyBloc } from '../../features/properties/presentation/bloc/property-bloc';
import { usePortfolioQuery } from '../portfolio-bridge';
import { gatedQuery, useShownGate } from './shown-gate';

// The dashboard tab: its page over the session's portfolio query; hidden, it is not redrawn.
export function DashboardTab() {
  const portfolio = usePortfolioQuery();
  const gate = useShownGate();
  const properties = useBloc(PropertyBloc);
  const services = useMemo<DashboardServices>(() => {
    const query = gatedQuery(gate, portfolio);
    return {
      portfolio: query,
      // The backend's properties into the store; the stored portfolio is read again, fetched or
      // not (offline, a Retry reads what is stored).
      refresh: async () => {
        await properties.request(new PropertyGetByUserId({ fromRemote: true }));
        await query.rerun();
      },
    };
  }, [portfolio, gate, properties]);
  return (
    <DashboardServicesContext.Provider value={services}>
      <DashboardPage />
    </DashboardServicesContext.Provider>
  );
}
