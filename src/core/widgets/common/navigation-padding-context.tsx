import { createContext, useContext, useEffect, useState } from 'react';
import { useBloc } from '../../bloc/bloc-provider';
import type { NavigationPaddingService } from '../../service/navigation-padding-service';
import type { PaddingConfigService } from '../../service/padding-config-service';
import { UserSession } from '../../session/user-session';

export interface NavigationPadding {
  navigation: NavigationPaddingService;
  config: PaddingConfigService;
}

export const NavigationPaddingContext = createContext<NavigationPadding | null>(null);

// The system's bottom inset in CSS pixels, read from a probe that is padded by it, and read again
// when the window changes size (a rotation changes it).
function readBottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText =
    'position: fixed; visibility: hidden; padding-bottom: env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  const inset = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return inset;
}

function useScreen(): { width: number; bottomInset: number } {
  const [screen, setScreen] = useState(() => ({ width: window.innerWidth, bottomInset: readBottomInset() }));
  useEffect(() => {
    const update = () => setScreen({ width: window.innerWidth, bottomInset: readBottomInset() });
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return screen;
}

// The extra bottom room that keeps content clear of the system navigation bar.
export function useNavigationAdjustment(): number {
  const padding = useContext(NavigationPaddingContext);
  const screen = useScreen();
  return padding ? padding.navigation.getSynchronousNavigationAdjustment(screen) : 0;
}

// Clear of the floating bar (64) and the ad strip above it (50) on a phone, with a margin.
export const TAB_PAGE_PADDING_WITH_ADS = 130;
export const TAB_PAGE_PADDING_WITHOUT_ADS = 80;

// The bottom padding of a home-shell tab page: clear of the floating bar with its ad strip on a
// phone, and of the system navigation bar.
export function useTabPageBottomPadding(withAds: number, withoutAds: number): number {
  const padding = useContext(NavigationPaddingContext);
  const session = useBloc(UserSession);
  const screen = useScreen();
  return padding ? padding.config.getBottomPadding(screen, session, withAds, withoutAds) : 0;
}
