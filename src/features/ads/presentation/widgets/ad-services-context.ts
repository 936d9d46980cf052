import { createContext, useContext } from 'react';
import type { AdsPort } from '../../../../platform/ads/ads-port';
import type { NetworkStatusPort } from '../../../../platform/network-status/network-status-port';
import type { UrlLauncherPort } from '../../../../platform/url-launcher/url-launcher-port';
import type { AdModel } from '../../data/models/ad-model';

// What the banners need from the app: their ads, the ad network and a way to open links.
export interface AdServices {
  source: { fetchActiveBannerAds(): Promise<AdModel[]> };
  network: AdsPort;
  urlLauncher: UrlLauncherPort;
  connection: NetworkStatusPort;
  random?: () => number;
}

export const AdServicesContext = createContext<AdServices | null>(null);

// Null outside a provider: a banner there shows nothing.
export function useAdServices(): AdServices | null {
  return useContext(AdServicesContext);
}
