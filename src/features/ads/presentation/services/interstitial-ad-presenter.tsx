/*
 * Connects the interstitial service to the overlay store: each ad pushed there comes back as a
 * promise of its end and a way to close it from outside.
 */
import { overlayStore } from '../../../../core/widgets/crafted/overlay-store';
import type { UrlLauncherPort } from '../../../../platform/url-launcher/url-launcher-port';
import type { AdModel } from '../../data/models/ad-model';
import { openAdUrl } from '../../domain/open-ad-url';
import { InterstitialAdViewer } from '../widgets/interstitial-ad-viewer';
import type { InterstitialPresenter, OpenInterstitial } from './interstitial-ad-service-impl';

// Opens own interstitials as a modal route of the kit's overlay, above every page.
export function interstitialAdPresenter(urlLauncher: UrlLauncherPort): InterstitialPresenter {
  return (ad: AdModel): OpenInterstitial => {
    // Does nothing until the overlay builds the viewer and its close function is stored here.
    let pop: () => void = () => {};
    const closed = overlayStore
      .push<void>(
        (close) => {
          pop = () => close();
          return (
            <InterstitialAdViewer
              ad={ad}
              onClose={() => close()}
              onOpen={(url) => openAdUrl(urlLauncher, url)}
            />
          );
        },
        { fullScreen: true },
      )
      .then(() => undefined);
    // The arrow reads `pop` when called; handing over `pop` itself could fix the empty function in
    // place.
    return { closed, dismiss: () => pop() };
  };
}
