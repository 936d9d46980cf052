// Hands an address to the platform (browser, dialer, messaging app). Answers false when it cannot.
export interface UrlLauncherPort {
  launch(url: string): Promise<boolean>;
}

// The schemes the app hands on; anything else (javascript:, data:, file:) is refused.
export const LAUNCHABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:', 'sms:'];

export function isLaunchable(url: string): boolean {
  try {
    return LAUNCHABLE_SCHEMES.includes(new URL(url).protocol);
  } catch {
    return false;
  }
}
