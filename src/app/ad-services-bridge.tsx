/*
 * Looks up the ad data source, ad network, URL launcher and connection status in the service
 * locator and shares them with the components below through a React context.
 */
import { useMemo, type ReactNode } from 'react';
import { sl } from '../core/di/service-locator';
import { ServiceTokens } from './di/service-tokens';
import { AdRemoteDataSource } from '../features/ads/data/datasources/ad-remote-data-source';
import { AdServicesContext, type AdServices } from '../features/ads/presentation/widgets/ad-services-context';

// What every ad banner uses, made once.
export function AdServicesBridge({ children }: { children: ReactNode }) {
  // The empty dependency list keeps one object across renders, so re-rendering the bridge alone
  // doesn't update context readers.
  const services = useMemo<AdServices>(
    () => ({
      source: sl.get(AdRemoteDataSource),
      network: sl.get(ServiceTokens.ads),
      urlLauncher: sl.get(ServiceTokens.urlLauncher),
      connection: sl.get(ServiceTokens.networkStatus),
    }),
    [],
  );
  return <AdServicesContext.Provider value={services}>{children}</AdServicesContext.Provider>;
}
