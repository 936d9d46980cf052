/*
 * Shows the ad that an AdBannerController currently holds, with a view that suits its type. The
 * widget makes one controller per services object, starts it, reads its state through
 * useSyncExternalStore and disposes it on unmount. Failures travel the other way: a view that
 * cannot load, has no content or throws while rendering calls onFailed, which hands the current ad
 * to adFailed, and the controller's next state brings the replacement.
 */
import { Component, useCallback, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { CraftedLoadingIndicator } from '../../../../core/widgets/crafted/containers/crafted-loading-indicator';
import { AdType, type AdModel } from '../../data/models/ad-model';
import { openAdUrl } from '../../domain/open-ad-url';
import { AdBannerController, type AdBannerState } from './ad-banner-controller';
import { AdMobBannerWidget } from './ad-mob-banner-widget';
import { useAdServices, type AdServices } from './ad-services-context';
import { NativeAdBanner } from './native-ad-banner';
import { PictureAdBanner } from './picture-ad-banner';
import { WebViewAdWidget } from './web-view-ad-widget';
import { Logger } from '../../../../core/utilities/logger';

export const AD_BANNER_HEIGHT = 50;

/**
 * One shared object, because useSyncExternalStore compares snapshots by identity; a new object per
 * call would make it render without end. noController is shared for a similar reason: a new
 * subscribe function would cause a resubscription.
 */
const idle: AdBannerState = { loading: true, current: null };
const noController = () => () => {};

// A view that breaks while it renders counts as a failed ad and shows nothing.
class AdViewBoundary extends Component<{ onFailed: () => void; children: ReactNode }, { broken: boolean }> {
  state = { broken: false };
  static getDerivedStateFromError() {
    return { broken: true };
  }
  componentDidCatch(error: unknown) {
    Logger.log(`Banner: Error building ad widget: ${String(error)}`);
    this.props.onFailed();
  }
  render() {
    return this.state.broken ? null : this.props.children;
  }
}

// An ad that cannot be shown reports itself once it is in place.
function Unshowable({ onFailed }: { onFailed: () => void }) {
  // Reported from an effect, since the report changes controller state and must not do so during a
  // render.
  useEffect(() => onFailed(), [onFailed]);
  return null;
}

function AdView({ ad, services, onFailed }: { ad: AdModel; services: AdServices; onFailed: () => void }) {
  // Both outcomes are handled here because the views ignore the result: a link that was not opened
  // and a rejected promise each end as a log line.
  const open = (url: string) =>
    void openAdUrl(services.urlLauncher, url).then(
      (opened) => opened || Logger.log(`Cannot launch ${url}`),
      (error: unknown) => Logger.log(`Banner: Failed to launch URL: ${String(error)}`),
    );
  switch (ad.type) {
    case AdType.manualImage:
      return <PictureAdBanner ad={ad} onOpen={open} />;
    case AdType.admobSdk:
      return <AdMobBannerWidget unitId={ad.adUnitId ?? ''} network={services.network} onFailed={onFailed} />;
    case AdType.webviewHtml:
      // Parsed items go before the raw snippet, because an ad with items was parsed from a snippet
      // and would otherwise show its source text in a frame.
      if (ad.parsedItems) return <NativeAdBanner items={ad.parsedItems} onOpen={open} />;
      if (ad.htmlSnippet?.trim()) return <WebViewAdWidget snippet={ad.htmlSnippet} onOpen={open} />;
      return <Unshowable onFailed={onFailed} />;
    default:
      return null;
  }
}

// The rotating banner strip, as wide as its place and 50 high; it keeps its height when there is
// nothing to show.
export function AdBannerWidget() {
  const services = useAdServices();
  const [controller, setController] = useState<AdBannerController | null>(null);
  // Creating the controller in the effect pairs each one with its own dispose(), even when React
  // runs effects twice in development. The services object must keep its identity between renders:
  // a new one drops the controller and fetches again.
  useEffect(() => {
    if (!services) return;
    const banner = new AdBannerController(
      services.source,
      services.connection,
      services.random,
      services.network.hasNetworkClient,
    );
    setController(banner);
    void banner.start();
    return () => banner.dispose();
  }, [services]);
  // Until the effect has set a controller, the idle state stands in and reads as loading.
  const { loading, current } = useSyncExternalStore(controller?.subscribe ?? noController, controller?.getState ?? (() => idle));
  // Bound to the ad of this render, so a report names the ad its view was showing.
  const failed = useCallback(() => current && controller?.adFailed(current), [controller, current]);
  // Without services no controller is made and loading stays true, so the indicator has to be held
  // back here.
  const showsLoading = loading && services !== null;
  // A changed key remounts the box, which replays the fade-in and resets the state of the view
  // inside.
  const key = current ? `${current.type}_${current.id}` : 'none';
  return (
    <Box data-testid="ad-banner" sx={{ width: '100%', height: AD_BANNER_HEIGHT, display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
      {showsLoading && <CraftedLoadingIndicator size={AD_BANNER_HEIGHT} />}
      {!loading && current && services && controller && (
        <Box
          key={key}
          sx={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', animation: 'ad-in 300ms ease', '@keyframes ad-in': { from: { opacity: 0 }, to: { opacity: 1 } } }}
        >
          <AdViewBoundary onFailed={failed}>
            <AdView ad={current} services={services} onFailed={failed} />
          </AdViewBoundary>
        </Box>
      )}
    </Box>
  );
}
