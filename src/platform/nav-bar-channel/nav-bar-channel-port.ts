// The platform channel "android_nav_setting": its method "getNavigationMode" answers the device's
// navigation-bar mode, 0 (three-button), 1 (two-button) or 2 (gesture), or null when it answers nothing.
export const NAV_BAR_CHANNEL = 'android_nav_setting';

export interface NavBarChannelPort {
  getNavigationMode(): Promise<number | null>;
}
