import type { UserSession } from '../session/user-session';
import { ResponsiveBreakpoints } from '../utilities/responsive-breakpoints';
import type { BottomInset, NavigationPaddingService } from './navigation-padding-service';

export interface ScreenMetrics extends BottomInset {
  width: number;
}

// The bottom padding of the home shell's tab pages: clear of the floating bar, the ad strip and
// the system navigation bar.
export class PaddingConfigService {
  constructor(private readonly navigationPadding: NavigationPaddingService) {}

  // On phones the ad strip's space is always kept, since the banner shows to every user whenever
  // ads are available; `withoutAds` and the session are accepted for the callers' sake.
  getBottomPadding(
    screen: ScreenMetrics,
    _session: UserSession,
    withAds: number,
    _withoutAds: number,
  ): number {
    const base = ResponsiveBreakpoints.isMobile(screen.width) ? withAds : 0;
    return base + this.navigationPadding.getSynchronousNavigationAdjustment(screen);
  }
}
