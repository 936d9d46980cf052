/*
 * Sets up interstitial ads: a data source over the backend client and the preferences, and a
 * service that joins it to the ad network, the presenter and the connection status. The service is
 * built during the call, so what it reads from the locator must be registered first, including the
 * backend client, which exists once the backend's loader has run.
 */
import type { ServiceLocator } from '../../core/di/service-locator';
import { UserSession } from '../../core/session/user-session';
import { overlayStore } from '../../core/widgets/crafted/overlay-store';
import { AdRemoteDataSource } from '../../features/ads/data/datasources/ad-remote-data-source';
import { firstActionAt } from '../../features/ads/data/first-action-at';
import { InterstitialAdService } from '../../features/ads/domain/interstitial-ad-service';
import { interstitialAdPresenter } from '../../features/ads/presentation/services/interstitial-ad-presenter';
import { InterstitialAdServiceImpl } from '../../features/ads/presentation/services/interstitial-ad-service-impl';
import { ServiceTokens } from './service-tokens';
import { Logger } from '../../core/utilities/logger';

// The ads' data source at first use; the interstitial service at once, which starts fetching and
// preloading as it is made.
export function adsInitializeDependencies(sl: ServiceLocator): void {
  // Lazy in form, but the service below asks for it straight away.
  sl.registerLazySingleton(
    AdRemoteDataSource,
    () => new AdRemoteDataSource(sl.get(ServiceTokens.backendClient), sl.get(ServiceTokens.preferences)),
  );
  sl.registerSingleton(
    InterstitialAdService,
    new InterstitialAdServiceImpl({
      source: sl.get(AdRemoteDataSource),
      network: sl.get(ServiceTokens.ads),
      present: interstitialAdPresenter(sl.get(ServiceTokens.urlLauncher)),
      connection: sl.get(ServiceTokens.networkStatus),
      // Read anew at each call, so it follows whoever is signed in then; with nobody signed in the
      // user id is undefined.
      firstActionAt: () =>
        firstActionAt(sl.get(ServiceTokens.preferences), sl.get(UserSession).user?.userId, Date.now()),
      // One open overlay entry is enough to count as covered; an empty list gives false.
      covered: () => overlayStore.getEntries().length > 0,
    }),
  );
  Logger.log('Ads dependencies initialized');
}
