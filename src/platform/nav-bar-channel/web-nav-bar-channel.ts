import type { NavBarChannelPort } from './nav-bar-channel-port';

// A browser draws no system navigation buttons over the page: report gesture navigation, which asks
// for no extra bottom padding.
export class WebNavBarChannel implements NavBarChannelPort {
  async getNavigationMode(): Promise<number | null> {
    return 2;
  }
}
