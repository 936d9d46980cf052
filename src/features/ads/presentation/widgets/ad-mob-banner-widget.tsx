/*
 * Loads one network unit into its own container and releases it on unmount or when the unit or
 * network changes. A failed load goes to onFailed, unless the component has already moved on.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import type { AdsPort } from '../../../../platform/ads/ads-port';
import { Logger } from '../../../../core/utilities/logger';

// A network banner unit, 320 by 50 once loaded; nothing until then.
export function AdMobBannerWidget({ unitId, network, onFailed }: { unitId: string; network: AdsPort; onFailed: () => void }) {
  const container = useRef<HTMLDivElement>(null);
  const [loaded, setLoaded] = useState(false);
  // The ref holds the newest callback, so a changed onFailed does not rerun the effect and load
  // the unit again.
  const failed = useRef(onFailed);
  failed.current = onFailed;
  useEffect(() => {
    let release: (() => void) | undefined;
    let gone = false;
    setLoaded(false);
    network.loadBanner(unitId, container.current!).then(
      (releaseAd) => {
        // Cleanup ran before there was anything to release, so a late ad is released here.
        if (gone) return releaseAd();
        release = releaseAd;
        Logger.log('AdMob BannerAd loaded successfully.');
        setLoaded(true);
      },
      (error: unknown) => {
        Logger.log(`AdMob BannerAd failed to load: ${String(error)}`);
        if (!gone) failed.current();
      },
    );
    return () => {
      gone = true;
      release?.();
    };
  }, [unitId, network]);
  // The box is rendered even at size 0, because loadBanner needs the element before the ad exists.
  return <Box ref={container} sx={{ width: loaded ? 320 : 0, height: loaded ? 50 : 0, maxWidth: '100%' }} />;
}
