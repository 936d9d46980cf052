/*
 * Decides when the catalogue tour runs and records that it was shown. While the tour is wanted, an
 * effect looks again and again until the root element is laid out, then asks the showcase service,
 * whose yes sets the tour running. Ending it stops the run and marks it as displayed.
 */
import { useCallback, useEffect, useState, type RefObject } from 'react';
import { sl } from '../../../../core/di/service-locator';
import { ShowcaseService } from '../../../../core/utilities/show-case-service';

const SHOWN_POLL_MS = 500;

// The first-run tour, once per installation: after a non-empty load (`wanted`), once the page is
// on screen. `considered` tells that the wish was handled.
export function useCatalogueTour(root: RefObject<HTMLElement | null>, wanted: boolean, considered: () => void) {
  const [running, setRunning] = useState(false);
  useEffect(() => {
    if (!wanted || !sl.isRegistered(ShowcaseService)) return;
    let cancelled = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const whenShown = () => {
      // An element under display: none has no client rects, and a root not yet mounted counts as 0
      // too; both cases look again after 500 ms.
      if ((root.current?.getClientRects().length ?? 0) === 0) {
        timer = setTimeout(whenShown, SHOWN_POLL_MS);
        return;
      }
      void sl
        .get(ShowcaseService)
        .shouldShowCatalogueShowcase()
        .then((show) => {
          if (cancelled) return;
          considered();
          if (show) setRunning(true);
        });
    };
    whenShown();
    // The timer covers the wait for the page, the flag an answer still on its way, which then
    // changes nothing.
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [wanted, root, considered]);
  const end = useCallback(() => {
    setRunning(false);
    considered();
    if (sl.isRegistered(ShowcaseService)) void sl.get(ShowcaseService).markCatalogueShowcaseDisplayed();
  }, [considered]);
  return { running, end };
}
